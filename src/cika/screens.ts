/*
 * Maps each count-card window and frame name to a function that imports its component on demand.
 * The windows share one component and the editor frames another, while the remaining frames have
 * their own. Editor entries are derived from CIKA_EDITORS, so a frame added there needs no line
 * here.
 */
import type { ScreenLoader } from '../platform/host'
import { CIKA_EDITORS } from './editors'

const win = () => import('./CiKaWin.vue')
const editorFrame = () => import('./CiKaEditorFrame.vue')

/**
 * The derived entries are spread last, so an editor's frame name would override an equal key
 * written above.
 */
export const ciKaScreens: Record<string, ScreenLoader> = {
  ciKaClass: win,
  ciKaClassStart: win,
  ciKaClassSpecific_master: win,
  ciKaNameChange_master: win,
  jiFenStMoneySetCiKa_master: win,
  ciKaClassSet_master: win,
  ciKaClassButton_frame: () => import('./classes/ciKaClassButton_frame.vue'),
  ciKaClassList_frame: () => import('./classes/ciKaClassList_frame.vue'),
  ciKaClassClose_frame: () => import('./classes/ciKaClassClose_frame.vue'),
  ciKaStart_master_frame: () => import('./cards/ciKaStart_master_frame.vue'),
  ciKaClassSpecific_frame: () => import('./classes/ciKaClassSpecific_frame.vue'),
  ciKaClassStudentDelete_frame: () => import('./classes/ciKaClassStudentDelete_frame.vue'),
  ciKaClassSpecific_set_frame: () => import('./classes/ciKaClassSpecific_set_frame.vue'),
  ciKaClassStudentList_frame: () => import('./classes/ciKaClassStudentList_frame.vue'),
  ciKaClassSet_master_frame: () => import('./cards/ciKaClassSet_master_frame.vue'),
  ...Object.fromEntries(CIKA_EDITORS.map((e) => [e.frame, editorFrame])),
}
