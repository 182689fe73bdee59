/*
 * Maps the class deduction's window and frame names to loaders that import each screen when it is
 * first needed.
 */
import type { ScreenLoader } from '../../platform/host'

/**
 * Two frame names share this loader and so show the same component.
 */
const selector = () => import('./ClassSelector.vue')

export const classDeductionScreens: Record<string, ScreenLoader> = {
  ciKaClassXiaoKe: () => import('./ciKaClassXiaoKe.vue'),
  ciKaClassXiaoKe_selector_frame: selector,
  ciKaClassXiaoKe_selector_copy_frame: selector,
  ciKaClassXiaoKe_selector1_frame: () => import('./ciKaClassXiaoKe_selector1_frame.vue'),
  ciKaClassXiaoKe_selector_copyios_frame: () => import('./ciKaClassXiaoKe_selector_copyios_frame.vue'),
  ciKaClassXiaoKestudentList2_master_frame: () => import('../batch/BatchChecklist.vue'),
}
