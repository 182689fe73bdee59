import type { ScreenLoader } from '../platform/host'

const win = () => import('./CiKaWin.vue')

export const ciKaScreens: Record<string, ScreenLoader> = {
  ciKaClass: win,
  ciKaClassStart: win,
  ciKaClassSpecific_master: win,
  ciKaNameChange_master: win,
  jiFenStMoneySetCiKa_master: win,
  ciKaClassSet_master: win,
  ciKaClassButton_frame: () => import('./classes/ciKaClassButton_frame.vue'),
  ciKaClassList_frame: () => import('./classes/ciKaClassList_frame.vue'),
  ciKaClassStart_frame: () => import('./classes/ciKaClassStart_frame.vue'),
  ciKaClassClose_frame: () => import('./classes/ciKaClassClose_frame.vue'),
  ciKaStart_master_frame: () => import('./cards/ciKaStart_master_frame.vue'),
  ciKaClassSpecific_frame: () => import('./classes/ciKaClassSpecific_frame.vue'),
  ciKaClassSpecficNameChange_frame: () => import('./classes/ciKaClassSpecficNameChange_frame.vue'),
  ciKaClassStudentDelete_frame: () => import('./classes/ciKaClassStudentDelete_frame.vue'),
  ciKaClassSpecific_set_frame: () => import('./classes/ciKaClassSpecific_set_frame.vue'),
  ciKaClassStudentList_frame: () => import('./classes/ciKaClassStudentList_frame.vue'),
  ciKaClassNameChange_frame: () => import('./classes/ciKaClassNameChange_frame.vue'),
  ciKaNameChange_master_frame: () => import('./cards/ciKaNameChange_master_frame.vue'),
  jiFenStMoneySetCiKa_master_frame: () => import('./cards/jiFenStMoneySetCiKa_master_frame.vue'),
  ciKaClassSet_master_frame: () => import('./cards/ciKaClassSet_master_frame.vue'),
}
