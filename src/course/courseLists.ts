// The two course-list windows, their filter bands and their four list frames.
import type { Params, ParamsOf, Place, AnyPage } from '../platform/host'
import { headCoursePages } from '../headoffice/courses/pages'
import { createSelectBox, type SelectBoxState } from '../kit/selectBox'
import { pagedList } from '../kit/pagedList'
import { loginState } from '../kit/loginState'
import { openBranchCourseWin, openTeacherCourseWin } from './context'
import { courseListPages as pages } from './pages'
import { getteachercourselist_master, getteachercourselist_tc, type BranchCourseRow, type TeacherCourseRow } from './paths'

type Band = { frame: AnyPage; height: number; params: (p: Params, headerH: number, masterid: string) => Params }
type List = { frame: AnyPage; params: (p: Params, masterid: string, headerH: number) => Params }
interface ListWindow {
  title: string
  band: Band
  list: List
}

/** A band or list is held to its frame's declaration. */
const band = <F extends AnyPage>(
  frame: F,
  height: number,
  params: (p: Params, headerH: number, masterid: string) => ParamsOf<F>,
): Band => ({ frame, height, params })
const list = <F extends AnyPage>(frame: F, params: (p: Params, masterid: string, headerH: number) => ParamsOf<F>): List => ({
  frame,
  params,
})

const str = (p: Params, k: string) => (p[k] === undefined ? '' : String(p[k]))
const headCourseKeys = (p: Params) => ({
  tcid_teacher: str(p, 'tcid_teacher'),
  hschoolid: str(p, 'hschoolid'),
  schoolstbname: str(p, 'schoolstbname'),
})

export const listWindows: Record<string, ListWindow> = {
  teachercourse: {
    title: '课程管理',
    band: band(pages.teachercourseselector_frame, 150, (_p, headerH) => ({ headerH })),
    list: list(pages.teachercourselist10_tc_frame, () => ({ name: 'test' })),
  },
  // the acting staff member is the stored tcid; an opener's masterid is not read
  teachercourselist_master: {
    title: '老师课程列表',
    band: band(pages.teachercourseselector_master_frame, 120, (p, headerH, masterid) => ({
      headerH,
      tcid_teacher: str(p, 'tcid_teacher'),
      masterid,
    })),
    list: list(pages.teachercourselist10_master_frame, (p, masterid) => ({ tcid_teacher: str(p, 'tcid_teacher'), masterid })),
  },
  // a teacher's courses in every branch: the frames are the head office's
  teachercourselist_headmaster: {
    title: '老师课程列表',
    band: band(headCoursePages.teachercourseselector_headmaster_frame, 140, (p, headerH) => ({ headerH, ...headCourseKeys(p) })),
    list: list(headCoursePages.teachercourselist10_headmaster_frame, (p, _masterid, headerH) => ({ headerH, ...headCourseKeys(p) })),
  },
}

/** Where a band lays its lists: under the band, to the bottom of the window. */
export const listPlace = (headerH: number, bandHeight: number): Place => ({ x: 0, y: headerH + bandHeight, w: 'auto', h: 'auto' })

const STATE_CHOICES = [
  { label: '进行中', value: 'yes' },
  { label: '已关闭', value: 'no' },
]
export function courseStateBox(): SelectBoxState {
  const box = createSelectBox('请选择课程状态')
  box.options = STATE_CHOICES
  box.built = true
  return box
}

interface BandQuery {
  /** a default list the query closes first */
  close?: string
  frame: AnyPage
  params: Params
}
const query = <F extends AnyPage>(frame: F, params: ParamsOf<F>, close?: string): BandQuery => ({ close, frame, params })

/** What "查询" of a band lays, given its page parameters and choices. */
export const bandQueries: Record<string, (p: Params, state: string, hschoolid: string) => BandQuery> = {
  // the teacher's default list stays under the filtered one
  teachercourseselector_frame: (_p, state, hschoolid) => query(pages.teachercourselist_tc_frame, { coursestate: state, hschoolid }),
  teachercourseselector_master_frame: (p, state) =>
    query(
      pages.teachercourselist_master_frame,
      { tcid_teacher: str(p, 'tcid_teacher'), masterid: str(p, 'masterid'), coursestate: state },
      'teachercourselist10_master_frame',
    ),
}
export const bandHeights: Record<string, number> = { teachercourseselector_frame: 150, teachercourseselector_master_frame: 120 }

type CourseRowLayout = 'teacher' | 'branch'
interface CourseListFrame {
  layout: CourseRowLayout
  /** builds the frame's paged list; called in the frame's setup */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list of any path: the table holds lists of several
  make(p: Params, offline: () => boolean): ReturnType<typeof pagedList<any, string[]>>
  /** opens the course window of a tapped row */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the row of whichever path the list reads
  open(row: any): void
}

const openTeacherCourse = (r: TeacherCourseRow) => openTeacherCourseWin(r)
const openBranchCourse = (r: BranchCourseRow) => openBranchCourseWin(r)
const teacherRow = (r: TeacherCourseRow) => [r.coursename, r.hschoolname, r.state]
const branchRow = (r: BranchCourseRow) => [r.coursename, r.coursestate]

export const listFrames: Record<string, CourseListFrame> = {
  teachercourselist10_tc_frame: {
    layout: 'teacher',
    open: openTeacherCourse,
    make: (_p, offline) =>
      pagedList({
        path: getteachercourselist_tc,
        offline,
        row: teacherRow,
        form: (skip, LIMIT) => ({ tcid: loginState().tcid, skip, state: '', hschoolid: '', LIMIT }),
      }),
  },
  teachercourselist_tc_frame: {
    layout: 'teacher',
    open: openTeacherCourse,
    make: (p, offline) =>
      pagedList({
        path: getteachercourselist_tc,
        offline,
        row: teacherRow,
        form: (skip, LIMIT) => ({ tcid: loginState().tcid, skip, state: str(p, 'coursestate'), hschoolid: str(p, 'hschoolid'), LIMIT }),
      }),
  },
  teachercourselist10_master_frame: {
    layout: 'branch',
    open: openBranchCourse,
    make: (p, offline) =>
      pagedList({
        path: getteachercourselist_master,
        offline,
        row: branchRow,
        form: (skip, LIMIT) => ({ tcid_teacher: str(p, 'tcid_teacher'), masterid: str(p, 'masterid'), coursestate: '', skip, LIMIT }),
      }),
  },
  // this one takes the acting id from storage itself
  teachercourselist_master_frame: {
    layout: 'branch',
    open: openBranchCourse,
    make: (p, offline) =>
      pagedList({
        path: getteachercourselist_master,
        offline,
        row: branchRow,
        form: (skip, LIMIT) => ({
          tcid_teacher: str(p, 'tcid_teacher'),
          masterid: loginState().tcid,
          coursestate: str(p, 'coursestate'),
          skip,
          LIMIT,
        }),
      }),
  },
}
