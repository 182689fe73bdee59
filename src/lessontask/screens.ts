/*
 * Maps page names to loaders that import a Vue component when called, so a window's code is
 * fetched on demand. Many names share one component, and for those the names come from the keys of
 * the window tables, which means an entry added to such a table is registered here without further
 * work. Frames with a component of their own are listed by hand. The notice map is built first,
 * exported, and then spread into the full map.
 */
import type { ScreenLoader } from '../platform/host'
import { LESSON_WINDOWS } from './windows'
import { TASK_LISTS } from './taskLists'
import { HUB_WINDOWS } from './hubWindows'
import { HUB_FRAMES } from './hubFrames'
import { NOTICE_MEMBERS } from './notices/members'
import { BOOKED_WINDOWS } from './booked/windows'

const win = () => import('./LessonWin.vue')
const list = () => import('./TaskList.vue')
const hub = () => import('./HubWin.vue')
const hubFrame = () => import('./LessonHub.vue')
const bookedHub = () => import('./booked/BookedHub.vue')
const bookedWin = () => import('./booked/BookedWin.vue')
const bookedClearing = () => import('./booked/BookedClearing.vue')

const noticeWin = () => import('./notices/NoticeWin.vue')
const noticeFrame = () => import('./notices/NoticeFrame.vue')
/**
 * Each member yields two pairs, its window and its frame, and flatMap joins them into one flat
 * list: three members would give six entries.
 */
export const noticeScreens: Record<string, ScreenLoader> = Object.fromEntries(
  NOTICE_MEMBERS.flatMap((m) => [
    [m.page, noticeWin],
    [m.frame, noticeFrame],
  ]),
)

/**
 * Where a name occurs twice the later entry wins, so the order of the spreads decides which
 * component opens.
 */
export const lessonTaskScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.keys(LESSON_WINDOWS).map((k) => [k, win])),
  ...Object.fromEntries(Object.keys(TASK_LISTS).map((k) => [k, list])),
  ...Object.fromEntries(Object.keys(HUB_WINDOWS).map((k) => [k, hub])),
  ...Object.fromEntries(Object.keys(HUB_FRAMES).map((k) => [k, hubFrame])),
  qingJiaStudent_task_frame: () => import('./qingJiaStudent_task_frame.vue'),
  lessonShanChu_master_frame: () => import('./lessonShanChu_master_frame.vue'),
  ...noticeScreens,
  coursestaticinfo_teachPlan_subSchool_frame: () => import('./plan/coursestaticinfo_teachPlan_subSchool_frame.vue'),
  teachercoursestaticinfo_task_teachPlan_tc_frame: () => import('./plan/teachercoursestaticinfo_task_teachPlan_tc_frame.vue'),
  teachercoursestaticinfo_task_yuYuePlan_tc_frame: () => import('./plan/teachercoursestaticinfo_task_yuYuePlan_tc_frame.vue'),
  teacherYuYuecoursestaticinfo_task_tc_frame: bookedHub,
  teacherYuYuecoursestaticinfo_task_master_frame: bookedHub,
  ...Object.fromEntries(Object.keys(BOOKED_WINDOWS).map((k) => [k, bookedWin])),
  lessonaddYuYue_task_frame: bookedClearing,
  studentAddYuYue_task_frame: bookedClearing,
  studentAddYuYueSelector_frame: () => import('./booked/StudentAddSelector.vue'),
  studentlistStudentAddYuYue_master_frame: () => import('./booked/StudentAddList.vue'),
}
