/*
 * Ties the banner window and its frame to components imported on demand.
 */
import type { ScreenLoader } from '../../platform/host'

export const bannerScreens: Record<string, ScreenLoader> = {
  schoolSet_headmaster: () => import('../OneFrameWin.vue'),
  schoolSet_headmaster_frame: () => import('./schoolSet_headmaster_frame.vue'),
}
