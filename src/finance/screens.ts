/*
 * Builds one table from window and frame names to functions that import the Vue component showing
 * them, so a component is loaded only once its loader is called. Most names are read from the
 * definition tables imported here, as keys or as name fields, and names of one group share a
 * component; the recharge names are written out by hand. The parts are spread in order, so a later
 * entry replaces an earlier one of the same name.
 */
import type { ScreenLoader } from '../platform/host'
import { ledgerWindows, listFrames, queryForms, sumsFrames, tabsFrames } from './ledgerFrames'
import { moneyLogMembers } from './money/moneyLogs'
import { moneyForms } from './money/moneyForms'
import { alarmMembers } from './money/alarms'
import { reversalFrames, reversalWindows } from './reversal/screens'

const sums = () => import('./FinanceSums.vue')
const list = () => import('./FinanceList.vue')
const logWin = () => import('./money/MoneyLogWin.vue')
const logSelector = () => import('./money/MoneyLogSelector.vue')
const logList = () => import('./money/MoneyLogList.vue')
/**
 * Two names and one loader give two keys holding the same function; an empty array gives {}, so an
 * empty definition table adds no screens.
 */
const each = (names: string[], loader: ScreenLoader) => Object.fromEntries(names.map((n) => [n, loader]))
/**
 * The key is the window's name; the selector and the two list frames carry their names inside the
 * definition.
 */
const members = Object.entries(moneyLogMembers)
const formWin = () => import('./money/MoneyFormWin.vue')
const formFrame = () => import('./money/MoneyFormFrame.vue')

export const financeScreens: Record<string, ScreenLoader> = {
  ...each(Object.keys(ledgerWindows), () => import('./FinanceWin.vue')),
  ...each(Object.keys(tabsFrames), () => import('./FinanceTabs.vue')),
  ...each(Object.keys(queryForms), () => import('./FinanceQueryForm.vue')),
  ...each(Object.keys(sumsFrames), sums),
  ...each(Object.keys(listFrames), list),
  chongZhi_master: () => import('./money/ChongZhiWin.vue'),
  chongZhiSelector_master_frame: () => import('./money/chongZhiSelector_master_frame.vue'),
  chongZhiStudentList_master_frame: () => import('./money/chongZhiStudentList_master_frame.vue'),
  chongZhidetail_master_frame: () => import('./money/chongZhidetail_master_frame.vue'),
  ...each(
    members.map(([w]) => w),
    logWin,
  ),
  ...each(
    members.map(([, m]) => m.selector.name),
    logSelector,
  ),
  ...each(
    members.flatMap(([, m]) => [m.defaultList.name, m.rangeList.name]),
    logList,
  ),
  ...each(Object.keys(moneyForms), formWin),
  ...each(
    Object.values(moneyForms).map((m) => m.frame.name),
    formFrame,
  ),
  ...each(Object.keys(alarmMembers), () => import('./money/AlarmWin.vue')),
  ...each(Object.keys(reversalWindows), () => import('./reversal/ReversalWin.vue')),
  ...each(Object.keys(reversalFrames), () => import('./reversal/ReversalFrame.vue')),
}
