// A staff member's own leave and overtime applications and their logs.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../kit/wire'
import type { ApplicationKind } from './tables'

/**
 * Row shape of all four logs. The server's query aliases its columns to these names, so a field
 * renamed here must be renamed there too.
 */
const logRow = Type.Object({
  startdate: Type.String(),
  enddate: Type.String(),
  dayNum: Type.Integer(),
  reason: Type.String(),
})

/**
 * The range is sent as two dates and the reason as remark; the logs give that text back as reason.
 */
export const leaveApply_tc = declarePath({
  path: '/nomal/app_leaveApply_tc.php',
  method: 'POST',
  keys: ['startdate', 'enddate', 'remark', 'tcid'],
  actorKey: 'tcid',
  reply: statusReply,
  guarded: true,
})
export const overTimeApply_tc = declarePath({
  path: '/nomal/app_overTimeApply_tc.php',
  method: 'POST',
  keys: ['startdate', 'enddate', 'remark', 'tcid'],
  actorKey: 'tcid',
  reply: statusReply,
  guarded: true,
})

/**
 * The log without a range: paged by skip and LIMIT over all of the caller's leave applications.
 */
export const getLeaveLog10_teacher = declarePath({
  path: '/nomal/app_getLeaveLog10_teacher.php',
  method: 'POST',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(logRow),
})
/**
 * Same rows, narrowed to applications that overlap startdate to enddate.
 */
export const getLeaveLog_teacher = declarePath({
  path: '/nomal/app_getLeaveLog_teacher.php',
  method: 'POST',
  keys: ['tcid', 'startdate', 'enddate', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(logRow),
})
export const getOverTimeLog10_teacher = declarePath({
  path: '/nomal/app_getOverTimeLog10_teacher.php',
  method: 'POST',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(logRow),
})
export const getOverTimeLog_teacher = declarePath({
  path: '/nomal/app_getOverTimeLog_teacher.php',
  method: 'POST',
  keys: ['tcid', 'startdate', 'enddate', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(logRow),
})

/**
 * Taken from the leave log but valid for overtime too, since the four replies share logRow.
 */
export type ApplicationLogRow = RowOf<typeof getLeaveLog10_teacher>

/** What the two kinds share on the wire, and their one difference: the reason's length. */
export const applicationPaths = {
  leave: { apply: leaveApply_tc, log10: getLeaveLog10_teacher, log: getLeaveLog_teacher, reasonMax: 10 },
  overtime: { apply: overTimeApply_tc, log10: getOverTimeLog10_teacher, log: getOverTimeLog_teacher, reasonMax: 20 },
} satisfies Record<ApplicationKind, unknown>

/** Apply codes. */
export const APPLIED = 400
/**
 * Sent when filing finds nobody to decide on the application.
 */
export const NO_SUPERIOR = 300
/**
 * Any other outcome of filing, such as an identical application that is still waiting.
 */
export const FAILED = 200
