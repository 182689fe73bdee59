/*
 * Maps window and frame names to functions that import the component showing them. Many names
 * share one component, so a name decides only which component is loaded, and the component has to
 * tell its variants apart itself. The results bars are generated from four window names, two per
 * window: `xufei_master` gives `sum10_xufei_master_frame` and `sum_xufei_master_frame`. The tables
 * of the sub-areas are spread in last, so an entry there would replace one of the same name here.
 */
import type { ScreenLoader } from '../platform/host'
import { prospectScreens } from './prospects/screens'
import { resultScreens } from './results/screens'
import { prospectListScreens } from './lists/screens'
import { callScreens } from './calls/screens'

/**
 * The import sits inside a function, so the component is fetched on the first call and not when
 * this table is loaded.
 */
const caseWin = () => import('./CaseAddWin.vue')
const caseForm = () => import('./CaseAddForm.vue')
const perfWin = () => import('./PerformanceWin.vue')
const list = () => import('./DealList.vue')
const selector = () => import('./DealRangeSelector.vue')
const bar = () => import('./TotalsBar.vue')

// the prospects window `studentList_consult_master` comes with the prospect screens
export const recruitScreens: Record<string, ScreenLoader> = {
  caseAdd_consult: caseWin,
  caseAdd_depmaster: caseWin,
  caseAdd_consult_frame: caseForm,
  caseAdd_depMaster_frame: caseForm,
  performanceLog_consult: perfWin,
  performance_depMaster: perfWin,
  performanceLog_consult_master: perfWin,
  caseList10_consult_frame: list,
  caseList_consult_frame: list,
  caseList10_depMaster_frame: list,
  caseList_depMaster_frame: list,
  caseList10_consult_master_frame: list,
  caseList_consult_master_frame: list,
  dateSelector_consult_performance_frame: selector,
  dateSelector_depMaster_performance_frame: selector,
  dateSelector_consult_master_frame: selector,
  sum10_consult_frame: bar,
  sum_consult_frame: bar,
  sum10_consult_master_frame: bar,
  sum_consult__master_frame: bar,
  sum10_depMaster_frame: bar,
  sum_depMaster_frame: bar,
  ...Object.fromEntries(
    ['xufei_master', 'xufei_headmaster', 'zhaoSheng_master', 'zhaoSheng_headmaster']
      .flatMap((w) => [`sum10_${w}_frame`, `sum_${w}_frame`])
      .map((n) => [n, bar]),
  ),
  consult_master: () => import('./consult_master.vue'),
  ...prospectScreens,
  ...resultScreens,
  ...prospectListScreens,
  ...callScreens,
}
