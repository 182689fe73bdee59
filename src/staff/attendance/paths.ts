// The principals' attendance lists: sign-in records, leave and overtime applications,
// and the head principal's staff list. Reads only; the writes are the personal centre's
// sign-in and the staff's own applications.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

/**
 * Field names must match the column aliases in the server's dutyRows, whose rows go out unmapped.
 * endTime is text even before sign-off; the demo data stores 00:00:00 then.
 */
const dutyRow = Type.Object({
  teachername: Type.String(),
  dutyDate: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
})
/**
 * dayNum is text because the server wraps the stored number in String, so 3 days travel as "3".
 * asLeave renames name to teacherName and reason to remark to fit this shape.
 */
const leaveRow = Type.Object({
  startDate: Type.String(),
  endDate: Type.String(),
  dayNum: Type.String(),
  teacherName: Type.String(),
  remark: Type.String(),
})
/**
 * Unlike the leave row, this one spells teachername in lower case and keeps reason under its own
 * name, so the two shapes are not interchangeable.
 */
const overTimeRow = Type.Object({
  startDate: Type.String(),
  endDate: Type.String(),
  dayNum: Type.String(),
  teachername: Type.String(),
  reason: Type.String(),
})

const POST = 'POST' as const

export const getDutyToday_master = declarePath({
  path: '/nomal/app_getDutyToday_master.php',
  method: POST,
  keys: ['masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(dutyRow),
})
// the default head list and every range list, the branch's too: the range keys come with a query
export const getDutyToday_headmaster = declarePath({
  path: '/nomal/app_getDutyToday_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'teacherId', 'startdate', 'enddate', 'skip', 'LIMIT'],
  optional: ['teacherId', 'startdate', 'enddate'],
  actorKey: 'headmasterid',
  reply: rowsReply(dutyRow),
})

/**
 * With no range the server filters by the period's end: on 2027-01-04 a leave that ended on
 * 2026-12-05 still shows, one that ended a day earlier does not.
 */
export const getDuty10_master = declarePath({
  path: '/nomal/app_getDuty10_master.php',
  method: POST,
  keys: ['masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(leaveRow),
})
/**
 * The range keys are required, so the server parses both dates on each call; an empty teacherId
 * still means all staff.
 */
export const getDuty_master = declarePath({
  path: '/nomal/app_getDuty_master.php',
  method: POST,
  keys: ['masterid', 'startdate', 'enddate', 'teacherId', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(leaveRow),
})
export const getDuty10_headmaster = declarePath({
  path: '/nomal/app_getDuty10_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: rowsReply(leaveRow),
})
export const getDuty_headmaster = declarePath({
  path: '/nomal/app_getDuty_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'startdate', 'enddate', 'teacherId', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: rowsReply(leaveRow),
})

// the overtime range lists post to the default paths with the range keys added
export const getOverTime10_master = declarePath({
  path: '/nomal/app_getOverTime10_master.php',
  method: POST,
  keys: ['masterid', 'startdate', 'enddate', 'teacherId', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate', 'teacherId'],
  actorKey: 'masterid',
  reply: rowsReply(overTimeRow),
})
/**
 * Leaving out both dates gives the recent list; sending just one makes the server parse the other
 * too, since filterOf builds a range as soon as either is present.
 */
export const getOverTime10_headmaster = declarePath({
  path: '/nomal/app_getOverTime10_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'startdate', 'enddate', 'teacherId', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate', 'teacherId'],
  actorKey: 'headmasterid',
  reply: rowsReply(overTimeRow),
})

/**
 * teacherId is a number in this reply but returns as form text in the list queries, where intOf
 * parses it.
 */
export const getTeacher_duty_headmaster = declarePath({
  path: '/nomal/app_getTeacher_duty_headmaster.php',
  method: POST,
  keys: ['headmasterid'],
  actorKey: 'headmasterid',
  reply: rowsReply(Type.Object({ teacherName: Type.String(), teacherId: Type.Integer() })),
})

export type DutyRow = RowOf<typeof getDutyToday_master>
export type LeaveRow = RowOf<typeof getDuty10_master>
export type OverTimeRow = RowOf<typeof getOverTime10_master>
