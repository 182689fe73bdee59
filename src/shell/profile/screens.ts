/*
 * Maps page names to loaders that import a Vue component only when called. Pages with a component
 * of their own import it in place; the editor and policy pages share loaders, and the editor
 * entries are generated from ownAccountEditors.
 */
import type { ScreenLoader } from '../../platform/host'
import { ownAccountEditors } from './editors'

const editorWin = () => import('./ProfileEditorWin.vue')
const editorFrame = () => import('./ProfileEditorFrame.vue')
const policyWin = () => import('./ProfilePolicyWin.vue')
const policyText = () => import('./ProfilePolicyText.vue')

/**
 * Later keys win, so an editor row named like an entry below the spread would lose its screen.
 * privacypolicy and userpolicy load the text directly, without policyWin.
 */
export const profileScreens: Record<string, ScreenLoader> = {
  teacherpersoncenter: () => import('./teacherpersoncenter.vue'),
  teacherpersoncenter_frame: () => import('./teacherpersoncenter_frame.vue'),
  deleteZhangHuTeacher_frame: () => import('./deleteZhangHuTeacher_frame.vue'),
  picTanChuang_frame: () => import('./picTanChuang_frame.vue'),
  subschoolSet: () => import('./subschoolSet.vue'),
  subschoolSet_frame: () => import('./subschoolSet_frame.vue'),
  // the own-account edits: one window and one form, configured per row
  ...Object.fromEntries(
    ownAccountEditors.flatMap((e) => [
      [e.win, editorWin],
      [e.page, editorFrame],
    ]),
  ),
  xieYi: policyWin,
  yinSi: policyWin,
  xieYi_frame: policyText,
  yinSi_frame: policyText,
  privacypolicy: policyText,
  userpolicy: policyText,
  privacy: () => import('./privacy.vue'),
  yinSiShow_frame: () => import('./yinSiShow_frame.vue'),
  about_APP: () => import('./about_APP.vue'),
}
