// The course windows: which frame each footer tab lays, with which page parameters.
import type { Params, ParamsOf, AnyPage } from '../platform/host'
import { headCoursePages } from '../headoffice/courses/pages'
import { lessonHistoryPages as history } from '../lessonrecord/lessons/pages'
import { schedulePages } from '../timetable/pages'
import { coursePages } from './pages'

export interface DetailTab {
  caption: string
  frame: AnyPage
  params: Params
}

interface Geometry {
  headerH: number
  footerH: number
}
/** a window's own parameter, read as text (empty when its opener left it out) */
type Reader<W extends AnyPage> = (k: keyof ParamsOf<W> & string) => string
type TabTable = (p: (k: string) => string, g: Geometry, masterid: string) => DetailTab[]

interface CourseWindow {
  title: string
  tabs: TabTable
  /** a footer of fixed height; else the tab bar's own */
  footerH?: number
}

/** A tab is held to its frame's declaration. */
const tab = <F extends AnyPage>(caption: string, frame: F, params: ParamsOf<F>): DetailTab => ({ caption, frame, params })

/** A window's row, its tabs reading only the window's declared parameters. */
const courseWindow = <W extends AnyPage>(
  _win: W,
  row: {
    title: string
    footerH?: number
    tabs: (p: Reader<W>, g: Geometry, masterid: string) => DetailTab[]
  },
): CourseWindow => row as CourseWindow

const pages = coursePages

export const courseWindows: Record<string, CourseWindow> = {
  teacherspecificcoursedetail_tc: courseWindow(pages.teacherspecificcoursedetail_tc, {
    title: '课程详情',
    tabs: (p, g) => [
      tab('课程信息', pages.teachercoursestaticinfo_tc_frame, {
        coursetable: p('coursetable'),
        coursecode: p('coursecode'),
        zcsid: p('zcsid'),
        subSchoolId: p('subSchoolId'),
      }),
      tab('上课记录', history.teachercoursedynamicinfo_tc_frame, {
        headerH: g.headerH,
        footerH: g.footerH,
        zcsid: p('zcsid'),
        coursetable: p('coursetable'),
      }),
    ],
  }),
  // the head principal's view of a branch teacher's course: the branch frames, no masterid
  subschoolteacherspecificcoursedetail_headmaster: courseWindow(pages.subschoolteacherspecificcoursedetail_headmaster, {
    title: '课程详情',
    footerH: 40,
    tabs: (p, g) => [
      tab('静态信息', pages.teachercoursestaticinfo_master_frame, {
        coursetable: p('coursetable'),
        coursecode: p('coursecode'),
        zcsid: p('zcsid'),
        subschoolid: p('subschoolid'),
        tcid_teacher: p('tcid_teacher'),
        headerH: g.headerH,
      }),
      tab('动态信息', history.subschoolteachercoursedynamicinfo_headmaster_frame, {
        headerH: g.headerH,
        footerH: g.footerH,
        zcsid: p('zcsid'),
        coursetable: p('coursetable'),
        tcid_teacher: p('tcid_teacher'),
        coursecode: p('coursecode'),
      }),
    ],
  }),
  // masterid is always the logged-in staff member, whatever the opener passed
  teacherspecificcoursedetail_master: courseWindow(pages.teacherspecificcoursedetail_master, {
    title: '课程详情',
    tabs: (p, g, masterid) => [
      tab('课程信息', pages.teachercoursestaticinfo_master_frame, {
        coursetable: p('coursetable'),
        coursecode: p('coursecode'),
        zcsid: p('zcsid'),
        masterid,
        tcid_teacher: p('tcid_teacher'),
        headerH: g.headerH,
        footerH: g.footerH,
      }),
      tab('上课记录', history.teachercoursedynamicinfo_master_frame, {
        headerH: g.headerH,
        footerH: g.footerH,
        zcsid: p('zcsid'),
        coursetable: p('coursetable'),
        tcid_teacher: p('tcid_teacher'),
        masterid,
        coursecode: p('coursecode'),
      }),
      tab('排课', schedulePages.teachPlanAdd_master_frame, {
        headerH: g.headerH,
        footerH: g.footerH,
        zcsid: p('zcsid'),
        tcid_teacher: p('tcid_teacher'),
        masterid,
      }),
      tab('删除排课', schedulePages.teachPlanDelete_master_frame, { headerH: g.headerH, footerH: g.footerH, zcsid: p('zcsid') }),
    ],
  }),
  // the head office's view: the kind travels as `cscode`, no masterid
  teacherspecificcoursedetail_headmaster: courseWindow(pages.teacherspecificcoursedetail_headmaster, {
    title: '课程详情',
    tabs: (p, g) => [
      tab('静态信息', headCoursePages.teachercoursestaticinfo_headmaster_frame, {
        coursetable: p('coursetable'),
        cscode: p('cscode'),
        zcsid: p('zcsid'),
        tcid_teacher: p('tcid_teacher'),
        headerH: g.headerH,
      }),
      tab('动态信息', history.teachercoursedynamicinfo_headmaster_frame, {
        headerH: g.headerH,
        footerH: g.footerH,
        zcsid: p('zcsid'),
        coursetable: p('coursetable'),
        tcid_teacher: p('tcid_teacher'),
        cscode: p('cscode'),
      }),
    ],
  }),
}

/** The tabs of a course window opened with `params`; missing parameters pass on empty. */
export function courseTabs(win: string, params: Params, g: Geometry, storedTcid: string): DetailTab[] {
  const p = (k: string) => (params[k] === undefined ? '' : String(params[k]))
  return courseWindows[win].tabs(p, g, storedTcid)
}
