/*
 * Maps the name of each follow-up window and frame to a function that imports its Vue component on
 * demand. The two histories share one component, as do the date selectors and the four lists.
 */
import type { ScreenLoader } from '../../platform/host'

const trace = () => import('./CallTraceWin.vue')
const selector = () => import('./CallDateSelector.vue')
const list = () => import('./CallList.vue')

export const callScreens: Record<string, ScreenLoader> = {
  studentSet_consult: () => import('./studentSet_consult.vue'),
  studentCallAdd_consult: () => import('./studentCallAdd_consult.vue'),
  studentTrace_consult: trace,
  PtStudentTrace_master: trace,
  dateSelector_consult_frame: selector,
  dateSelector_callTrace_master_frame: selector,
  callList10_consult_frame: list,
  callList_consult_frame: list,
  callList10_zhaoSheng_master_frame: list,
  callList_zhaoSheng_master_frame: list,
}
