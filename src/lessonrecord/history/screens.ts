/*
 * Maps the name of each history window and frame to a loader of its component, so that several
 * names share one component and a component is only imported when its screen is opened. The names
 * come from the window tables, so a window added there gets its screen here without a further
 * entry.
 */
import type { ScreenLoader } from '../../platform/host'
import { PLAIN_WINDOWS, RANGED_WINDOWS } from './windows'

const each = (names: string[], loader: ScreenLoader) => Object.fromEntries(names.map((n) => [n, loader]))
const ranged = Object.values(RANGED_WINDOWS)
/**
 * The default and the ranged list use the same component; only booking logs have another one.
 */
const historyLists = ranged.filter((w) => w.kind !== 'bookingLog').flatMap((w) => [w.defaultList.name, w.rangedList.name])
const bookingLists = ranged.filter((w) => w.kind === 'bookingLog').flatMap((w) => [w.defaultList.name, w.rangedList.name])

export const historyScreens: Record<string, ScreenLoader> = {
  ...each(Object.keys(RANGED_WINDOWS), () => import('./RangedWin.vue')),
  ...each(
    ranged.map((w) => w.selector.name),
    () => import('./RangedSelector.vue'),
  ),
  ...each(historyLists, () => import('./HistoryList.vue')),
  ...each(bookingLists, () => import('./BookingLogList.vue')),
  ...each(Object.keys(PLAIN_WINDOWS), () => import('./PlainWin.vue')),
  ...each(['studentlessondetail_master_frame', 'studentlessondetail_headmaster_frame'], () => import('./LessonDetailFrame.vue')),
  chengZhangShow_master_frame: () => import('./ChengZhangShowFrame.vue'),
}
