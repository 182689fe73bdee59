// The parameters the timetable and calendar frames are opened with.
import { declarePage, type PageDecl, type Params, type ParamsOf } from '../platform/host'

// every branch timetable lays the same frames, each under its own name
const teacherButton = <N extends string>(name: N) => declarePage({ name, params: ['headerH'], optional: ['teacherId2'] })
const teacherPicker = <N extends string>(name: N) => declarePage({ name, params: ['headerH'] })
const weekStrip = <N extends string>(name: N) => declarePage({ name, params: ['teacherId2', 'headerH'] })
/** the window opens it with a placeholder `name`, the strip with the teacher and day */
const dayList = <N extends string>(name: N) => declarePage({ name, optional: ['name', 'teacherId2', 'date1_1'] })

// and every teacher month calendar
const monthBar = <N extends string>(name: N) => declarePage({ name, params: ['name', 'headerH'] })
const monthGrid = <N extends string>(name: N) => declarePage({ name, params: ['headerH', 'month_this'] })
/** a blank cell opens it without a date */
const calendarDay = <N extends string>(name: N) => declarePage({ name, optional: ['planDate'] })

export type TeacherButtonPage = ReturnType<typeof teacherButton>
export type TeacherPickerPage = ReturnType<typeof teacherPicker>
export type WeekStripPage = ReturnType<typeof weekStrip>
export type DayListPage = ReturnType<typeof dayList>
export type MonthBarPage = ReturnType<typeof monthBar>
export type MonthGridPage = ReturnType<typeof monthGrid>
export type CalendarDayPage = ReturnType<typeof calendarDay>

export const timetablePages = {
  teachPlanHeadTeacher_subSchool_frame: teacherButton('teachPlanHeadTeacher_subSchool_frame'),
  teachPlanHeadTeacher2_subSchool_frame: teacherPicker('teachPlanHeadTeacher2_subSchool_frame'),
  teachPlanHead_subSchool_frame: weekStrip('teachPlanHead_subSchool_frame'),
  teachPlanToday_subSchool_frame: dayList('teachPlanToday_subSchool_frame'),
  teachPlanYuYueHeadTeacher_subSchool_frame: teacherButton('teachPlanYuYueHeadTeacher_subSchool_frame'),
  teachPlanYuYueHeadTeacher2_subSchool_frame: teacherPicker('teachPlanYuYueHeadTeacher2_subSchool_frame'),
  teachPlanYuYueHead_subSchool_frame: weekStrip('teachPlanYuYueHead_subSchool_frame'),
  teachPlanYuYueToday_subSchool_frame: dayList('teachPlanYuYueToday_subSchool_frame'),
  /** the day the week timetable clears */
  teachPlanDelDay_subSchool: declarePage({ name: 'teachPlanDelDay_subSchool', params: ['date1'] }),
  teachPlanDelDay_subSchool_frame: declarePage({ name: 'teachPlanDelDay_subSchool_frame', params: ['date'] }),

  teachPlanHead_tc_frame: monthBar('teachPlanHead_tc_frame'),
  teachPlanBody_tc_frame: monthGrid('teachPlanBody_tc_frame'),
  teachPlanToday_tc_frame: calendarDay('teachPlanToday_tc_frame'),
  yuYuePlanHead_tc_frame: monthBar('yuYuePlanHead_tc_frame'),
  yuYuePlanBody_tc_frame: monthGrid('yuYuePlanBody_tc_frame'),
  yuYuePlanToday_tc_frame: calendarDay('yuYuePlanToday_tc_frame'),
  teachPlanYuYueBody_tc_frame: monthGrid('teachPlanYuYueBody_tc_frame'),
  teachPlanYuYueToday_tc_frame: calendarDay('teachPlanYuYueToday_tc_frame'),
}

/** A tapped row's window, its parameters held to the window's declaration. */
export const opening = <D extends PageDecl<string, string, string>>(win: D, params: ParamsOf<D>): [string, Params] => [win.name, params]
