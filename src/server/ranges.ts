// The date ranges, name searches and figures that the lists of many subsystems share.
import { sql } from 'kysely'
import { containsPattern, dateOf } from './input'
import { addDays } from '../kit/dates'

/** stamps of the range's clearing days: [from, before); null when the range is empty */
export interface Range {
  from: string | null
  before: string | null
}

function nextDay(day: string): string {
  const d = new Date(`${day}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + 1)
  return d.toISOString().slice(0, 10)
}

/** The range of the clearing days sent; undefined or "" is an open end; null: empty (start after end). */
export function rangeOf(form: { startdate?: string; enddate?: string }): Range | null {
  const day = (v: string | undefined, key: string) => (v === undefined || v.trim() === '' ? null : dateOf(v, key))
  const start = day(form.startdate, 'startdate'),
    end = day(form.enddate, 'enddate')
  if (start !== null && end !== null && start > end) return null
  return { from: start, before: end === null ? null : nextDay(end) }
}

/** a stamp column within the range */
export function within(column: string, r: Range) {
  return sql<boolean>`${r.from === null ? sql`1 = 1` : sql`${sql.ref(column)} >= ${r.from}`} and ${r.before === null ? sql`1 = 1` : sql`${sql.ref(column)} < ${r.before}`}`
}

/** the column containing `name`, wildcards escaped; no name (or "") restricts nothing */
export const nameLike = (column: string, name: string | undefined) =>
  name === undefined || name === '' ? sql<boolean>`1 = 1` : sql<boolean>`${sql.ref(column)} like ${containsPattern(name)} escape '\\'`

/** a figure as replies show it: 2 places at most, no trailing zeros */
export const figure = (v: unknown) => String(Math.round(Number(v ?? 0) * 100) / 100)

/**
 * The teacher statistics' range: the server's month when no date is sent, the 31 days from
 * or to a lone date, a longer range cut to its first 31 days; a start after the end is empty.
 */
export function teacherRange(form: { startdate?: string; enddate?: string }, today: string): Range | null {
  const day = (v: string | undefined, key: string) => (v === undefined || v.trim() === '' ? null : dateOf(v, key))
  let start = day(form.startdate, 'startdate'),
    end = day(form.enddate, 'enddate')
  if (start === null && end === null) {
    start = `${today.slice(0, 7)}-01`
    end = addDays(addDays(start, 31).slice(0, 7) + '-01', -1)
  } else if (start === null) start = addDays(end!, -30)
  else if (end === null || addDays(start, 30) < end) end = addDays(start, 30)
  if (start > end!) return null
  return { from: start, before: nextDay(end!) }
}
