/*
 * Builds the loaders of the tab pages from the keys of the two page tables, with one shared
 * component per table.
 */
import type { ScreenLoader } from '../../platform/host'
import { functionWindows, roleTabPages } from './tabs'

const tabs = () => import('./RoleTabFrame.vue')
const fn = () => import('./FunctionWin.vue')

export const tabScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.keys(roleTabPages).map((n) => [n, tabs])),
  ...Object.fromEntries(Object.keys(functionWindows).map((n) => [n, fn])),
}
