/*
 * Gives every results window, list frame and selector frame a loader that imports its component on
 * demand; the names come from three tables, and each table shares one Vue component.
 */
import type { ScreenLoader } from '../../platform/host'
import { resultLists, resultSelectors, resultWindows } from './windows'

const win = () => import('./ResultWin.vue')
const list = () => import('./ResultList.vue')
const selector = () => import('./ResultSelector.vue')

// the bars are the recruitment totals bars (totalsBars.ts)
export const resultScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.keys(resultWindows).map((n) => [n, win])),
  ...Object.fromEntries(Object.keys(resultLists).map((n) => [n, list])),
  ...Object.fromEntries(Object.keys(resultSelectors).map((n) => [n, selector])),
}
