// The assistant posts with their five permissions, and the assistant and consultant rosters.
import type { TObject } from '@sinclair/typebox'
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/**
 * `as const` keeps the literal type when the constant lands in a declaration's `method`; without
 * it the property could widen to plain `string`.
 */
const POST = 'POST' as const
const str = Type.String()
/**
 * Null is how the detail says a flag is not held, so the display strings need it while the raw
 * flags stay plain strings.
 */
const maybe = Type.Union([Type.String(), Type.Null()])

// --- the assistants' permissions (head principal) ------------------------------

export const getdeplist_headmaster = declarePath({
  path: '/nomal/app_getdeplist_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'teachername', 'workstate', 'skip', 'LIMIT'],
  optional: ['teachername', 'workstate'],
  actorKey: 'headmasterid',
  reply: rowsReply(Type.Object({ tcid_teacher: Type.Integer(), picTeacher: str, teachername: str, subSchoolName: str })),
})
export type AssistantRow = RowOf<typeof getdeplist_headmaster>

/**
 * Each flag travels twice: the stored value under its own name, and under the name plus `Str` the
 * words to show while it counts as held. A stored `xiaoKeOnly` of "yes" comes with "仅消课" in
 * `xiaoKeOnlyStr`, and "no" comes with null. The names have to match the `flag` entries of
 * `PERMISSION_SLOTS`, because the server builds both keys from them.
 */
export const getdepinfo_headmaster = declarePath({
  path: '/nomal/app_getdepinfo_headmaster.php',
  method: 'GET',
  keys: ['headmasterid', 'tcid_teacher'],
  actorKey: 'headmasterid',
  reply: rowsReply(
    Type.Object({
      teacherNoteName: str,
      subSchoolName: str,
      xiaoKeOnly: str,
      keShiTiaoZhengState: str,
      operationLogCheckState: str,
      keShiFeiState: str,
      keShiShowState: str,
      xiaoKeOnlyStr: maybe,
      keShiTiaoZhengStateStr: maybe,
      operationLogCheckStateStr: maybe,
      keShiFeiStateStr: maybe,
      keShiShowStateStr: maybe,
    }),
  ),
})
/** the screen reads a detail whose flags may come empty or not at all */
export type AssistantDetail = Partial<RowOf<typeof getdepinfo_headmaster>>

/**
 * Builds the declaration of a one-person write from the middle of its path: 'xiaoKeOnlySet' gives
 * /nomal/app_xiaoKeOnlySet_headmaster.php. These writes name the caller `hmasterid` and the staff
 * member `tcid`, where the list and the detail above use `headmasterid` and `tcid_teacher`, so a
 * form cannot be passed from one to the other unchanged.
 */
const assistantWrite = (name: string) =>
  declarePath({
    path: `/nomal/app_${name}_headmaster.php`,
    method: POST,
    keys: ['hmasterid', 'tcid'],
    actorKey: 'hmasterid',
    reply: statusReply,
  })
/**
 * The server stores "yes" in the flag's column for a Set path and "no" for its Del twin. Which
 * column that is comes from the slot in `PERMISSION_SLOTS` holding the pair, so a new pair has no
 * handler until a slot names it.
 */
export const xiaoKeOnlySet = assistantWrite('xiaoKeOnlySet')
export const xiaoKeOnlyDel = assistantWrite('xiaoKeOnlyDel')
export const keShiTiaoZhengSet = assistantWrite('keShiTiaoZhengSet')
export const keShiTiaoZhengDel = assistantWrite('keShiTiaoZhengDel')
export const operationLogCheckSet = assistantWrite('operationLogCheckSet')
export const operationLogCheckDel = assistantWrite('operationLogCheckDel')
export const keShiFeiStateSet = assistantWrite('keShiFeiStateSet')
export const keShiFeiStateDel = assistantWrite('keShiFeiStateDel')
export const keShiShowStateSet = assistantWrite('keShiShowStateSet')
export const keShiShowStateDel = assistantWrite('keShiShowStateDel')
/**
 * Takes away the whole post, not one flag. The server runs it through the same `end` as
 * `depMaster_lizhi_headmaster`; the two differ in their form keys.
 */
export const depDel_headmaster = assistantWrite('depDel')
/**
 * One type covers every write above, since they all come from the same factory; the permission
 * slots use it for their button paths.
 */
export type AssistantWrite = typeof depDel_headmaster

// --- the choice lists of the rosters (head principal) ----------------------------

const choices = <R extends TObject>(name: string, row: R) =>
  declarePath({
    path: `/nomal/app_${name}_headmaster.php`,
    method: POST,
    keys: ['headmasterid'],
    actorKey: 'headmasterid',
    reply: rowsReply(row),
  })
/**
 * In all three choice lists the id is that of a staff account. The label and id names differ per
 * list, and the select boxes in `rosters` pick them by these exact names.
 */
export const getDepMaster_headmaster = choices('getDepMaster', Type.Object({ depMasterName: str, depMasterId: Type.Integer() }))
/**
 * Not tied to a post: it offers the staff who may be appointed, and both rosters' add frames read
 * it.
 */
export const getTeachers_headmaster = choices('getTeachers', Type.Object({ teacherName: str, teacherId: Type.Integer() }))
export const getConsult_headmaster = choices('getConsult', Type.Object({ consultName: str, consultId: Type.Integer() }))

// --- the assistant roster --------------------------------------------------------

const assistantRow = rowsReply(Type.Object({ depMasterId: Type.Integer(), depMasterName: str, subSchoolName: str }))
/**
 * The answer's code carries the outcome: 400 for added, 300 when the person already holds a post,
 * 200 for an account that can take none.
 */
export const depMasterAdd_headmaster = declarePath({
  path: '/nomal/app_depMasterAdd_headmaster.php',
  method: POST,
  keys: ['depMasterId', 'headmasterid', 'subSchoolId'],
  actorKey: 'headmasterid',
  reply: statusReply,
})
/**
 * The roster with no filter given. The page size is whatever `LIMIT` the form sends; the path does
 * not fix it.
 */
export const getDepMasterList10_headmaster = declarePath({
  path: '/nomal/app_getDepMasterList10_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: assistantRow,
})
/**
 * Both filters are sent even when nothing was chosen: an empty string leaves that side open, so
 * `depMasterId` "" with `subSchoolId` "3" lists every assistant of branch 3.
 */
export const getDepMasterList_headmaster = declarePath({
  path: '/nomal/app_getDepMasterList_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'depMasterId', 'subSchoolId', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: assistantRow,
})
export const depMaster_lizhi_headmaster = declarePath({
  path: '/nomal/app_depMaster_lizhi_headmaster.php',
  method: POST,
  keys: ['depMasterId', 'headmasterid'],
  actorKey: 'headmasterid',
  reply: statusReply,
})

// --- the consultant roster -------------------------------------------------------

const consultantRow = rowsReply(Type.Object({ consultId: Type.Integer(), consultName: str, subSchoolName: str }))
/**
 * The capital C belongs to the path as well as to the export name, unlike the other consultant
 * paths.
 */
export const ConsultAdd_headmaster = declarePath({
  path: '/nomal/app_ConsultAdd_headmaster.php',
  method: POST,
  keys: ['consultId', 'headmasterid', 'subSchoolId'],
  actorKey: 'headmasterid',
  reply: statusReply,
})
export const getConsultList10_headmaster = declarePath({
  path: '/nomal/app_getConsultList10_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: consultantRow,
})
export const getConsultList_headmaster = declarePath({
  path: '/nomal/app_getConsultList_headmaster.php',
  method: POST,
  keys: ['headmasterid', 'consultId', 'subSchoolId', 'skip', 'LIMIT'],
  actorKey: 'headmasterid',
  reply: consultantRow,
})
/**
 * Answers 400 when the post was ended and 200 when the person did not hold it.
 */
export const consult_lizhi_headmaster = declarePath({
  path: '/nomal/app_consult_lizhi_headmaster.php',
  method: POST,
  keys: ['consultId', 'headmasterid'],
  actorKey: 'headmasterid',
  reply: statusReply,
})

// --- the branch principal's assistants ---------------------------------------------

export const getDepMasterList_master = declarePath({
  path: '/nomal/app_getDepMasterList_master.php',
  method: POST,
  keys: ['masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ depMasterId: Type.Integer(), depMasterName: str })),
})
/** no actor key: the caller is the token's, the assistant must be of the caller's branch */
export const getStudentList_depMaster_master = declarePath({
  path: '/nomal/app_getStudentList_depMaster_master.php',
  method: POST,
  keys: ['depMasterId', 'skip', 'LIMIT'],
  actorKey: null,
  reply: rowsReply(Type.Object({ studentname: str })),
})
