// The demo class whose lessons the growth and history demos fill.
export const DEMO_GROWTH_COURSE = '三年级阅读成长班'
