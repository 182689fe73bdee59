/*
 * Maps the showcase window and frame names to loaders for their Vue components. Names listed in
 * the tables of ./windows get their loader by table, so adding one there is enough; four frames
 * are written out.
 */
import type { ScreenLoader } from '../../platform/host'
import { showcaseDetails, showcaseLists, showcaseWindows } from './windows'

const win = () => import('./ShowcaseWin.vue')
const list = () => import('./ShowcaseList.vue')
const detail = () => import('./ShowcaseDetail.vue')
const pick = () => import('./TeacherPickList.vue')

export const showcaseScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.keys(showcaseWindows).map((w) => [w, win])),
  ...Object.fromEntries(Object.keys(showcaseLists).map((f) => [f, list])),
  ...Object.fromEntries(Object.keys(showcaseDetails).map((f) => [f, detail])),
  // From here on entries are set last, so they win over a same-named key from the tables above.
  teacherFengCaiAdd_frame: () => import('./teacherFengCaiAdd_frame.vue'),
  teacherlist10TeacherFengCai_master_frame: pick,
  teacherListTeacherFengCai_master_frame: pick,
  teacherFengCaiPaiXu_master_frame: () => import('./teacherFengCaiPaiXu_master_frame.vue'),
}
