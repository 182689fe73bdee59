// The parameters the face search and the face enrolment pages are opened with.
import { declarePage } from '../platform/host'
import { placeheld } from '../shell/pages'
import { CONTEXT_KEYS } from '../student/context'
import { FACE_SLOTS } from './paths'

/** the matched students of one photo, by slot, and the class type the search was for */
const faceSlots = Array.from({ length: FACE_SLOTS }, (_, i) => `stid${i + 1}` as `stid${number}`)

export const facePages = {
  /** the dashboards open it as `renLian` */
  renlian: placeheld('renlian'),
  renLian: placeheld('renLian'),
  renLianSelector_master_frame: declarePage({ name: 'renLianSelector_master_frame', params: ['headerH'] }),
  /** the single search opens without a class type */
  renLian_master_frame: declarePage({ name: 'renLian_master_frame', params: ['headerH'], optional: ['classType'] }),
  renLianCiKaClassXiaoKestudentList2_master_frame: declarePage({
    name: 'renLianCiKaClassXiaoKestudentList2_master_frame',
    params: ['studentTypeName', 'headerH'],
    optional: faceSlots,
  }),
  renLianXiaoKe_master_frame: declarePage({ name: 'renLianXiaoKe_master_frame' }),
  /** the student card opens it as `renLianUpload` */
  renlianUpload: declarePage({ name: 'renlianUpload', params: CONTEXT_KEYS }),
  renLianUpload: declarePage({ name: 'renLianUpload', params: CONTEXT_KEYS }),
  renLianUpload_master_frame: declarePage({ name: 'renLianUpload_master_frame', params: [...CONTEXT_KEYS, 'headerH'] }),
  faceRecShangChuan_master_frame: declarePage({ name: 'faceRecShangChuan_master_frame', params: ['headerH', 'stid'] }),
  ciShuKaXiaoKe_frame: declarePage({ name: 'ciShuKaXiaoKe_frame', params: ['stid'] }),
}
