import type { ScreenLoader } from '../platform/host'
import { LESSON_WINDOWS } from './windows'
import { TASK_LISTS } from './taskLists'
import { HUB_WINDOWS } from './hubWindows'

const win = () => import('./LessonWin.vue')
const list = () => import('./TaskList.vue')
const hub = () => import('./HubWin.vue')

export const lessonTaskScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.keys(LESSON_WINDOWS).map((k) => [k, win])),
  ...Object.fromEntries(Object.keys(TASK_LISTS).map((k) => [k, list])),
  ...Object.fromEntries(Object.keys(HUB_WINDOWS).map((k) => [k, hub])),
  teachercoursestaticinfo_task_tc_frame: () => import('./teachercoursestaticinfo_task_tc_frame.vue'),
  qingJiaStudent_task_frame: () => import('./qingJiaStudent_task_frame.vue'),
  lessonShanChu_master_frame: () => import('./lessonShanChu_master_frame.vue'),
}
