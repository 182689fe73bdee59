/*
 * Maps the frame names in the member tables to three lazily imported components, so a name added
 * to a table is registered without an edit here.
 */
import type { ScreenLoader } from '../../platform/host'
import { LISTS, SELECTORS, TABS } from './members'

const each = (names: string[], loader: ScreenLoader) => Object.fromEntries(names.map((n) => [n, loader]))

export const lessonHistoryScreens: Record<string, ScreenLoader> = {
  ...each(Object.keys(TABS), () => import('./LessonTab.vue')),
  ...each(Object.keys(SELECTORS), () => import('./LessonDateSelector.vue')),
  ...each(Object.keys(LISTS), () => import('./LessonList.vue')),
}
