import type { ScreenLoader } from '../platform/host'

const detailWin = () => import('./CourseDetailWin.vue')
const listWin = () => import('./CourseListWin.vue')
const band = () => import('./CourseListBand.vue')
const list = () => import('./CourseList.vue')

// the course windows' panels and lesson-record frames come with later work
export const courseScreens: Record<string, ScreenLoader> = {
  teacherspecificcoursedetail_tc: detailWin,
  teacherspecificcoursedetail_master: detailWin,
  teachercourse: listWin,
  teachercourselist_master: listWin,
  teachercourseselector_frame: band,
  teachercourseselector_master_frame: band,
  teachercourselist10_tc_frame: list,
  teachercourselist_tc_frame: list,
  teachercourselist10_master_frame: list,
  teachercourselist_master_frame: list,
  courseAddTc_master: () => import('./courseAddTc_master.vue'),
  courseAddTc_frame_master_frame: () => import('./courseAddTc_frame_master_frame.vue'),
}
