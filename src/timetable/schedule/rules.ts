// The checks of a scheduling form, in the order their codes are answered. The first
// lesson of the week answers the 2xx codes, the second the 1xx ones.
import { BadInput, dateOf, intOf, timeOf } from '../../server/input'
import { addDays, addMonth, minutesOf } from '../../kit/dates'

export interface NewLesson {
  date: string
  start: string
  end: string
}

const CODES = [
  { times: 2, later: 201, short: 202, range: 203 },
  { times: 100, later: 101, short: 102, range: 103 },
]
const OFF_STEP = 505
export const OVERLAP = 504
const MAX_WEEKS = 52
const MIN_MINUTES = 20

/** repeat weeks: a whole number 0..52 (0: the week's lessons once) */
export function weeksOf(v: string): number {
  return intOf(v, 'weeks', { min: 0, max: MAX_WEEKS })
}

/**
 * The week's lessons of the form, or the code that refuses them. A lesson without a
 * date is not scheduled; bad dates or times throw BadInput.
 */
export function weekLessons(form: Record<string, string>, today: string): NewLesson[] | number {
  const out: NewLesson[] = []
  for (const [i, codes] of CODES.entries()) {
    const n = i + 1
    if (!form[`startdate${n}`].trim()) continue
    const date = dateOf(form[`startdate${n}`], `startdate${n}`)
    const s = form[`startTime${n}`].trim(),
      e = form[`endTime${n}`].trim()
    if (!s || !e) return codes.times
    const start = timeOf(s, `startTime${n}`),
      end = timeOf(e, `endTime${n}`)
    if (minutesOf(start) % 5 || minutesOf(end) % 5) return OFF_STEP
    if (start > end) return codes.later
    if (minutesOf(end) - minutesOf(start) < MIN_MINUTES) return codes.short
    if (date < today || date > addMonth(today)) return codes.range
    out.push({ date, start, end })
  }
  if (!out.length) throw new BadInput('startdate1')
  return out
}

/** the week's lessons repeated `weeks` more weeks, in date and time order */
export function repeated(week: NewLesson[], weeks: number): NewLesson[] {
  const all: NewLesson[] = []
  for (let w = 0; w <= weeks; w++) for (const l of week) all.push({ ...l, date: addDays(l.date, 7 * w) })
  return all.sort((a, b) => (a.date + a.start).localeCompare(b.date + b.start))
}

export const overlaps = (a: NewLesson, b: NewLesson) => a.date === b.date && a.start < b.end && b.start < a.end

/** whether two of the new lessons overlap each other */
export function selfOverlap(all: NewLesson[]): boolean {
  for (let i = 1; i < all.length; i++) if (overlaps(all[i - 1], all[i])) return true
  return false
}
