// The teacher's month calendars: one build (window, month bar, grid, day list), a row each.
import type { FormValue, PathDecl, RowsShape, TObject } from '../../kit/wire'
import {
  getDate_teachPlanBody,
  getDate_teachYuYueBody,
  getTaskList_planDate_tc,
  getTaskList_yuYuePlanDate_tc,
  type DayLesson,
} from './paths'
import { getLessonListTeachPlanYuYue_subSchool, type BookedLesson, type BranchBookedLesson } from '../booked/paths'
import { bookingLines, teacherBookedLines, type Line } from '../booked/rows'
import { hubPages } from '../../lessontask/pages'
import { openingOf, type Opening } from '../../platform/host'
import { timetablePages as pages, type CalendarDayPage, type MonthBarPage, type MonthGridPage } from '../pages'

type Row = Record<string, unknown>

interface Calendar {
  /** the window and its month bar; the second body has neither (no screen opens it) */
  win?: string
  title?: string
  head?: MonthBarPage
  body: MonthGridPage
  today: CalendarDayPage
  /**
   * Both month paths take `tcid` and `month_this` and reply with the same row shape, so one grid
   * build can read either.
   */
  month: typeof getDate_teachPlanBody | typeof getDate_teachYuYueBody
  list: PathDecl<string, RowsShape<TObject>, string>
  /**
   * Turns the same four values into the keys that `list` declares. `planDate` is undefined when
   * the tapped cell is blank.
   */
  form(tcid: string, skip: number, LIMIT: number, planDate: string | undefined): Record<string, FormValue | undefined>
  /**
   * `lines` and `open` get an untyped row and cast it to the row type of this entry's `list`. The
   * compiler does not tie the two together, so a new `list` means checking both casts.
   */
  lines(r: Row): Line[]
  open(r: Row): Opening
}

export const calendars: Calendar[] = [
  {
    win: 'teachPlan',
    title: '课程表',
    head: pages.teachPlanHead_tc_frame,
    body: pages.teachPlanBody_tc_frame,
    today: pages.teachPlanToday_tc_frame,
    month: getDate_teachPlanBody,
    list: getTaskList_planDate_tc,
    form: (tcid, skip, LIMIT, planDate) => ({ tcid, skip, LIMIT, planDate }),
    lines: (row) => {
      const r = row as DayLesson
      return [
        { text: `上课日期：${r.date_lesson}` },
        { text: `上课时间：${r.startTime}---${r.endTime}` },
        { text: `上课校区：${r.subSchoolName}` },
        { text: `上课教室：${r.classroomName}` },
      ]
    },
    open: (row) => {
      // Exactly these six values go to the lesson window. The row's course, branch and classroom
      // names stay behind, and the screen test compares the key set, so an added value must be
      // added there too.
      const { date_lesson, startTime, zcsid, endTime, state_task, coursetable } = row as DayLesson
      return openingOf(hubPages.teacherspecificcoursedetail_task_teachPlan_tc, {
        date_lesson,
        startTime,
        zcsid,
        endTime,
        state_task,
        coursetable,
      })
    },
  },
  {
    win: 'yuYuePlan',
    title: '预约表',
    head: pages.yuYuePlanHead_tc_frame,
    body: pages.yuYuePlanBody_tc_frame,
    today: pages.yuYuePlanToday_tc_frame,
    month: getDate_teachYuYueBody,
    list: getTaskList_yuYuePlanDate_tc,
    form: (tcid, skip, LIMIT, planDate) => ({ tcid, skip, LIMIT, planDate }),
    lines: (row) => teacherBookedLines(row as BookedLesson),
    // A booked lesson is opened by two values, its branch and its number.
    open: (row) => {
      const { subSchoolId, lessonIdSubschool } = row as BookedLesson
      return openingOf(hubPages.teacherspecificcoursedetail_task_yuYuePlan_tc, { subSchoolId, lessonIdSubschool })
    },
  },
  {
    // counts scheduled lessons, lists the branch's booked ones; kept for whoever opens it
    body: pages.teachPlanYuYueBody_tc_frame,
    today: pages.teachPlanYuYueToday_tc_frame,
    month: getDate_teachPlanBody,
    list: getLessonListTeachPlanYuYue_subSchool,
    // This list takes the day under `date1_1`. A blank cell sends an empty string here, where the
    // two calendars above leave `planDate` undefined.
    form: (tcid, skip, LIMIT, planDate) => ({ tcid, skip, LIMIT, date1_1: planDate ?? '' }),
    // These rows name their day `lessonDate`, not `date_lesson` as the scheduled rows do.
    lines: (row) => {
      const r = row as BranchBookedLesson
      return [{ text: `上课日期：${r.lessonDate}` }, { text: `上课时间：${r.startTime}---${r.endTime}` }, ...bookingLines(r)]
    },
    open: (row) =>
      openingOf(hubPages.coursedetail_teachPlanYuYue_subSchool, { lessonIdSubschool: (row as BranchBookedLesson).lessonIdSubschool }),
  },
]

/**
 * Finds the calendar by its window name or by the name of one of its frames. The first match wins,
 * so a name may belong to one entry only. An entry without `win` or `head` puts undefined in the
 * array, which no page string equals. An unknown page throws.
 */
export function calendarOf(page: string): Calendar {
  const c = calendars.find((x) => [x.win, x.head?.name, x.body.name, x.today.name].includes(page))
  if (!c) throw new Error(`no calendar has ${page}`)
  return c
}

export const BAR_H = 70
export const GRID_Y = 40
export const GRID_H = 288
export const LIST_Y = 258
export const LIST_BOTTOM = 20
