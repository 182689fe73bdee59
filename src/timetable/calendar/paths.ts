// The teacher's month calendars: the month caption, the month's days with their counts,
// and one day's lessons (scheduled or booked).
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'
import type { TInteger, TString } from '@sinclair/typebox'
import { bookedRow } from '../booked/paths'

/**
 * `num_month` is an offset from the current month, not a month number: 0 is this month and -1 the
 * one before. The caption in the reply is what the two month paths below expect back as
 * `month_this`.
 */
export const getDate = declarePath({
  path: '/nomal/app_getDate.php',
  method: 'GET',
  keys: ['num_month', 'tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ month_this: Type.String() })),
})

/**
 * Counted from 1, so that the keys built from it start at `date1` and there is no `date0`.
 */
const DAYS = Array.from({ length: 31 }, (_, i) => i + 1)
// date1..31 (YYYY-MM-DD, "" past the month's end) and task1..31 (that day's count)
const dayFields = Object.fromEntries(
  DAYS.flatMap((d) => [
    [`date${d}`, Type.String()],
    [`task${d}`, Type.Integer()],
  ]),
) as Record<string, TString | TInteger>
/**
 * The row has 31 day pairs whatever the month, and `num_day` says how many are real. `dy` is the
 * full English weekday of day 1, such as `Friday` for January 2027, and monthGrid matches it
 * exactly. `nonth_this` is the key on the wire, so the server must write it with the same
 * spelling.
 */
const monthRow = Type.Object({
  today: Type.String(),
  num_day: Type.Integer(),
  dy: Type.String(),
  nonth_this: Type.String(),
  ...dayFields,
})

export const getDate_teachPlanBody = declarePath({
  path: '/nomal/app_getDate_teachPlanBody.php',
  method: 'GET',
  keys: ['tcid', 'month_this'],
  actorKey: 'tcid',
  reply: rowsReply(monthRow),
})
/**
 * Serves both month paths, since they share `monthRow`.
 */
export type MonthRow = RowOf<typeof getDate_teachPlanBody>

export const getDate_teachYuYueBody = declarePath({
  path: '/nomal/app_getDate_teachYuYueBody.php',
  method: 'GET',
  keys: ['tcid', 'month_this'],
  actorKey: 'tcid',
  reply: rowsReply(monthRow),
})

export const getTaskList_planDate_tc = declarePath({
  path: '/nomal/app_getTaskList_planDate_tc.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT', 'planDate'],
  // a blank grid cell has no date
  optional: ['planDate'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      coursename: Type.String(),
      date_lesson: Type.String(),
      startTime: Type.String(),
      endTime: Type.String(),
      subSchoolName: Type.String(),
      classroomName: Type.String(),
      zcsid: Type.Integer(),
      coursetable: Type.String(),
      state_task: Type.String(),
    }),
  ),
})
export type DayLesson = RowOf<typeof getTaskList_planDate_tc>

/**
 * Same keys as the scheduled list, but the rows have the shape declared for booked lessons.
 */
export const getTaskList_yuYuePlanDate_tc = declarePath({
  path: '/nomal/app_getTaskList_yuYuePlanDate_tc.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT', 'planDate'],
  optional: ['planDate'],
  actorKey: 'tcid',
  reply: rowsReply(bookedRow),
})
