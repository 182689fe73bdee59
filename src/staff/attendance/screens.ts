/*
 * Maps attendance page names to lazy loaders of four shared Vue components, taking the names from
 * the tables in windows, so a window, tab frame, selector or list added there gets its screen
 * without a change here.
 */
import type { ScreenLoader } from '../../platform/host'
import { dutyLists, dutyWindows, staffDateSelectors, tabFrames } from './windows'

const win = () => import('./DutyWin.vue')
const tab = () => import('./DutyTabFrame.vue')
const selector = () => import('./StaffDateSelector.vue')
const list = () => import('./DutyList.vue')

const each = (names: string[], loader: ScreenLoader) => Object.fromEntries(names.map((n) => [n, loader]))

export const attendanceScreens: Record<string, ScreenLoader> = {
  ...each(Object.keys(dutyWindows), win),
  // the older head window's row is its own, not a tab frame
  ...each(
    Object.keys(tabFrames).filter((n) => !(n in dutyWindows)),
    tab,
  ),
  ...each(Object.keys(staffDateSelectors), selector),
  ...each(Object.keys(dutyLists), list),
}
