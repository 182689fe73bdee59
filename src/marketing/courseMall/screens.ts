/*
 * Maps each course-mall window and frame name to a loader that imports its component when called.
 * The field editors share one window and one frame component, spread in from `fieldEditors`, so a
 * new editor row gets its screens without an edit here.
 */
import type { ScreenLoader } from '../../platform/host'
import { fieldEditors } from './editors'
import { ADD_FRAME, ADD_WIN, BAR_FRAME, DEFAULT_LIST, DETAIL_FRAME, DETAIL_WIN, FILTERED_LIST, MALL_WIN, SEARCH_FRAME } from './windows'

/**
 * The default and the filtered list are one component under two frame names.
 */
const mallList = () => import('./MallList.vue')
const editorWin = () => import('./FieldEditorWin.vue')
const editorFrame = () => import('./FieldEditorFrame.vue')

export const courseMallScreens: Record<string, ScreenLoader> = {
  [MALL_WIN]: () => import('./keChengShangCheng_master.vue'),
  [BAR_FRAME]: () => import('./keChengShangChengselector1_master_frame.vue'),
  [SEARCH_FRAME]: () => import('./keChengShangChengselector_master_frame.vue'),
  [DEFAULT_LIST]: mallList,
  [FILTERED_LIST]: mallList,
  [ADD_WIN]: () => import('./keChengShangChengAdd.vue'),
  [ADD_FRAME]: () => import('./keChengShangChengAdd_frame.vue'),
  [DETAIL_WIN]: () => import('./keChengShangChengDetail_master.vue'),
  [DETAIL_FRAME]: () => import('./keChengShangChengDetail_master_frame.vue'),
  ...Object.fromEntries(fieldEditors.map((e) => [e.win, editorWin])),
  ...Object.fromEntries(fieldEditors.map((e) => [e.frame, editorFrame])),
}
