// The parameters the timetable and calendar frames are opened with.
import { declarePage } from '../platform/host'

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

/** the windows the dashboards open with their dummy `name` */
export const timetableWindows = {
  teachPlan_subSchool: declarePage({ name: 'teachPlan_subSchool', params: ['name'] }),
  teachPlanYuYue_subSchool: declarePage({ name: 'teachPlanYuYue_subSchool', params: ['name'] }),
  teachPlan: declarePage({ name: 'teachPlan', params: ['name'] }),
  yuYuePlan: declarePage({ name: 'yuYuePlan', params: ['name'] }),
}

/** a course's plan frames, laid by the branch course window */
export const schedulePages = {
  teachPlanAdd_master_frame: declarePage({
    name: 'teachPlanAdd_master_frame',
    params: ['headerH', 'footerH', 'zcsid', 'tcid_teacher', 'masterid'],
  }),
  teachPlanDelete_master_frame: declarePage({ name: 'teachPlanDelete_master_frame', params: ['headerH', 'footerH', 'zcsid'] }),
  teachPlanDateSelector_master_frame: declarePage({ name: 'teachPlanDateSelector_master_frame', params: ['zcsid', 'headerH', 'footerH'] }),
  teachPlanList_master_frame: declarePage({ name: 'teachPlanList_master_frame', params: ['zcsid', 'startDate', 'endDate'] }),
}

/** a booked lesson's windows: the lesson hub hands on its branch and lesson */
const bookedLesson = ['subSchoolId', 'lessonIdSubschool'] as const
const changePanel = ['headerH', 'lessonIdSubschool'] as const
export const bookedPages = {
  yuYueTeacher: declarePage({ name: 'yuYueTeacher', params: ['name'] }),
  yuYueList_tc_frame: declarePage({ name: 'yuYueList_tc_frame', params: ['name'] }),
  yuYueQuXiao: declarePage({ name: 'yuYueQuXiao', params: bookedLesson }),
  yuYueQuXiao_frame: declarePage({ name: 'yuYueQuXiao_frame', params: bookedLesson }),
  teacherChangeYuYue_master: declarePage({ name: 'teacherChangeYuYue_master', params: bookedLesson }),
  teachermanageYuYue_master_selector1_frame: declarePage({ name: 'teachermanageYuYue_master_selector1_frame', params: changePanel }),
  teachermanageYuYue_master_selector_frame: declarePage({ name: 'teachermanageYuYue_master_selector_frame', params: changePanel }),
  teacherlist10YuYue_master_frame: declarePage({ name: 'teacherlist10YuYue_master_frame', params: changePanel }),
  teacherListYuYue_master_frame: declarePage({ name: 'teacherListYuYue_master_frame', params: ['teachername', ...changePanel] }),
}

/** the plans of the whole branch, for the principal and (under another window name) the assistant */
export const headPlanPages = {
  /** the dashboards open it with their dummy `name` */
  teachPlan_master: declarePage({ name: 'teachPlan_master', params: ['name'] }),
  /** the assistant's dashboard opens teachPlan_master under this window name */
  teachplan_depMaster: declarePage({ name: 'teachplan_depMaster', params: ['name'] }),
  dateSelector_teachPlan_master_frame: declarePage({ name: 'dateSelector_teachPlan_master_frame', params: ['headerH', 'masterid'] }),
  teachPlan10_master_frame: declarePage({ name: 'teachPlan10_master_frame', params: ['name'] }),
  teachPlan_master_frame: declarePage({ name: 'teachPlan_master_frame', params: ['date', 'teacherName', 'studentname', 'type'] }),
}
