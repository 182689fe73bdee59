/*
 * Maps each list, filter and settings page name to one of three shared components, loaded on first
 * use; a row added in the tables gets its screen here by itself.
 */
import type { ScreenLoader } from '../../platform/host'
import { prospectFilters, prospectLists, setWindows } from './lists'

const list = () => import('./PtStudentList.vue')
const filter = () => import('./PtStudentFilter.vue')
const set = () => import('./PtStudentSet.vue')

export const prospectListScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.keys(prospectLists).map((n) => [n, list])),
  ...Object.fromEntries(Object.keys(prospectFilters).map((n) => [n, filter])),
  ...Object.fromEntries(Object.keys(setWindows).map((n) => [n, set])),
}
