// The teacher and venue showcases' own paths; their picture editors are rows of the
// picture-slot editor family.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'

/**
 * Shared by the entry and venue replies. `picFace` is filled from the picture_front column; an
 * entry's avatar is not sent.
 */
const pictures = {
  picFace: Type.String(),
  picture1: Type.String(),
  picture2: Type.String(),
  picture3: Type.String(),
  picture4: Type.String(),
  picture5: Type.String(),
}

/**
 * The `hscid` in each row is what the entry's data read expects back beside `teacherIdYuYue`.
 */
export const getTeacherFengCaiList_master = declarePath({
  path: '/nomal/app_getTeacherFengCaiList_master.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      teacherIdYuYue: Type.Integer(),
      hscid: Type.Integer(),
      picFace: Type.String(),
      teacherNoteName: Type.String(),
    }),
  ),
})

/**
 * Code 400 means added, 500 that the teacher already has an open entry.
 */
export const teacherFengCaiAdd = declarePath({
  path: '/nomal/app_teacherFengCaiAdd.php',
  method: 'POST',
  keys: ['masterid', 'tcid_teacher'],
  actorKey: 'masterid',
  reply: statusReply,
})

export const getSpecificFengCaiTeacherDetail = declarePath({
  path: '/nomal/app_getSpecificFengCaiTeacherDetail.php',
  method: 'GET',
  keys: ['tcid', 'teacherIdYuYue'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ subSchoolId_product: Type.Integer(), subschoolid: Type.Integer() })),
})

/**
 * No key names the caller, hence the null `actorKey`; the handler still tests the actor it is
 * given.
 */
export const getSpecificTeacherFengCaiData = declarePath({
  path: '/nomal/app_getSpecificTeacherFengCaiData.php',
  method: 'GET',
  keys: ['teacherIdYuYue', 'hscid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ paiXu: Type.Integer(), ...pictures })),
})

/**
 * `paiXu` travels as text and is checked by the handler: code 400 when stored, 200 when not.
 */
export const teacherFengCaiPaiXu = declarePath({
  path: '/nomal/app_teacherFengCaiPaiXu.php',
  method: 'POST',
  keys: ['masterid', 'teacherIdYuYue', 'paiXu'],
  actorKey: 'masterid',
  reply: statusReply,
})

/**
 * `courseId` and `courseName` are the venue's id and name.
 */
export const getChangDiList_master = declarePath({
  path: '/nomal/app_getChangDiList_master.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ courseId: Type.Integer(), picFace: Type.String(), courseName: Type.String() })),
})

/**
 * Replies with one row, or is refused when the venue is not the caller's to change.
 */
export const getSpecificChangDiData = declarePath({
  path: '/nomal/app_getSpecificChangDiData.php',
  method: 'GET',
  keys: ['courseId', 'tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object(pictures)),
})
