import type { ScreenLoader } from '../platform/host'
import { listFrames, sumsFrames } from './ledgerFrames'

const sums = () => import('./FinanceSums.vue')
const list = () => import('./FinanceList.vue')
const each = (names: string[], loader: ScreenLoader) => Object.fromEntries(names.map((n) => [n, loader]))

export const financeScreens: Record<string, ScreenLoader> = {
  finance_master: () => import('./FinanceWin.vue'),
  financeselector1_master_frame: () => import('./FinanceTabs.vue'),
  financeselector_master_frame: () => import('./FinanceQueryForm.vue'),
  ...each(Object.keys(sumsFrames), sums),
  ...each(Object.keys(listFrames), list),
}
