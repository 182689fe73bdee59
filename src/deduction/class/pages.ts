// The parameters the class deduction's window and frames are opened with.
import { declarePage } from '../../platform/host'
import { CHECKLIST_FRAME, CLASS_WIN } from './windows'

export const classDeductionPages = {
  [CLASS_WIN]: declarePage({ name: CLASS_WIN }),
  ciKaClassXiaoKe_selector_frame: declarePage({ name: 'ciKaClassXiaoKe_selector_frame', params: ['headerH'] }),
  // no screen opens these three; they lie from the top without a header height
  ciKaClassXiaoKe_selector_copy_frame: declarePage({ name: 'ciKaClassXiaoKe_selector_copy_frame', optional: ['headerH'] }),
  ciKaClassXiaoKe_selector1_frame: declarePage({ name: 'ciKaClassXiaoKe_selector1_frame', optional: ['headerH'] }),
  ciKaClassXiaoKe_selector_copyios_frame: declarePage({ name: 'ciKaClassXiaoKe_selector_copyios_frame', optional: ['headerH'] }),
  /** the class list opens it without a lesson teacher */
  [CHECKLIST_FRAME]: declarePage({ name: CHECKLIST_FRAME, params: ['tcid', 'studentTypeName', 'headerH'], optional: ['teacherNoteName'] }),
}
