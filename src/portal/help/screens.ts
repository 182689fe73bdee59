/*
 * Maps window and page names to lazy loaders. Names from one content list share a loader, so a
 * single component serves them all, and a later spread wins a clash.
 */
import type { ScreenLoader } from '../../platform/host'
import { helpPages, helpRoles } from './content'

const role = () => import('./HelpRoleWin.vue')
const list = () => import('./HelpList.vue')
const page = () => import('./HelpPage.vue')

export const helpScreens: Record<string, ScreenLoader> = {
  help: () => import('./help.vue'),
  ...Object.fromEntries(helpRoles.map((r) => [r.win, role])),
  ...Object.fromEntries(helpRoles.map((r) => [r.list, list])),
  ...Object.fromEntries(Object.keys(helpPages).map((n) => [n, page])),
}
