import type { ScreenLoader } from '../platform/host'

const win = () => import('./CiKaWin.vue')

export const ciKaScreens: Record<string, ScreenLoader> = {
  ciKaClass: win,
  ciKaClassStart: win,
  ciKaClassSpecific_master: win,
  ciKaNameChange_master: win,
  jiFenStMoneySetCiKa_master: win,
  ciKaClassSet_master: win,
  ciKaClassButton_frame: () => import('./ciKaClassButton_frame.vue'),
  ciKaClassList_frame: () => import('./ciKaClassList_frame.vue'),
  ciKaClassStart_frame: () => import('./ciKaClassStart_frame.vue'),
  ciKaClassClose_frame: () => import('./ciKaClassClose_frame.vue'),
  ciKaStart_master_frame: () => import('./ciKaStart_master_frame.vue'),
  ciKaClassSpecific_frame: () => import('./ciKaClassSpecific_frame.vue'),
  ciKaClassSpecficNameChange_frame: () => import('./ciKaClassSpecficNameChange_frame.vue'),
  ciKaClassStudentDelete_frame: () => import('./ciKaClassStudentDelete_frame.vue'),
  ciKaClassSpecific_set_frame: () => import('./ciKaClassSpecific_set_frame.vue'),
  ciKaClassStudentList_frame: () => import('./ciKaClassStudentList_frame.vue'),
  ciKaClassNameChange_frame: () => import('./ciKaClassNameChange_frame.vue'),
  ciKaNameChange_master_frame: () => import('./ciKaNameChange_master_frame.vue'),
  jiFenStMoneySetCiKa_master_frame: () => import('./jiFenStMoneySetCiKa_master_frame.vue'),
  ciKaClassSet_master_frame: () => import('./ciKaClassSet_master_frame.vue'),
}
