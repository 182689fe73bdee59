/*
 * Maps the page names of a branch's teacher and course screens to component loaders. The names are
 * the keys of the configuration tables, so a new table entry gets its screen without a change
 * here.
 */
import type { ScreenLoader } from '../../platform/host'
import { TEACHER_WIN, courseLists, courseSelectors, courseWindows, teacherFilters, teacherLists, teacherProfiles } from './branchTeachers'

/**
 * One loader shared by all the names given.
 */
const each = (names: string[], loader: ScreenLoader) => Object.fromEntries(names.map((n) => [n, loader]))

export const branchTeacherScreens: Record<string, ScreenLoader> = {
  [TEACHER_WIN]: () => import('./TeacherWin.vue'),
  ...each(Object.keys(teacherFilters), () => import('./TeacherFilter.vue')),
  ...each(Object.keys(teacherLists), () => import('./TeacherList.vue')),
  ...each(Object.keys(teacherProfiles), () => import('./TeacherProfile.vue')),
  ...each(Object.keys(courseWindows), () => import('./CourseWin.vue')),
  ...each(Object.keys(courseSelectors), () => import('./CourseSelector.vue')),
  ...each(Object.keys(courseLists), () => import('./CourseList.vue')),
}
