/*
 * Maps the directory's screen and frame names to functions that import their Vue component when
 * called. The list and date bar names come from the tables in windows.ts, so an entry added there
 * is registered here without a change, and all entries of one table share a component.
 */
import type { ScreenLoader } from '../../platform/host'
import { dateBars, dirLists } from './windows'

const list = () => import('./DirList.vue')
const bar = () => import('./DirDateBar.vue')
const comments = () => import('./TeacherCommentWin.vue')

export const directoryScreens: Record<string, ScreenLoader> = {
  main_frame: () => import('./main_frame.vue'),
  schoollist: () => import('./schoollist.vue'),
  schoolinfo: () => import('./schoolinfo.vue'),
  schoolinfo_frame: () => import('./schoolinfo_frame.vue'),
  schoolcourses_frame: () => import('./schoolcourses_frame.vue'),
  schoolcomments_frame: () => import('./schoolcomments_frame.vue'),
  teacherinfo: () => import('./teacherinfo.vue'),
  teacherbaseinfo_frame: () => import('./teacherbaseinfo_frame.vue'),
  teachercomment0: comments,
  teachercomment_frame: comments,
  ...Object.fromEntries(Object.keys(dirLists).map((n) => [n, list])),
  ...Object.fromEntries(Object.keys(dateBars).map((n) => [n, bar])),
}
