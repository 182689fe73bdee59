/*
 * Maps the names of the problem windows and frames to loaders of their Vue components. Pages of
 * one shape share a loader, and a component is imported only when its loader is called.
 */
import type { ScreenLoader } from '../../platform/host'
import { problemWindows } from './windows'

const win = () => import('./ProblemWin.vue')
const grid = () => import('./SubjectGrid.vue')
const list = () => import('./ProblemList.vue')
const detail = () => import('./ProblemDetail.vue')

export const problemScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.keys(problemWindows).map((n) => [n, win])),
  problem_tc_frame: grid,
  studentgrowup_master_frame: grid,
  problemlist_tc_frame: list,
  problemlist_master_frame: list,
  problemdetail_master_frame: detail,
  problemdetail_tc_frame: detail,
  problem_add_tc_btn_frame: () => import('./problem_add_tc_btn_frame.vue'),
  problem_add_tc_frame: () => import('./problem_add_tc_frame.vue'),
  // Written after the spread, so it would replace a shared window loader of the same name.
  problemset_master: () => import('./problemset_master.vue'),
  problemset_tc: () => import('./problemset_tc.vue'),
}
