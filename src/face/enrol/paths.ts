// Face enrolment: the student's face data and its record after the face server took the face.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'

export const getstudentrenliandata_master = declarePath({
  path: '/nomal/app_getstudentrenliandata_master.php',
  method: 'GET',
  keys: ['stid', 'masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ stateFace: Type.String(), faceDB: Type.String(), facePicName: Type.String() })),
})

// the form carries no actor key: the caller is the token's, checked by the handler
export const studentFaceDataUpdate = declarePath({
  path: '/nomal/app_studentFaceDataUpdate.php',
  method: 'GET',
  keys: ['stid', 'faceDB', 'picName'],
  actorKey: null,
  reply: statusReply,
  guarded: true,
})

/** the face-registration web page, on its own host */
const FACE_REGISTER_PATH = '/addons/faceali/register/index.html'

export function faceRegisterAddress(host: string, stid: string, masterId: string): string {
  if (!host) return ''
  return `${host.replace(/\/+$/, '')}${FACE_REGISTER_PATH}?uuid=${encodeURIComponent(stid)}&masterId=${encodeURIComponent(masterId)}`
}
