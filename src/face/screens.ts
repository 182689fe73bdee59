/*
 * Maps the window and frame names declared in facePages to loaders that import each Vue component
 * only when its loader is called. The face-matched class list has no component of its own here and
 * uses the batch deduction checklist.
 */
import type { ScreenLoader } from '../platform/host'

export const faceScreens: Record<string, ScreenLoader> = {
  renlian: () => import('./renLian.vue'),
  renLianSelector_master_frame: () => import('./renLianSelector_master_frame.vue'),
  renLian_master_frame: () => import('./renLian_master_frame.vue'),
  renLianCiKaClassXiaoKestudentList2_master_frame: () => import('../deduction/batch/BatchChecklist.vue'),
  renLianXiaoKe_master_frame: () => import('./renLianXiaoKe_master_frame.vue'),
  renlianUpload: () => import('./enrol/renLianUpload.vue'),
  renLianUpload_master_frame: () => import('./enrol/renLianUpload_master_frame.vue'),
  faceRecShangChuan_master_frame: () => import('./enrol/faceRecShangChuan_master_frame.vue'),
  ciShuKaXiaoKe_frame: () => import('./enrol/ciShuKaXiaoKe_frame.vue'),
}
