// Prospect registration, the consultant's prospect lists and the prospect card.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

const schoolRow = Type.Object({ schoolname: Type.String() })
/** `ptStudentRecord` as the consultant's screens read it */
const prospectRow = Type.Object({
  studentname: Type.String(),
  parent: Type.String(),
  tel: Type.String(),
  school: Type.String(),
  grade: Type.String(),
  lass: Type.String(),
  type: Type.String(),
  /** YYYY-MM-DD or '' */
  nextCallDate: Type.String(),
})

export const getstudentschools_consult = declarePath({
  path: '/nomal/app_getstudentschools_consult.php',
  method: 'GET',
  keys: ['consultid'],
  actorKey: 'consultid',
  reply: rowsReply(schoolRow),
})

export const studentAdd_consult = declarePath({
  path: '/nomal/app_studentAdd_consult.php',
  method: 'POST',
  keys: ['grade', 'tel', 'parent', 'school', 'lass', 'consultid', 'studentname'],
  actorKey: 'consultid',
  guarded: true,
  reply: statusReply,
})

export const getstudentlist10_consult = declarePath({
  path: '/nomal/app_getstudentlist10_consult.php',
  method: 'POST',
  keys: ['consultid', 'skip', 'LIMIT'],
  actorKey: 'consultid',
  reply: rowsReply(prospectRow),
})

export const getstudentstaticdata_consult = declarePath({
  path: '/nomal/app_getstudentstaticdata_consult.php',
  method: 'GET',
  keys: ['studentname', 'consultid'],
  actorKey: 'consultid',
  reply: rowsReply(prospectRow),
})

// Also the principal's view of one consultant: no actor key; `consultid` names the
// consultant viewed and the handler decides who may see whom.
export const getstudentlist_consult = declarePath({
  path: '/nomal/app_getstudentlist_consult.php',
  method: 'POST',
  keys: ['type', 'grade', 'studentname', 'schoolname', 'consultid', 'skip', 'LIMIT'],
  actorKey: null,
  reply: rowsReply(prospectRow),
})

export const getstudentschoolnames_consult = declarePath({
  path: '/nomal/app_getstudentschoolnames_consult.php',
  method: 'GET',
  keys: ['consultid'],
  actorKey: null,
  reply: rowsReply(schoolRow),
})

// The principal's view of one consultant's book: `consultid` names the consultant viewed.
export const getstudentlist10_consult_master = declarePath({
  path: '/nomal/app_getstudentlist10_consult_master.php',
  method: 'POST',
  keys: ['consultid', 'skip', 'LIMIT'],
  actorKey: null,
  reply: rowsReply(prospectRow),
})

export type ProspectRow = RowOf<typeof getstudentlist10_consult>

/** Registration codes. */
export const ADDED = 400
export const ADD_FAILED = 200
export const ALREADY_THERE = 101
