/*
 * Maps each account window and frame name to a dynamic import, so a screen's Vue component loads
 * when its loader is called; the keys match those of `accountPages`.
 */
import type { ScreenLoader } from '../../platform/host'

export const accountScreens: Record<string, ScreenLoader> = {
  register: () => import('./register.vue'),
  register_frame: () => import('./register_frame.vue'),
  findpasswordback_tc: () => import('./findpasswordback_tc.vue'),
  findpasswordback__tc_frame: () => import('./findpasswordback__tc_frame.vue'),
  passwordfindback_tc_frame: () => import('./passwordfindback_tc_frame.vue'),
  telChange: () => import('./telChange.vue'),
  telChange_frame: () => import('./telChange_frame.vue'),
}
