/*
 * Maps each student screen name of the head office to a lazy loader of the Vue component that
 * draws it; every name taken from one view table shares that table's component.
 */
import type { ScreenLoader } from '../../platform/host'
import { studentDetails, studentFilters, studentLists, studentWindows } from './views'

const each = (names: string[], loader: ScreenLoader) => Object.fromEntries(names.map((n) => [n, loader]))

export const headStudentScreens: Record<string, ScreenLoader> = {
  ...each(Object.keys(studentWindows), () => import('../LaidWin.vue')),
  ...each(Object.keys(studentFilters), () => import('./StudentFilter.vue')),
  ...each(Object.keys(studentLists), () => import('./StudentRows.vue')),
  ...each(Object.keys(studentDetails), () => import('./StudentDetail.vue')),
  studentcourselist_headmaster_frame: () => import('./StudentCourseList.vue'),
}
