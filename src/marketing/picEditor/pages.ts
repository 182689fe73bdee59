// The parameters the picture-slot editors are opened with: the item's keys. A kind that looks
// its item up is opened with the placeholder `name` and finds the ids. The kinds' table holds
// these names; a frame may be laid under a name that differs from its page's.
import { declarePage, declarePages } from '../../platform/host'
import { PRODUCT } from '../courseMall/pages'

export const picEditorPages = {
  ...declarePages(
    [
      'keChengShangChengSheZhi_master',
      'keChengShangChengPicSheZhi_master_frame',
      'KeChengShangChengPicSheZhi_master_frame',
      'jiFenShangChengSheZhi_master',
      'jiFenShangChengPicSheZhi_master_frame',
    ],
    PRODUCT,
  ),
  ...declarePages(
    ['daiJinQuanSheZhi_master', 'daiJinQuanSheZhi_master_frame', 'kanJiaCourseSheZhi_master', 'kanJiaCourseSheZhi_master_frame'],
    { params: ['kanJiaCourseId'] },
  ),
  ...declarePages(['offLineCourseSheZhi_master', 'offlineCourseSheZhi_master_frame'], { params: ['offLineCourseId'] }),
  ...declarePages(['pinTuanCourseSheZhi_master', 'pinTuanCourseSheZhi_master_frame'], { params: ['pinTuanCourseId'] }),
  ...declarePages(
    [
      'templateDaiJinQuanSet',
      'templateDaiJinQuanSet_frame',
      'templateMiaoShaSet',
      'templateMiaoShaSet_frame',
      'templatePinTuanSet',
      'templatePinTuanSet_frame',
    ],
    { params: ['templateId'] },
  ),
  ...declarePages(['zongXiaoFengCai_headMaster', 'zongXiaoFengCai_master'], { params: ['name'] }),
  ...declarePages(['zongXiaoFengCai_headMaster_frame', 'zongXiaoFengCai_master_frame'], { params: ['hSchoolId'] }),
  // no venue screen holds the institution: the detail opens the editor with the venue alone
  changDiSheZhi_master: declarePage({ name: 'changDiSheZhi_master', params: ['courseId'], optional: ['hscid'] }),
  changDiPicSheZhi_master_frame: declarePage({ name: 'changDiPicSheZhi_master_frame', params: ['courseId', 'hscid'] }),
  ...declarePages(['teacherFengCaiSheZhi_master', 'teacherFengCaiPicSheZhi_master_frame'], { params: ['teacherIdYuYue', 'hscid'] }),
}
export type PicEditorPage = keyof typeof picEditorPages
