/*
 * Maps each page name of the teacher roster to a loader that imports its Vue component on demand,
 * with several names sharing one component.
 */
import type { ScreenLoader } from '../../platform/host'
import { DEFAULT_LIST, OLDER_LIST, registerBands, staffActions } from './roster'

const list = () => import('./RosterList.vue')
const actionWin = () => import('./StaffActionWin.vue')
const actionFrame = () => import('./StaffActionFrame.vue')

/**
 * The entries spread from `registerBands` and `staffActions` follow those tables, so a row added
 * there gets its loader here.
 */
export const headTeacherScreens: Record<string, ScreenLoader> = {
  teachermanage_headmaster: () => import('./TeacherRosterWin.vue'),
  ...Object.fromEntries(Object.keys(registerBands).map((p) => [p, () => import('./RegisterBand.vue')])),
  teachermanage_headmaster_selector_frame: () => import('./teachermanage_headmaster_selector_frame.vue'),
  [DEFAULT_LIST]: list,
  [OLDER_LIST]: list,
  teachermanagementdetail_headmaster_frame: () => import('./teachermanagementdetail_headmaster_frame.vue'),
  ...Object.fromEntries(
    staffActions.flatMap((a) => [
      [a.win, actionWin],
      [a.frame, actionFrame],
    ]),
  ),
}
