// The branch timetables: one construction (window, teacher button, teacher picker,
// week strip, day list), configured per timetable by a row of this table.
import type { PathDecl, RowsShape, TObject } from '../../kit/wire'
import { getLessonListTeachPlan_subSchool, type BranchLesson } from './paths'
import { getLessonListTeachPlanYuYue_subSchool, type BranchBookedLesson } from '../booked/paths'
import { bookingLines, type Line } from '../booked/rows'
import { hubPages } from '../../lessontask/pages'
import { openingOf, type Opening } from '../../platform/host'
import { timetablePages as pages, type DayListPage, type TeacherButtonPage, type TeacherPickerPage, type WeekStripPage } from '../pages'

type DayKeys = 'tcid' | 'date1_1' | 'teacherId2' | 'skip' | 'LIMIT'
type DayRow = Record<string, unknown>

interface Timetable {
  win: string
  title: string
  teacherButton: TeacherButtonPage
  picker: TeacherPickerPage
  strip: WeekStripPage
  dayList: DayListPage
  /** the week timetable's middle label follows a tapped cell and steps a week back when tapped */
  labelFollowsCell: boolean
  list: PathDecl<DayKeys, RowsShape<TObject>>
  /** the row's lines under its course name */
  lines(r: DayRow): Line[]
  /** the window a tapped row opens, with its page parameters */
  open(r: DayRow): Opening
  /** the day list's "清除…所有课" button and its window */
  deleteDay: typeof pages.teachPlanDelDay_subSchool | null
}

export const timetables: Timetable[] = [
  {
    win: 'teachPlan_subSchool',
    title: '课程表',
    teacherButton: pages.teachPlanHeadTeacher_subSchool_frame,
    picker: pages.teachPlanHeadTeacher2_subSchool_frame,
    strip: pages.teachPlanHead_subSchool_frame,
    dayList: pages.teachPlanToday_subSchool_frame,
    labelFollowsCell: true,
    list: getLessonListTeachPlan_subSchool,
    lines: (row) => {
      const r = row as BranchLesson
      return [
        { text: `上课老师：${r.teacherName}` },
        { text: `上课日期：${r.lessonDate}` },
        { text: `上课时间：${r.startTime}-${r.endTime}` },
        { text: `上课教室:${r.classroomName}` },
      ]
    },
    open: (row) => {
      const r = row as BranchLesson
      return openingOf(hubPages.coursedetail_teachPlan_subSchool, {
        zcsid: r.zcsid,
        lessonId: r.lessonId,
        date_lesson: r.lessonDate,
        startTime: r.startTime,
        endTime: r.endTime,
      })
    },
    deleteDay: pages.teachPlanDelDay_subSchool,
  },
  {
    win: 'teachPlanYuYue_subSchool',
    title: '预约课程表',
    teacherButton: pages.teachPlanYuYueHeadTeacher_subSchool_frame,
    picker: pages.teachPlanYuYueHeadTeacher2_subSchool_frame,
    strip: pages.teachPlanYuYueHead_subSchool_frame,
    dayList: pages.teachPlanYuYueToday_subSchool_frame,
    labelFollowsCell: false,
    list: getLessonListTeachPlanYuYue_subSchool,
    lines: (row) => {
      const r = row as BranchBookedLesson
      return [
        { text: `上课老师：${r.teacherName}` },
        { text: `上课日期：${r.lessonDate}` },
        { text: `上课时间：${r.startTime}-${r.endTime}` },
        ...bookingLines(r),
      ]
    },
    open: (row) =>
      openingOf(hubPages.coursedetail_teachPlanYuYue_subSchool, { lessonIdSubschool: (row as BranchBookedLesson).lessonIdSubschool }),
    deleteDay: null,
  },
]

/** the timetable a window or frame page belongs to */
export function timetableOf(page: string): Timetable {
  const t = timetables.find((x) => [x.win, x.teacherButton.name, x.picker.name, x.strip.name, x.dayList.name].includes(page))
  if (!t) throw new Error(`no timetable has ${page}`)
  return t
}

// placements under the window header
export const BUTTON_H = 50
export const PICKER_H = 100
export const STRIP_H = 81
/** the window opens the day list here; the strip reopens it one point lower */
export const LIST_Y = 130
export const LIST_Y_FROM_STRIP = 131
