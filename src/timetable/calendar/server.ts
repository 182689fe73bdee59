// The teacher's month calendars of scheduled and of booked lessons, and their day lists.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { dateOf, intOf, pageWindow } from '../../server/input'
import { COURSE_TOKEN_KIND } from '../../course/tables'
import { daysInMonth, englishWeekdayOf } from '../../kit/dates'
import { liveBookedLessons, withCounts } from '../booked/lessons'
import {
  getDate,
  getDate_teachPlanBody,
  getDate_teachYuYueBody,
  getTaskList_planDate_tc,
  getTaskList_yuYuePlanDate_tc,
  type MonthRow,
} from './paths'
import { monthAt, monthCaption, parseCaption } from './months'
import '../tables'
import '../booked/tables'

type Q = Kysely<Database>
/** how far the month bar may move either way */
const MAX_MONTH_OFFSET = 12_000

/**
 * Yields one row per day that has lessons; a day with none has no row. `n` may be a number, a
 * string or a bigint, so the reader converts it.
 */
type DayCounts = (db: Q, actor: Actor, first: string, last: string) => Promise<{ day: string; n: number | string | bigint }[]>

/**
 * Both ends of the range are included. Cleared lessons count as well, because the day list shows
 * them too; a filter added here must also go into that list, or a cell and its list will disagree.
 */
const lessonCounts: DayCounts = (db, actor, first, last) =>
  db
    .selectFrom('lesson_slot')
    .where('institution_id', '=', actor.institutionId)
    .where('teacher_id', '=', actor.staffId)
    .where('lesson_date', '>=', first)
    .where('lesson_date', '<=', last)
    .select((eb) => ['lesson_date as day', eb.fn.countAll<number>().as('n')])
    .groupBy('lesson_date')
    .execute()

/**
 * Cancelled lessons are left out. The server test compares these counts with the booked day list
 * for each day of a month.
 */
const bookedCounts: DayCounts = (db, actor, first, last) =>
  db
    .selectFrom('booked_lesson')
    .where('institution_id', '=', actor.institutionId)
    .where('teacher_id', '=', actor.staffId)
    .where('cancelled_at', 'is', null)
    .where('lesson_date', '>=', first)
    .where('lesson_date', '<=', last)
    .select((eb) => ['lesson_date as day', eb.fn.countAll<number>().as('n')])
    .groupBy('lesson_date')
    .execute()

/** the month a caption names: its days, the weekday of day 1 and each day's count */
async function monthOf(db: Q, actor: Actor, today: string, caption: string | undefined, counts: DayCounts): Promise<MonthRow> {
  // A caption that does not parse throws here, before any query runs.
  const { year, month } = parseCaption(caption)
  const n = daysInMonth(year, month)
  // Padded to the spelling of `lesson_date`, because this text is both the range bound and the key
  // looked up in `byDay`.
  const date = (d: number) => `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`
  // One grouped query covers the whole month, and the map then answers for each day.
  const byDay = new Map((await counts(db, actor, date(1), date(n))).map((r) => [r.day, Number(r.n)]))
  // `today` is the server's current day even when another month is shown, whereas `dy` belongs to
  // day 1 of the month asked for.
  const row: Record<string, string | number> = { today, num_day: n, dy: englishWeekdayOf(date(1)), nonth_this: monthCaption(year, month) }
  // Runs to 31 for each month, since the reply declares all the pairs. February 2028 has n = 29:
  // `date29` is 2028-02-29, while `date30` is blank and `task30` is 0.
  for (let d = 1; d <= 31; d++) {
    row[`date${d}`] = d <= n ? date(d) : ''
    row[`task${d}`] = d <= n ? (byDay.get(date(d)) ?? 0) : 0
  }
  return row as MonthRow
}

export default async function calendarServer(app: App) {
  serve(app, getDate, async ({ form, clock }) => {
    // A blank offset means the current month. The limit of 12,000 months is 1,000 years: from 2027
    // the bar reaches 1027 to 3027, so the year keeps the four digits that parseCaption requires.
    const offset = intOf(form.num_month || '0', 'num_month', { min: -MAX_MONTH_OFFSET, max: MAX_MONTH_OFFSET })
    // For January 2027 and offset -1, monthAt computes 2027 * 12 + 0 - 1 = 24323, which is year
    // 2026 with remainder 11, so December.
    const { year, month } = monthAt(clock.today(), offset)
    return [{ month_this: monthCaption(year, month) }]
  })

  serve(app, getDate_teachPlanBody, async ({ form, actor, db, clock }) => [
    await monthOf(db, actor, clock.today(), form.month_this, lessonCounts),
  ])
  serve(app, getDate_teachYuYueBody, async ({ form, actor, db, clock }) => [
    await monthOf(db, actor, clock.today(), form.month_this, bookedCounts),
  ])

  serve(app, getTaskList_planDate_tc, async ({ form, actor, db }) => {
    // a blank cell names no day: nothing to list
    if (form.planDate === undefined) return []
    // Brings the day to the stored spelling: 2027-1-4 finds the lessons of 2027-01-04.
    const day = dateOf(form.planDate, 'planDate')
    // Paging by offset needs a fixed order. The sort below ends in the id, so two lessons with the
    // same start time cannot swap places between pages.
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The joins are inner, so a lesson is listed only if its course, course token, branch and
    // classroom exist. The token join is narrowed by kind because `ref_id` alone does not say
    // which table it points into. There is no branch filter: the teacher's lessons in all branches
    // appear.
    const rows = await db
      .selectFrom('lesson_slot as l')
      .innerJoin('course as c', 'c.id', 'l.course_id')
      .innerJoin('table_token as t', (j) => j.onRef('t.ref_id', '=', 'c.id').on('t.kind', '=', COURSE_TOKEN_KIND))
      .innerJoin('branch as b', 'b.id', 'l.branch_id')
      .innerJoin('classroom as r', 'r.id', 'l.classroom_id')
      .where('l.institution_id', '=', actor.institutionId)
      .where('l.teacher_id', '=', actor.staffId)
      .where('l.lesson_date', '=', day)
      .select([
        'c.name as coursename',
        'l.lesson_date as date_lesson',
        'l.start_time as startTime',
        'l.end_time as endTime',
        'b.name as subSchoolName',
        'r.name as classroomName',
        'c.id as zcsid',
        't.token as coursetable',
        'l.cleared_at',
      ])
      .orderBy('l.lesson_date')
      .orderBy('l.start_time')
      .orderBy('l.id')
      .limit(limit)
      .offset(offset)
      .execute()
    // `cleared_at` is taken out of the row, as the reply has no such field, and becomes the yes or
    // no of `state_task`.
    return rows.map(({ cleared_at, ...r }) => ({ ...r, state_task: cleared_at ? 'yes' : 'no' }))
  })

  serve(app, getTaskList_yuYuePlanDate_tc, async ({ form, actor, db }) => {
    if (form.planDate === undefined) return []
    const day = dateOf(form.planDate, 'planDate')
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The query starts out limited to the institution; teacher and day are added here through its
    // alias `y`.
    const rows = await liveBookedLessons(db, actor.institutionId)
      .where('y.teacher_id', '=', actor.staffId)
      .where('y.lesson_date', '=', day)
      .orderBy('y.lesson_date')
      .orderBy('y.start_time')
      .orderBy('y.id')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map(withCounts)
  })
}
