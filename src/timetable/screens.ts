/*
 * Maps the name under which a window or frame is opened to the loader of its Vue component. The
 * map is filled from three sources: names written out here, names taken from the timetables list
 * and names taken from the calendars list, so a new entry in either list gets its screens
 * registered without a change to this map. Each value is a function, so a component's module is
 * imported when its loader is called and not while the map is built.
 */
import type { ScreenLoader } from '../platform/host'
import { timetables } from './week/timetables'
import { calendars } from './calendar/calendars'

/**
 * Loaders held in constants serve several names: two timetables with different window names both
 * end up with this one, so their shared component must tell them apart at run time.
 */
const win = () => import('./week/TimetableWin.vue')
const button = () => import('./week/TimetableTeacherButton.vue')
const picker = () => import('./week/TimetablePicker.vue')
const strip = () => import('./week/TimetableWeekStrip.vue')
const dayList = () => import('./week/TimetableDayList.vue')
const calendarWin = () => import('./calendar/CalendarWin.vue')
const monthBar = () => import('./calendar/CalendarMonthBar.vue')
const grid = () => import('./calendar/CalendarGrid.vue')
const calendarDay = () => import('./calendar/CalendarDayList.vue')
const changeSearch = () => import('./booked/TeacherChangeSearch.vue')
const changeList = () => import('./booked/TeacherChangeList.vue')
const headList = () => import('./head/HeadPlanList.vue')

/**
 * Later keys replace earlier ones without an error when a spread brings in a name twice, so names
 * must be unique across both lists and the written entries. A calendar lacking a window or a head
 * contributes just its body and today frames.
 */
export const timetableScreens: Record<string, ScreenLoader> = {
  teachPlanAdd_master_frame: () => import('./schedule/teachPlanAdd_master_frame.vue'),
  teachPlanDelete_master_frame: () => import('./schedule/teachPlanDelete_master_frame.vue'),
  teachPlanDateSelector_master_frame: () => import('./schedule/teachPlanDateSelector_master_frame.vue'),
  teachPlanList_master_frame: () => import('./schedule/teachPlanList_master_frame.vue'),
  teachPlanDelDay_subSchool: () => import('./week/teachPlanDelDay_subSchool.vue'),
  teachPlanDelDay_subSchool_frame: () => import('./week/teachPlanDelDay_subSchool_frame.vue'),
  ...Object.fromEntries(
    timetables.flatMap((t) => [
      [t.win, win],
      [t.teacherButton.name, button],
      [t.picker.name, picker],
      [t.strip.name, strip],
      [t.dayList.name, dayList],
    ]),
  ),
  ...Object.fromEntries(
    calendars.flatMap((c) => [
      ...(c.win && c.head
        ? [
            [c.win, calendarWin],
            [c.head.name, monthBar],
          ]
        : []),
      [c.body.name, grid],
      [c.today.name, calendarDay],
    ]),
  ),
  yuYueTeacher: () => import('./booked/yuYueTeacher.vue'),
  yuYueList_tc_frame: () => import('./booked/yuYueList_tc_frame.vue'),
  yuYueQuXiao: () => import('./booked/yuYueQuXiao.vue'),
  yuYueQuXiao_frame: () => import('./booked/yuYueQuXiao_frame.vue'),
  teacherChangeYuYue_master: () => import('./booked/teacherChangeYuYue_master.vue'),
  teachermanageYuYue_master_selector1_frame: changeSearch,
  teachermanageYuYue_master_selector_frame: changeSearch,
  teacherlist10YuYue_master_frame: changeList,
  teacherListYuYue_master_frame: changeList,
  // also opened under the window name teachplan_depMaster
  teachPlan_master: () => import('./head/teachPlan_master.vue'),
  dateSelector_teachPlan_master_frame: () => import('./head/dateSelector_teachPlan_master_frame.vue'),
  teachPlan10_master_frame: headList,
  teachPlan_master_frame: headList,
}
