/*
 * Maps the tick list's window and frame names to dynamic imports, so a screen's code is fetched
 * when its loader runs; the three checklist frames share one component.
 */
import type { ScreenLoader } from '../../platform/host'
import { DEFAULT_LIST, FILTERED_LIST, REDUCED_LIST } from './windows'

const list = () => import('../batch/BatchChecklist.vue')

export const tickListScreens: Record<string, ScreenLoader> = {
  tiaoGouXiaoKe: () => import('./tiaoGouXiaoKe.vue'),
  tiaoGouXiaoKe_selector1_frame: () => import('./tiaoGouXiaoKe_selector1_frame.vue'),
  tiaoGouXiaoKe_selector_frame: () => import('./tiaoGouXiaoKe_selector_frame.vue'),
  [DEFAULT_LIST]: list,
  [FILTERED_LIST]: list,
  [REDUCED_LIST]: list,
  tiaoGouXiaoKe_frame: () => import('./tiaoGouXiaoKe_frame.vue'),
}
