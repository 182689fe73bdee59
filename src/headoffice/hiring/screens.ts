/*
 * Maps each registration, hiring and subject window to one shared component and each frame to its
 * own, imported only when its loader is called.
 */
import type { ScreenLoader } from '../../platform/host'

const win = () => import('../OneFrameWin.vue')

export const hiringScreens: Record<string, ScreenLoader> = {
  tcReg_headmaster: win,
  tcReg_headmaster_frame: () => import('./tcReg_headmaster_frame.vue'),
  teacherhiring_headmaster: win,
  teacherhiring_headmaster_frame: () => import('./teacherhiring_headmaster_frame.vue'),
  teachersubjectset: win,
  teachersubjectset_headmaster_frame: () => import('./teachersubjectset_headmaster_frame.vue'),
}
