// The student card's paths: the refresh, the detail read, the principal lookup, the avatar.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/**
 * Shared by the refresh and the detail read, so a key added here reaches both. The detail read
 * must then also list it under `optional` if the deduction screens do not send it.
 */
const CARD_KEYS = ['stid', 'hstudentstbname', 'studentstbname', 'subschoolid', 'hschoolid', 'schoolstbname', 'masterid'] as const

/**
 * Declares none of its keys optional, unlike the detail read, so callers send the whole context
 * along with `masterid`.
 */
export const updatesubstudennttable_master = declarePath({
  path: '/nomal/app_updatesubstudennttable_master.php',
  method: 'GET',
  keys: CARD_KEYS,
  actorKey: 'masterid',
  reply: statusReply,
})

/** `studentRecord`; `picSelfIniUrl` and `facePicNameUrl` are short-lived signed addresses */
const StudentRecord = Type.Object({
  studentName_real: Type.String(),
  studentname: Type.String(),
  gender: Type.String(),
  school: Type.String(),
  grade: Type.String(),
  class: Type.String(),
  parent1tel_1: Type.String(),
  studentType: Type.String(),
  numKeShi_left: Type.String(),
  keShiBaoLeftSum: Type.String(),
  keShiCiShuSum: Type.String(),
  moneyLeftNow: Type.String(),
  dateExpire: Type.String(),
  schoolstate: Type.String(),
  remark: Type.String(),
  stateFaceStudent: Type.String(),
  facePicName: Type.String(),
  picSelfIni: Type.String(),
  parent1tel: Type.String(),
  parent1: Type.String(),
  depMasterId2: Type.String(),
  studentNameAgain: Type.String(),
  statePicCiKa: Type.String(),
  ciKaWordState: Type.String(),
  picSelfIniUrl: Type.String(),
  facePicNameUrl: Type.String(),
})

// the assistant card adds `depMasterId`; the count-card deduction screens send `masterid` and `stid` alone
export const getstudentstaticdata_master = declarePath({
  path: '/nomal/app_getstudentstaticdata_master.php',
  method: 'GET',
  keys: [...CARD_KEYS, 'depMasterId'],
  optional: ['hstudentstbname', 'studentstbname', 'subschoolid', 'hschoolid', 'schoolstbname', 'depMasterId'],
  actorKey: 'masterid',
  reply: rowsReply(StudentRecord),
})
/**
 * The one row type behind both ends: the server has to fill each of its columns, and `Field.key`
 * in the card tables may name nothing else.
 */
export type StudentRecordRow = RowOf<typeof getstudentstaticdata_master>

/**
 * An integer, unlike the all-text student record, which is why `foreignBranchView` converts before
 * comparing.
 */
const MasterRow = Type.Object({ masterid: Type.Integer() })
/**
 * Answers at most one row, and no row when the branch has no principal. With no actor key among
 * its parameters, the handler relies on `actor` for who is asking.
 */
export const getmasterid2_headmaster = declarePath({
  path: '/nomal/app_getmasterid2_headmaster.php',
  method: 'GET',
  keys: ['subschoolid'],
  actorKey: null,
  reply: rowsReply(MasterRow),
})

/**
 * Both picture paths send the student and branch along with the name, because the server rebuilds
 * the expected name from those two and compares.
 */
const picKeys = ['pic5Name', 'stid', 'subschoolid'] as const
/**
 * Records the picture's name on the student; the picture itself is not among the keys.
 */
export const updateStudentPic_master = declarePath({
  path: '/nomal/app_updateStudentPic_master.php',
  method: 'POST',
  keys: picKeys,
  actorKey: null,
  reply: statusReply,
})
/**
 * Takes the name as well, though the server could build it, and refuses a name that differs.
 */
export const delStudentPic_master = declarePath({
  path: '/nomal/app_delStudentPic_master.php',
  method: 'POST',
  keys: picKeys,
  actorKey: null,
  reply: statusReply,
})
