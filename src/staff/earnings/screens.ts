/*
 * Maps the window and frame names of both statements to four lazily imported components, taking
 * the names from the tables in `statements`, so an entry added there gets its screen without a
 * change here.
 */
import type { ScreenLoader } from '../../platform/host'
import { listFrames, selectorFrames, statements, totalFrames } from './statements'

const each = (names: string[], loader: ScreenLoader) => Object.fromEntries(names.map((n) => [n, loader]))

export const earningsScreens: Record<string, ScreenLoader> = {
  ...each(Object.keys(statements), () => import('./EarningsWin.vue')),
  ...each(Object.keys(selectorFrames), () => import('./EarningsSelector.vue')),
  ...each(Object.keys(totalFrames), () => import('./EarningsTotal.vue')),
  ...each(Object.keys(listFrames), () => import('./EarningsList.vue')),
}
