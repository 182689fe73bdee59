// The principals' enrolment and renewal results: lists, totals and the scope lists.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

/**
 * One row shape for enrolment and renewal, branch and institution alike, so a single list
 * component can show them all.
 */
const resultRow = Type.Object({
  date: Type.String(),
  /** yuan */
  money: Type.Number(),
  studentname: Type.String(),
  remark: Type.String(),
  /** the declaring consultant or assistant */
  declarer: Type.String(),
  subSchoolName: Type.String(),
})
/**
 * Every path that lists deals replies with this one schema, so a field added to resultRow reaches
 * them all at once.
 */
const rows = rowsReply(resultRow)
/**
 * The two totals differ only in their key, sum10 or sum, so a reader has to use the key that
 * belongs to the path it asked.
 */
const sum10 = rowsReply(Type.Object({ sum10: Type.Number() }))
const sum = rowsReply(Type.Object({ sum: Type.Number() }))
const POST = 'POST' as const

// --- the branch principal's (masterid) -------------------------------------------

export const getZhaoShengResult10_master = declarePath({
  path: '/nomal/app_getZhaoShengResult10_master.php',
  method: POST,
  keys: ['masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rows,
})
/**
 * An empty consultId asks for the whole branch; a consultant's id narrows the rows to that
 * declarer.
 */
export const getZhaoShengResult_master = declarePath({
  path: '/nomal/app_getZhaoShengResult_master.php',
  method: POST,
  keys: ['masterid', 'startdate', 'enddate', 'consultId', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rows,
})
/**
 * No dates are sent: the server takes the current month from its own clock.
 */
export const getSum10_zhaoSheng_master = declarePath({
  path: '/nomal/app_getSum10_zhaoSheng_master.php',
  method: POST,
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: sum10,
})
// the bar adds skip and LIMIT, which a total does not read
export const getSum_zhaoSheng_master = declarePath({
  path: '/nomal/app_getSum_zhaoSheng_master.php',
  method: POST,
  keys: ['masterid', 'startdate', 'enddate', 'consultId', 'skip', 'LIMIT'],
  optional: ['skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: sum,
})
/**
 * The renewal counterpart of the enrolment list without dates; the naming differs, the row shape
 * does not.
 */
export const getCaseList10_depMaster_master = declarePath({
  path: '/nomal/app_getCaseList10_depMaster_master.php',
  method: POST,
  keys: ['masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rows,
})
/**
 * depMasterId plays the part consultId has for enrolment: an assistant's id narrows the list, an
 * empty value does not.
 */
export const getCaseList_depMaster_master = declarePath({
  path: '/nomal/app_getCaseList_depMaster_master.php',
  method: POST,
  keys: ['masterid', 'startdate', 'enddate', 'depMasterId', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rows,
})
/**
 * Covers the current month's renewals of the whole branch, since there is no key to narrow it by.
 */
export const getSum10_xufei_master = declarePath({
  path: '/nomal/app_getSum10_xufei_master.php',
  method: POST,
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: sum10,
})
/**
 * Unlike the enrolment total, this one declares no paging keys, not even optional ones.
 */
export const getSum_xufei_master = declarePath({
  path: '/nomal/app_getSum_xufei_master.php',
  method: POST,
  keys: ['masterid', 'startdate', 'enddate', 'depMasterId'],
  actorKey: 'masterid',
  reply: sum,
})
/**
 * Supplies the choices for narrowing by consultant; the chosen row's consultId goes back as text
 * in the ranged enrolment paths.
 */
export const getConsult_master = declarePath({
  path: '/nomal/app_getConsult_master.php',
  method: POST,
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ consultName: Type.String(), consultId: Type.Integer() })),
})
/**
 * The same for renewals: depMasterId is the staff id that the ranged renewal paths take back.
 */
export const getDepMaster_master = declarePath({
  path: '/nomal/app_getDepMaster_master.php',
  method: POST,
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ depMasterName: Type.String(), depMasterId: Type.Integer() })),
})

// --- the head principal's (headmasterid) -----------------------------------------

export const getZhaoShengResult10_headmaster = declarePath({
  path: '/nomal/app_getZhaoShengResult10_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: rows,
})
/**
 * subSchoolId narrows by branch where the branch principal's paths narrow by person; empty means
 * the whole institution.
 */
export const getZhaoShengResult_headmaster = declarePath({
  path: '/nomal/app_getZhaoShengResult_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'startdate', 'enddate', 'subSchoolId', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: rows,
})
/**
 * Replies under the same key as the branch total, so only the scope behind the number differs.
 */
export const getSum10_zhaoSheng_headmaster = declarePath({
  path: '/nomal/app_getSum10_zhaoSheng_headmaster.php',
  method: POST,
  keys: ['headmasterid'],
  actorKey: 'headmasterid',
  reply: sum10,
})
/**
 * The sum covers the whole period, not one page, which is why the paging keys may be absent.
 */
export const getSum_zhaoSheng_headmaster = declarePath({
  path: '/nomal/app_getSum_zhaoSheng_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'startdate', 'enddate', 'subSchoolId', 'skip', 'LIMIT'],
  optional: ['skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: sum,
})
export const getXufei10_headmaster = declarePath({
  path: '/nomal/app_getXufei10_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: rows,
})
/**
 * Takes the same keys as the head principal's ranged enrolment list; the path alone decides which
 * kind of deal comes back.
 */
export const getXufei_headmaster = declarePath({
  path: '/nomal/app_getXufei_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'startdate', 'enddate', 'subSchoolId', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: rows,
})
export const getSum10_xufei_headmaster = declarePath({
  path: '/nomal/app_getSum10_xufei_headmaster.php',
  method: POST,
  keys: ['headmasterid'],
  actorKey: 'headmasterid',
  reply: sum10,
})
/**
 * Has no paging keys, like the branch's ranged renewal total.
 */
export const getSum_xufei_headmaster = declarePath({
  path: '/nomal/app_getSum_xufei_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'startdate', 'enddate', 'subSchoolId'],
  actorKey: 'headmasterid',
  reply: sum,
})
/**
 * subSchoolId is the id of a branch, the value the ranged paths above expect for narrowing.
 */
export const getSchool_headmaster = declarePath({
  path: '/nomal/app_getSchool_headmaster.php',
  method: POST,
  keys: ['headmasterid'],
  actorKey: 'headmasterid',
  reply: rowsReply(Type.Object({ subSchoolName: Type.String(), subSchoolId: Type.Integer() })),
})

/**
 * Taken from one list path yet valid for all of them, because they share the rows schema.
 */
export type ResultRow = RowOf<typeof getZhaoShengResult10_master>
