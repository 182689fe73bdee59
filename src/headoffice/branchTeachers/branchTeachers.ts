// A branch's teachers and their courses as tables: the head principal's screens and their
// inspection twins are one component each, configured here by page name.
import type { Params } from '../../platform/host'
import { host } from '../../platform/host'
import { openBranchCourseWin } from '../../course/context'
import { coursePages } from '../../course/pages'
import {
  getsubschool_teachercourselist_headmaster,
  getsubschoolteachercourselist_headmaster,
  getsubschoolteacherinfo_headmaster,
  getteacherinfo_check_headmaster,
  type BranchCourseRow,
} from './paths'

export const TEACHER_WIN = 'subschoolteachermanage_headmaster'
/** the course windows' filter controls take the top; the lists start under them */
export const COURSE_BAND_H = 120

const s = (p: Params, k: string) => String(p[k] ?? '')

/** "查询" of a teacher filter opens this list in the filter's place */
export const teacherFilters: Record<string, { list: string }> = {
  subschoolteachermanage_headmaster_selector_frame: { list: 'subschoolteachermanage_headmaster_frame' },
  teachermanage_headmaster_check_frame: { list: 'teachermanage_headmaster_check2_frame' },
}

interface TeacherListFrame {
  /** the profile frame a row opens, and its page when the frame bears another name */
  profile: { name: string; page: string }
  /** the branch list gives way to the profile; the inspection list stays under it */
  closesItself: boolean
}
export const teacherLists: Record<string, TeacherListFrame> = {
  subschoolteachermanage_headmaster_frame: {
    profile: { name: 'subschoolteachermanagementdetail_headmaster_frame', page: 'subschoolteachermanagementdetail_headmaster_frame' },
    closesItself: true,
  },
  teachermanage_headmaster_check2_frame: {
    profile: { name: 'teachermanagementdetail_headmaster_check_frame', page: 'teachermanagementdetail_headmaster__check_frame' },
    closesItself: false,
  },
}

const PROFILE_HEAD: [string, string][] = [
  ['老师姓名：', 'teachername'],
  ['生日：', 'birthday'],
  ['性别：', 'gender'],
  ['学历：', 'certificate'],
  ['毕业院校：', 'school'],
  ['专业：', 'major'],
  ['电话：', 'tel'],
  ['授课阶段：', 'stage'],
  ['主授科目：', 'subject'],
]
const PROFILE_FIGURES: [string, string][] = [
  ['授课次数：', 'persontimes1'],
  ['综合指数：', 'comave'],
  ['专业指数：', 'proave'],
  ['耐心指数：', 'patave'],
  ['效率指数：', 'effave'],
  ['提分效率：', 'scrave'],
]

interface TeacherProfileFrame {
  path: typeof getsubschoolteacherinfo_headmaster | typeof getteacherinfo_check_headmaster
  lines: [label: string, key: string][]
  /** the window "课程详情" opens */
  courseWin: string
}
export const teacherProfiles: Record<string, TeacherProfileFrame> = {
  subschoolteachermanagementdetail_headmaster_frame: {
    path: getsubschoolteacherinfo_headmaster,
    lines: [...PROFILE_HEAD, ...PROFILE_FIGURES],
    courseWin: 'subschoolteachercourselist_headmaster',
  },
  teachermanagementdetail_headmaster__check_frame: {
    path: getteacherinfo_check_headmaster,
    lines: [...PROFILE_HEAD, ['有效日期：', 'exdate'], ...PROFILE_FIGURES],
    courseWin: 'teachercourselist_headmaster_check',
  },
}
export const PROFILE_KEYS = ['tcid_teacher', 'hteacherstbname', 'hschoolid', 'subschoolid', 'teacherstbname'] as const

/** the two "老师课程列表" windows: the course-state filter over the window, the default list under its controls */
export const courseWindows: Record<string, { selector: string; defaultList: string }> = {
  subschoolteachercourselist_headmaster: {
    selector: 'subschoolteachercourseselector_headmaster_frame',
    defaultList: 'subschoolteachercourselist10_headmaster_frame',
  },
  teachercourselist_headmaster_check: {
    selector: 'teachercourseselector_headmaster_check_frame',
    defaultList: 'teachercourselist10_headmaster_sub_frame',
  },
}

/** "查询" closes `close` and opens the filtered list `open` in its place */
export const courseSelectors: Record<string, { close: string; open: string }> = {
  subschoolteachercourseselector_headmaster_frame: {
    close: 'subschoolteachercourselist10_headmaster_frame',
    open: 'subschoolteachercourselist_headmaster_frame',
  },
  // the names the inspection window's query asks for: the default list is not one of them, so it
  // stays open under the filtered list
  teachercourseselector_headmaster_check_frame: {
    close: 'teachercourselist10_headmaster_sub_framemaster_frame',
    open: 'teachercourselist_headmaster_sub_framemaster_frame',
  },
}

export const COURSE_STATES = [
  ['请选择课程状态', ''],
  ['进行中', 'yes'],
  ['已关闭', 'no'],
] as const

interface CourseListFrame {
  path: typeof getsubschoolteachercourselist_headmaster | typeof getsubschool_teachercourselist_headmaster
  /** the filtered lists send the chosen state; the default ones send none */
  filtered: boolean
  open(r: BranchCourseRow, p: Params): void
}

// the head principal's course window of the branch view
const openHeadCourse = (r: BranchCourseRow, p: Params) =>
  host.openWin(
    coursePages.subschoolteacherspecificcoursedetail_headmaster,
    {
      coursetable: r.coursetable,
      coursecode: r.coursecode,
      zcsid: r.zcsid,
      subschoolid: s(p, 'subschoolid'),
      tcid_teacher: r.tcid_teacher,
    },
    { reload: true, animation: 'none' },
  )
// the branch principal's own course window, with the row's principal and teacher
const openBranchCourse = (r: BranchCourseRow) =>
  openBranchCourseWin({
    coursetable: r.coursetable,
    coursecode: r.coursecode,
    zcsid: r.zcsid,
    masterid: r.masterid ?? '',
    tcid_teacher: r.tcid_teacher,
  })

export const courseLists: Record<string, CourseListFrame> = {
  subschoolteachercourselist10_headmaster_frame: { path: getsubschoolteachercourselist_headmaster, filtered: false, open: openHeadCourse },
  subschoolteachercourselist_headmaster_frame: { path: getsubschoolteachercourselist_headmaster, filtered: true, open: openHeadCourse },
  teachercourselist10_headmaster_sub_frame: { path: getsubschool_teachercourselist_headmaster, filtered: false, open: openBranchCourse },
  teachercourselist_headmaster_sub_framemaster_frame: {
    path: getsubschool_teachercourselist_headmaster,
    filtered: true,
    open: openBranchCourse,
  },
}

/** one course list's form for a page */
export function courseListForm(l: CourseListFrame, p: Params, skip: number, LIMIT: number) {
  const base = { tcid_teacher: s(p, 'tcid_teacher'), subschoolid: s(p, 'subschoolid'), skip, LIMIT }
  return l.filtered ? { ...base, coursestate: s(p, 'coursestate') } : base
}
