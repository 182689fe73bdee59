/*
 * Maps every window and frame name of the entry and deduction forms to one of four lazily imported
 * Vue components, so many names share one; where a name repeats, the later spread wins.
 */
import type { ScreenLoader } from '../platform/host'
import { entryForms, entryWindows } from './entryForms'
import { deductionForms } from './deductionForms'

const win = () => import('./LessonEntryWin.vue')
const frame = () => import('./LessonEntryFrame.vue')
const deductionWin = () => import('./DeductionWin.vue')
const deductionFrame = () => import('./DeductionFrame.vue')

export const lessonEntryScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(entryWindows.map((w) => [w.win, win])),
  ...Object.fromEntries(entryForms.map((f) => [f.frame, frame])),
  ...Object.fromEntries(deductionForms.map((f) => [f.win, deductionWin])),
  ...Object.fromEntries(deductionForms.map((f) => [f.frame.name, deductionFrame])),
}
