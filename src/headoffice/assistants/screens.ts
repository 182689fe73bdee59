/*
 * Maps each page name to a loader that imports its Vue component when called; the rosters share
 * four components, and a roster's default and filtered lists use the same one, so the loader
 * itself does not tell them apart.
 */
import type { ScreenLoader } from '../../platform/host'
import { DEP_DETAIL, DEP_LIST, DEP_WIN, rosters } from './rosters'

const win = () => import('./RosterWin.vue')
const filter = () => import('./RosterFilter.vue')
const list = () => import('./RosterList.vue')
const add = () => import('./RosterAdd.vue')

export const headAssistantScreens: Record<string, ScreenLoader> = {
  [DEP_WIN]: () => import('./DepManageWin.vue'),
  [DEP_LIST]: () => import('./DepList.vue'),
  [DEP_DETAIL]: () => import('./DepDetail.vue'),
  ...Object.fromEntries(
    rosters.flatMap((r) => [
      [r.win, win],
      [r.filter, filter],
      [r.list10, list],
      [r.list, list],
      [r.add, add],
    ]),
  ),
  depMaterList_master: () => import('./depMaterList_master.vue'),
  studentList_depMaster_master: () => import('./studentList_depMaster_master.vue'),
}
