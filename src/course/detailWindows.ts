// The two course windows: which frame each footer tab lays, with which page parameters.
import type { Params } from '../platform/host'

export interface DetailTab { caption: string; frame: string; params: Params }

interface Geometry { headerH: number; footerH: number }
type TabTable = (p: (k: string) => string, g: Geometry, masterid: string) => DetailTab[]

export interface CourseWindow {
  title: string
  tabs: TabTable
  /** a footer of fixed height; else the tab bar's own */
  footerH?: number
}

export const courseWindows: Record<string, CourseWindow> = {
  teacherspecificcoursedetail_tc: {
    title: '课程详情',
    tabs: (p, g): DetailTab[] => [
      { caption: '课程信息', frame: 'teachercoursestaticinfo_tc_frame',
        params: { coursetable: p('coursetable'), coursecode: p('coursecode'), zcsid: p('zcsid'), subSchoolId: p('subSchoolId') } },
      { caption: '上课记录', frame: 'teachercoursedynamicinfo_tc_frame',
        params: { headerH: g.headerH, footerH: g.footerH, zcsid: p('zcsid'), coursetable: p('coursetable') } },
    ],
  },
  // the head principal's view of a branch teacher's course: the branch frames, no masterid
  subschoolteacherspecificcoursedetail_headmaster: {
    title: '课程详情',
    footerH: 40,
    tabs: (p, g): DetailTab[] => [
      { caption: '静态信息', frame: 'teachercoursestaticinfo_master_frame',
        params: { coursetable: p('coursetable'), coursecode: p('coursecode'), zcsid: p('zcsid'), subschoolid: p('subschoolid'),
          tcid_teacher: p('tcid_teacher'), headerH: g.headerH } },
      { caption: '动态信息', frame: 'subschoolteachercoursedynamicinfo_headmaster_frame',
        params: { headerH: g.headerH, footerH: g.footerH, zcsid: p('zcsid'), coursetable: p('coursetable'),
          tcid_teacher: p('tcid_teacher'), coursecode: p('coursecode') } },
    ],
  },
  // masterid is always the logged-in staff member, whatever the opener passed
  teacherspecificcoursedetail_master: {
    title: '课程详情',
    tabs: (p, g, masterid): DetailTab[] => [
      { caption: '课程信息', frame: 'teachercoursestaticinfo_master_frame',
        params: { coursetable: p('coursetable'), coursecode: p('coursecode'), zcsid: p('zcsid'), masterid,
          tcid_teacher: p('tcid_teacher'), headerH: g.headerH, footerH: g.footerH } },
      { caption: '上课记录', frame: 'teachercoursedynamicinfo_master_frame',
        params: { headerH: g.headerH, footerH: g.footerH, zcsid: p('zcsid'), coursetable: p('coursetable'),
          tcid_teacher: p('tcid_teacher'), masterid, coursecode: p('coursecode') } },
      { caption: '排课', frame: 'teachPlanAdd_master_frame',
        params: { headerH: g.headerH, footerH: g.footerH, zcsid: p('zcsid'), tcid_teacher: p('tcid_teacher'), masterid } },
      { caption: '删除排课', frame: 'teachPlanDelete_master_frame',
        params: { headerH: g.headerH, footerH: g.footerH, zcsid: p('zcsid') } },
    ],
  },
  // the head office's view: the kind travels as `cscode`, no masterid
  teacherspecificcoursedetail_headmaster: {
    title: '课程详情',
    tabs: (p, g): DetailTab[] => [
      { caption: '静态信息', frame: 'teachercoursestaticinfo_headmaster_frame',
        params: { coursetable: p('coursetable'), cscode: p('cscode'), zcsid: p('zcsid'), tcid_teacher: p('tcid_teacher'), headerH: g.headerH } },
      { caption: '动态信息', frame: 'teachercoursedynamicinfo_headmaster_frame',
        params: { headerH: g.headerH, footerH: g.footerH, zcsid: p('zcsid'), coursetable: p('coursetable'),
          tcid_teacher: p('tcid_teacher'), cscode: p('cscode') } },
    ],
  },
}

/** The tabs of a course window opened with `params`; missing parameters pass on empty. */
export function courseTabs(win: string, params: Params, g: Geometry, storedTcid: string): DetailTab[] {
  const p = (k: string) => (params[k] === undefined ? '' : String(params[k]))
  return courseWindows[win].tabs(p, g, storedTcid)
}
