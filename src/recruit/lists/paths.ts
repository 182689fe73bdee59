// The principals' prospect lists and the reassignment of a prospect.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/**
 * Every field is a required string: the server sends "" for the name of a missing consultant,
 * never null.
 */
const branchRow = Type.Object({ studentname: Type.String(), consultName: Type.String(), type: Type.String() })
/**
 * Built from the branch row, so a field added there is also expected in the head office's replies.
 */
const headRow = Type.Object({ ...branchRow.properties, subSchoolName: Type.String() })
/**
 * `as const` keeps the literal type 'POST' when the value is put into an object; a plain constant
 * could widen to string there.
 */
const POST = 'POST' as const

/**
 * `keys` lists the form fields and `actorKey` the one among them with the caller's own id. The
 * handler does not read that id from the form but works from the actor it is given.
 */
export const getPtStudentlist10_master = declarePath({
  path: '/nomal/app_getPtStudentlist10_master.php',
  method: POST,
  keys: ['masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(branchRow),
})
/**
 * `consultId` travels as text: "" asks for all prospects of the branch, a number for those of one
 * consultant.
 */
export const getPtStudentlist_master = declarePath({
  path: '/nomal/app_getPtStudentlist_master.php',
  method: POST,
  keys: ['type', 'grade', 'consultId', 'masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(branchRow),
})
export const getPtStudentlist10_headmaster = declarePath({
  path: '/nomal/app_getPtStudentlist10_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: rowsReply(headRow),
})
export const getPtStudentlist_headmaster = declarePath({
  path: '/nomal/app_getPtStudentlist_headmaster.php',
  method: POST,
  keys: ['type', 'grade', 'subSchoolId', 'headmasterid', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: rowsReply(headRow),
})
/**
 * Taken from the head office's reply, the wider of the two; code for the branch lists omits
 * `subSchoolName` from it.
 */
export type PtStudentRow = RowOf<typeof getPtStudentlist10_headmaster>

/**
 * The id goes out as an integer but comes back as form text, so the server parses and checks it
 * again.
 */
export const getConsultNames_master = declarePath({
  path: '/nomal/app_getConsultNames_master.php',
  method: POST,
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ consultName: Type.String(), consultId: Type.Integer() })),
})
/**
 * At most one row: none when the name does not fit exactly one prospect, and an empty name when
 * that prospect has no consultant.
 */
export const getOldConsult_master = declarePath({
  path: '/nomal/app_getOldConsult_master.php',
  method: POST,
  keys: ['studentname', 'masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ consultName_now: Type.String() })),
})
/**
 * An empty `consultId` detaches the prospect; one that is no consultant of the branch is answered
 * with NOT_SET.
 */
export const ptStudentSet_master = declarePath({
  path: '/nomal/app_ptStudentSet_master.php',
  method: POST,
  keys: ['studentname', 'masterid', 'consultId'],
  actorKey: 'masterid',
  reply: statusReply,
})
export const getOldSubSchool_headmaster = declarePath({
  path: '/nomal/app_getOldSubSchool_headmaster.php',
  method: POST,
  keys: ['studentname', 'headmasterid'],
  actorKey: 'headmasterid',
  reply: rowsReply(Type.Object({ subSchoolName_now: Type.String() })),
})
/**
 * Here an empty `subSchoolId` is refused, since a prospect must belong to a branch.
 */
export const ptStudentSet_headmaster = declarePath({
  path: '/nomal/app_ptStudentSet_headmaster.php',
  method: POST,
  keys: ['studentname', 'headmasterid', 'subSchoolId'],
  actorKey: 'headmasterid',
  reply: statusReply,
})

/**
 * Values of `code` in the reply's body. They are not HTTP statuses: 200 here means that nothing
 * was changed.
 */
export const SET = 400
export const NOT_SET = 200
