// Date arithmetic on YYYY-MM-DD texts, in whole days (no time zone involved).
const DAY_MS = 86_400_000

const toUtc = (d: string) => {
  const [y, m, day] = d.split('-').map(Number)
  return Date.UTC(y, m - 1, day)
}
const fromUtc = (t: number) => new Date(t).toISOString().slice(0, 10)

export function addDays(d: string, n: number): string {
  return fromUtc(toUtc(d) + n * DAY_MS)
}

/** the same day a month later, or the month's last day when it has none (01-31 → 02-28) */
export function addMonth(d: string): string {
  const [y, m, day] = d.split('-').map(Number)
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate()
  return fromUtc(Date.UTC(y, m, Math.min(day, last)))
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
export function weekdayOf(d: string): string {
  return WEEKDAYS[new Date(toUtc(d)).getUTCDay()]
}

/** minutes since midnight of HH:MM */
export function minutesOf(t: string): number {
  const [h, m] = t.split(':').map(Number)
  return h * 60 + m
}

/** the English weekday name of a date */
export function englishWeekdayOf(d: string): string {
  return ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'][new Date(toUtc(d)).getUTCDay()]
}

/** the number of days of a month (1..12) */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}
