// The institution's profile, its branch list and adding a branch, a branch's profile and its comments.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

const S = Type.String()
/**
 * The figures shared by the institution's profile and a branch's profile, with the same keys that
 * headCounts returns. They are strings, counts included, so a count of zero travels as '0'.
 */
const counts = { studentnum: S, studentnumnow: S, teachernum: S, teachernumnow: S, persontimes1: S, com: S, pro: S, pat: S, eff: S, scr: S }

/**
 * Takes no branch id, since it describes the whole institution. The one key it sends is also the
 * actor key.
 */
export const gethschooldata_headmaster = declarePath({
  path: '/nomal/app_gethschooldata_headmaster.php',
  method: 'GET',
  keys: ['headmasterid'],
  actorKey: 'headmasterid',
  reply: rowsReply(Type.Object({ hschoolname: S, province: S, city: S, county: S, street: S, deadress: S, startdate: S, ...counts })),
})

// the default list sends no province
export const getsubschoolist2_headmaster = declarePath({
  path: '/nomal/app_getsubschoolist2_headmaster.php',
  method: 'POST',
  keys: ['headmasterid', 'province', 'skip', 'LIMIT'],
  optional: ['province'],
  actorKey: 'headmasterid',
  reply: rowsReply(
    Type.Object({ subschoolname: S, province: S, mastername: S, subschoolid: Type.Integer(), headmasterid: Type.Integer() }),
  ),
})
/**
 * Derived from the reply declaration, so a field changed there reaches the users of this type
 * without a second edit.
 */
export type BranchRow = RowOf<typeof getsubschoolist2_headmaster>

/**
 * None of the keys is declared optional, unlike the province of the list above. The reply is a
 * bare status and not rows.
 */
export const addsubschool_headmaster = declarePath({
  path: '/nomal/app_addsubschool_headmaster.php',
  method: 'POST',
  keys: ['province', 'city', 'county', 'xingzhengstreet', 'adressstreet', 'deadress', 'tel', 'subschoolname', 'startdate', 'headmasterid'],
  actorKey: 'headmasterid',
  reply: statusReply,
  guarded: true,
})

/**
 * Splits the street into xingzhengstreet and adressstreet, where the institution's profile has a
 * single street, so the two replies are not interchangeable even though they share the counts.
 */
export const getsubschooldata_headmaster = declarePath({
  path: '/nomal/app_getsubschooldata_headmaster.php',
  method: 'GET',
  keys: ['headmasterid', 'subschoolid'],
  actorKey: 'headmasterid',
  reply: rowsReply(
    Type.Object({
      subschoolname: S,
      province: S,
      city: S,
      county: S,
      xingzhengstreet: S,
      adressstreet: S,
      deadress: S,
      startdate: S,
      ...counts,
    }),
  ),
})

// the default list sends no dates; the caller is the token's head principal
export const getsubschoolcommentlist_headmaster = declarePath({
  path: '/nomal/app_getsubschoolcommentlist_headmaster.php',
  method: 'GET',
  keys: ['subschoolid', 'startdate', 'enddate', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate'],
  actorKey: null,
  reply: rowsReply(Type.Object({ comment: S, studentname: S, commentdate: S })),
})

/**
 * These two run against the HTTP habit: 400 means the branch was added and 200 that it was not.
 * Compare with the names and do not take 200 for success.
 */
export const ADDED = 400
export const NOT_ADDED = 200
