/*
 * Maps page names to the loaders that bring in their Vue components, in the shape the platform
 * host expects. Where one component serves several names, the names share a loader constant; the
 * other pages import in place. Each import sits inside a function, so a component's module is
 * fetched when its loader is called and not along with this table. The two spreads at the end add
 * the windows and frames of the setting editors, and a name repeated there would replace the entry
 * above it.
 */
import type { ScreenLoader } from '../platform/host'
import { editorByFrame, settingEditors } from './settings/editors'

const detailWin = () => import('./CourseDetailWin.vue')
const listWin = () => import('./CourseListWin.vue')
const band = () => import('./CourseListBand.vue')
const list = () => import('./CourseList.vue')
const panel = () => import('./panel/CoursePanel.vue')
const editorWin = () => import('./settings/SettingEditorWin.vue')
/**
 * A new row in the settings table needs no entry here: its window and frame names get these two
 * generic components through the spreads below.
 */
const editorFrame = () => import('./settings/SettingEditorFrame.vue')

// the lesson-record frames come with later work
export const courseScreens: Record<string, ScreenLoader> = {
  teacherspecificcoursedetail_tc: detailWin,
  teacherspecificcoursedetail_master: detailWin,
  teacherspecificcoursedetail_headmaster: detailWin,
  teachercourse: listWin,
  teachercourselist_master: listWin,
  teachercourselist_headmaster: listWin,
  teachercourseselector_frame: band,
  teachercourseselector_master_frame: band,
  teachercourselist10_tc_frame: list,
  teachercourselist_tc_frame: list,
  teachercourselist10_master_frame: list,
  teachercourselist_master_frame: list,
  specificcourse: () => import('./specificcourse.vue'),
  specificcourse_frame: () => import('./specificcourse_frame.vue'),
  courseAddTc_master: () => import('./courseAddTc_master.vue'),
  courseAddTc_frame_master_frame: () => import('./courseAddTc_frame_master_frame.vue'),
  teachercoursestaticinfo_tc_frame: () => import('./panel/teachercoursestaticinfo_tc_frame.vue'),
  teachercoursestaticinfo_master_frame: panel,
  teachercoursestaticinfoTongJi_master_frame: panel,
  tongJiTc: () => import('./panel/tongJiTc.vue'),
  tongJiTc_frame: panel,
  subschoolteacherspecificcoursedetail_headmaster: detailWin,
  courseRealClose_master: () => import('./close/courseRealClose_master.vue'),
  courseRealClose_master_frame: () => import('./close/courseRealClose_master_frame.vue'),
  courseclose_master: () => import('./close/courseclose_master.vue'),
  courseclose_master_frame: () => import('./close/courseclose_master_frame.vue'),
  ...Object.fromEntries(settingEditors.map((e) => [e.win, editorWin])),
  ...Object.fromEntries(Object.keys(editorByFrame).map((f) => [f, editorFrame])),
}
