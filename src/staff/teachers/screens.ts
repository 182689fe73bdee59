/*
 * Maps the teacher management screen names to loaders that import their Vue components on demand.
 * Names listed in teacherWindows share one component and those in teacherLists another, while the
 * frames written out below have their own and win over a same-named entry above.
 */
import type { ScreenLoader } from '../../platform/host'
import { teacherLists, teacherWindows } from './windows'

const win = () => import('./TeacherManageWin.vue')
const list = () => import('./TeacherList.vue')
const each = (names: string[], loader: ScreenLoader) => Object.fromEntries(names.map((n) => [n, loader]))

export const teacherScreens: Record<string, ScreenLoader> = {
  ...each(Object.keys(teacherWindows), win),
  ...each(Object.keys(teacherLists), list),
  teachermanage_master_selector1_frame: () => import('./teachermanage_master_selector1_frame.vue'),
  teachermanage_master_selector_frame: () => import('./teachermanage_master_selector_frame.vue'),
  teachermanagementdetail_master_frame: () => import('./teachermanagementdetail_master_frame.vue'),
  xiaoKeTongJi_win_frame: () => import('./xiaoKeTongJi_win_frame.vue'),
  chongZhi_master_selector_frame: () => import('./chongZhi_master_selector_frame.vue'),
}
