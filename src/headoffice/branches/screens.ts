/*
 * Maps each window and frame name of the branch network to the loader of its component. Names that
 * come from the tables in windows share three general components, so a new table entry needs no
 * line here; the other three load their own.
 */
import type { ScreenLoader } from '../../platform/host'
import { branchLists, commentLists, networkWindows, profileFrames } from './windows'

const win = () => import('../LaidWin.vue')
const profile = () => import('./ProfileFrame.vue')
const list = () => import('./NetworkList.vue')

export const branchScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.keys(networkWindows).map((n) => [n, win])),
  ...Object.fromEntries(Object.keys(profileFrames).map((n) => [n, profile])),
  ...Object.fromEntries([...Object.keys(branchLists), ...Object.keys(commentLists)].map((n) => [n, list])),
  subschoolselector_headmaster_frame: () => import('./BranchSearch.vue'),
  subschoolcommment_selector_headmaster_frame: () => import('./CommentSelector.vue'),
  addsubschool_headmaster_frame: () => import('./addsubschool_headmaster_frame.vue'),
}
