/*
 * Maps each dashboard and notice page name to a function that imports its Vue component, so a
 * screen's code loads when its loader is called; the keys match the page names declared in
 * pages.ts.
 */
import type { ScreenLoader } from '../../platform/host'

export const dashboardScreens: Record<string, ScreenLoader> = {
  function_teacher_frame: () => import('./function_teacher_frame.vue'),
  function_master_frame: () => import('./function_master_frame.vue'),
  function_depMaster_frame: () => import('./function_depMaster_frame.vue'),
  function_consult_frame: () => import('./function_consult_frame.vue'),
  function_headmaster_frame: () => import('./function_headmaster_frame.vue'),
  messageShow: () => import('./messageShow.vue'),
  messageShow_frame: () => import('./messageShow_frame.vue'),
  lunBoPic_frame: () => import('./lunBoPic_frame.vue'),
}
