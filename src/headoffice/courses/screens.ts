import type { ScreenLoader } from '../../platform/host'
import { DEFAULT_LIST, FILTERED_LIST, SELECTOR } from './courses'

const list = () => import('./HeadCourseList.vue')

// the two windows are rows of the course windows' tables (src/course); the dynamic tab and its
// date bar rows of the lesson-history family (src/lessonrecord/lessons)
export const headCourseScreens: Record<string, ScreenLoader> = {
  [SELECTOR]: () => import('./teachercourseselector_headmaster_frame.vue'),
  [DEFAULT_LIST]: list,
  [FILTERED_LIST]: list,
  teachercoursestaticinfo_headmaster_frame: () => import('./teachercoursestaticinfo_headmaster_frame.vue'),
}
