// The head principal's schedule list: its frames and their places under the header.
export const FILTER = 'dateSelector_teachPlan_master_frame'
export const DEFAULT_LIST = 'teachPlan10_master_frame'
export const FILTERED_LIST = 'teachPlan_master_frame'
export const FILTER_H = 190
export const listPlace = (headerH: number) => ({ x: 0, y: headerH + FILTER_H, w: 'auto' as const, h: 'auto' as const })
