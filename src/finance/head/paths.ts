// The head principal's ledger over every branch, and the branch and staff lists its query offers.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

/**
 * The filters both ledger requests may leave out. The server lets a given time win over startdate
 * and enddate.
 */
const RANGE = ['type', 'subschoolid', 'teacherid', 'startdate', 'enddate', 'time'] as const
/**
 * The handler returns one row even when nothing matches, with zeros. puremn is insum minus outsum;
 * insum2 totals the student money column and is not part of that difference.
 */
export const getfinancesum_headmaster = declarePath({
  path: '/nomal/app_getfinancesum_headmaster.php',
  method: 'POST',
  keys: ['headmasterid', 'type', 'subschoolid', 'startdate', 'enddate', 'teacherid', 'time'],
  optional: RANGE,
  actorKey: 'headmasterid',
  reply: rowsReply(Type.Object({ insum: Type.Number(), outsum: Type.Number(), puremn: Type.Number(), insum2: Type.Number() })),
})
/**
 * skip and LIMIT are not among the optional keys. A line without a teacher or student carries ''
 * in the name, and moneydate is the day without the time.
 */
export const getfinancelist_headmaster = declarePath({
  path: '/nomal/app_getfinancelist_headmaster.php',
  method: 'POST',
  keys: ['headmasterid', 'type', 'subschoolid', 'teacherid', 'startdate', 'enddate', 'time', 'skip', 'LIMIT'],
  optional: RANGE,
  actorKey: 'headmasterid',
  reply: rowsReply(
    Type.Object({
      subschoolname: Type.String(),
      teachername: Type.String(),
      studentname: Type.String(),
      moneyin: Type.Number(),
      moneyout: Type.Number(),
      type: Type.String(),
      moneydate: Type.String(),
      remark: Type.String(),
    }),
  ),
})
export const getTeacherNames_headmaster = declarePath({
  path: '/nomal/app_getTeacherNames_headmaster.php',
  method: 'POST',
  keys: ['headmasterid'],
  actorKey: 'headmasterid',
  reply: rowsReply(Type.Object({ teachername: Type.String(), teacherid: Type.Integer() })),
})
/**
 * Gives the same branches as getSubSchool_headmaster below. Only the spelling of the reply keys
 * differs, so a caller must read subschoolid here and subSchoolId there.
 */
export const getsubschoolnames_headmaster = declarePath({
  path: '/nomal/app_getsubschoolnames_headmaster.php',
  method: 'POST',
  keys: ['headmasterid'],
  actorKey: 'headmasterid',
  reply: rowsReply(Type.Object({ subschoolname: Type.String(), subschoolid: Type.Integer() })),
})
export const getSubSchool_headmaster = declarePath({
  path: '/nomal/app_getSubSchool_headmaster.php',
  method: 'POST',
  keys: ['headmasterid'],
  actorKey: 'headmasterid',
  reply: rowsReply(Type.Object({ subSchoolName: Type.String(), subSchoolId: Type.Integer() })),
})
/**
 * Derived from the reply schema, so changing a field there changes this type too.
 */
export type HeadEntryRow = RowOf<typeof getfinancelist_headmaster>
