import type { ScreenLoader } from '../platform/host'
import { listFrames, sumsFrames } from './ledgerFrames'
import { moneyLogMembers } from './money/moneyLogs'
import { moneyForms } from './money/moneyForms'
import { alarmMembers } from './money/alarms'

const sums = () => import('./FinanceSums.vue')
const list = () => import('./FinanceList.vue')
const logWin = () => import('./money/MoneyLogWin.vue')
const logSelector = () => import('./money/MoneyLogSelector.vue')
const logList = () => import('./money/MoneyLogList.vue')
const each = (names: string[], loader: ScreenLoader) => Object.fromEntries(names.map((n) => [n, loader]))
const members = Object.entries(moneyLogMembers)
const formWin = () => import('./money/MoneyFormWin.vue')
const formFrame = () => import('./money/MoneyFormFrame.vue')

export const financeScreens: Record<string, ScreenLoader> = {
  finance_master: () => import('./FinanceWin.vue'),
  financeselector1_master_frame: () => import('./FinanceTabs.vue'),
  financeselector_master_frame: () => import('./FinanceQueryForm.vue'),
  ...each(Object.keys(sumsFrames), sums),
  ...each(Object.keys(listFrames), list),
  chongZhi_master: () => import('./money/ChongZhiWin.vue'),
  chongZhiSelector_master_frame: () => import('./money/chongZhiSelector_master_frame.vue'),
  chongZhiStudentList_master_frame: () => import('./money/chongZhiStudentList_master_frame.vue'),
  chongZhidetail_master_frame: () => import('./money/chongZhidetail_master_frame.vue'),
  ...each(members.map(([w]) => w), logWin),
  ...each(members.map(([, m]) => m.selector), logSelector),
  ...each(members.flatMap(([, m]) => [m.defaultList, m.rangeList]), logList),
  ...each(Object.keys(moneyForms), formWin),
  ...each(Object.values(moneyForms).map((m) => m.frame), formFrame),
  ...each(Object.keys(alarmMembers), () => import('./money/AlarmWin.vue')),
}
