// Face check-in paths: the face-set check, the time strings of face photo names, the
// face-matched class roster, and the face server's four operations, which the phone
// sends to this app server (it passes them on with the caller's face set).
import { Type, declarePath, rowsReply, statusReply, statusWith } from '../kit/wire'
import { CARD_SLOT, slotCodec } from '../kit/slots'

export const FACE_SEARCH_PURPOSE = 'faceSearch'
export const FACE_ENROL_PURPOSE = 'face'
export const NO_FACE_DB = '您还没有建立人脸数据库，请联系技术人员'
export const TOO_LARGE = '图片不能超过5MB,请重新拍照识别'
/** result slots of a search, and student slots of the face-matched roster */
export const FACE_SLOTS = 10

export const getHschoolFaceState = declarePath({
  path: '/nomal/app_getHschoolFaceState.php',
  method: 'POST',
  keys: ['masterId'],
  actorKey: 'masterId',
  reply: rowsReply(Type.Object({ faceDB: Type.String() })),
})

// the enrolment sends an empty form, so the actor is checked by the handler: empty or the token's user
export const getTimeString = declarePath({
  path: '/nomal/app_getTimeString.php',
  method: 'POST',
  keys: ['masterId'],
  optional: ['masterId'],
  actorKey: null,
  reply: statusWith(Type.Object({ faceDB: Type.String(), confidence: Type.Number(), score: Type.Number() }), { message: Type.String() }),
})

const stidKeys = Array.from({ length: FACE_SLOTS }, (_, i) => `stid${i + 1}` as const)
/** the matched students' cards, in the order the photo gave them */
export const faceSlots = slotCodec(FACE_SLOTS, CARD_SLOT, { order: 'slot' })

export const getStudentsRenLianCiKaClassXiaoKe = declarePath({
  path: '/nomal/app_getStudentsRenLianCiKaClassXiaoKe.php',
  method: 'GET',
  keys: ['tcid', 'studentTypeName', ...stidKeys],
  optional: stidKeys,
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      coursecode: Type.String(),
      typeId: Type.Integer(),
      teachid: Type.String(),
      statePicCiKa: Type.String(),
      ciKaWordState: Type.String(),
      ...faceSlots.props,
    }),
  ),
})

const FaceEntry = Type.Object({
  FaceItems: Type.Array(
    Type.Object({
      Confidence: Type.Number(),
      Score: Type.Number(),
      EntityId: Type.Union([Type.Integer(), Type.String()]),
    }),
  ),
})

// The face server's operations, under their own paths on this server (login token; the
// caller's institution's face set); a refused search answers no `data`. Bad input must not
// answer 200, the face server's "done".
export const sampleSearch = declarePath({
  path: '/aliface/SampleSearch.php',
  method: 'GET',
  keys: ['picName', 'faceDB'],
  actorKey: null,
  reply: statusWith(Type.Array(FaceEntry)),
})
export const sampleAddPerson = declarePath({
  path: '/aliface/SampleAddPerson.php',
  method: 'GET',
  keys: ['stid', 'faceDB'],
  actorKey: null,
  reply: statusReply,
  failCode: 403,
})
export const sampleAddFace = declarePath({
  path: '/aliface/SampleAddFace.php',
  method: 'GET',
  keys: ['stid', 'faceDB', 'picName'],
  actorKey: null,
  reply: statusReply,
  failCode: 403,
})
export const sampleDeletePerson = declarePath({
  path: '/aliface/SampleDeletePerson.php',
  method: 'GET',
  keys: ['stid', 'faceDB'],
  actorKey: null,
  reply: statusReply,
  failCode: 403,
})

/** A face photo's object name: the acting staff member and the server's time string, never the student. */
export function facePhotoName(tcid: string | number, timeString: string): string {
  return `tcid_${tcid}_${timeString}.jpg`
}

/** The photo's size in whole megabytes (halves up) is 5 or more. */
export function photoTooLarge(bytes: number): boolean {
  return Math.floor(bytes / 1_048_576 + 0.5) >= 5
}
