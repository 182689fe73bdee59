import type { ScreenLoader } from '../platform/host'

const win = () => import('./CiKaWin.vue')

export const ciKaScreens: Record<string, ScreenLoader> = {
  ciKaClass: win,
  ciKaClassStart: win,
  ciKaClassButton_frame: () => import('./ciKaClassButton_frame.vue'),
  ciKaClassList_frame: () => import('./ciKaClassList_frame.vue'),
  ciKaClassStart_frame: () => import('./ciKaClassStart_frame.vue'),
  ciKaClassClose_frame: () => import('./ciKaClassClose_frame.vue'),
  ciKaStart_master_frame: () => import('./ciKaStart_master_frame.vue'),
}
