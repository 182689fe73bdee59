// The parameters the per-card panels and the name search are opened with.
import { declarePage } from '../platform/host'
import { BAND_FRAME } from './card/panels'

export const deductionPages = {
  baoMingXiaoKe: declarePage({ name: 'baoMingXiaoKe' }),
  [BAND_FRAME]: declarePage({ name: BAND_FRAME, params: ['masterid', 'headerH'] }),
  baoMingXiaoKeStudentList_master_frame: declarePage({
    name: 'baoMingXiaoKeStudentList_master_frame',
    params: ['teacherNoteName', 'studentname', 'headerH'],
  }),
  /** the student card opens it without a lesson teacher */
  ciKaXiaoKe_master_frame: declarePage({ name: 'ciKaXiaoKe_master_frame', params: ['stid', 'headerH'], optional: ['teacherNoteName'] }),
  /** a face search that found nobody hands no student */
  renLianCiKaXiaoKe_master_frame: declarePage({ name: 'renLianCiKaXiaoKe_master_frame', params: ['headerH'], optional: ['stid'] }),
}
