// A teacher's courses seen from head office: the list window's frames, what a query and a row
// hand on, and how the static tab reads a course.
import type { Params, ParamsOf } from '../../platform/host'
import { coursePages } from '../../course/pages'
import type { FormOf } from '../../kit/wire'
import { courseSlots, type BranchCourseView } from '../../course/paths'
import type { getteachercourselist_headmaster, HeadCourseRow } from './paths'

export const SELECTOR = 'teachercourseselector_headmaster_frame'
export const DEFAULT_LIST = 'teachercourselist10_headmaster_frame'
export const FILTERED_LIST = 'teachercourselist_headmaster_frame'
export const DETAIL_WIN = coursePages.teacherspecificcoursedetail_headmaster
/** the filter's height; the lists start under it */
export const SELECTOR_H = 140
export const BRANCH_PROMPT = '请选择授课分校'

/** what travels from the teacher detail down to the lists; `schoolstbname` is handed on, never sent */
export const WINDOW_KEYS = ['tcid_teacher', 'hschoolid', 'schoolstbname'] as const

const given = (p: Params, k: string): string | undefined => (p[k] === undefined ? undefined : String(p[k]))
const text = (p: Params, k: string) => given(p, k) ?? ''
const windowParams = (p: Params) =>
  Object.fromEntries(WINDOW_KEYS.map((k) => [k, text(p, k)])) as Record<(typeof WINDOW_KEYS)[number], string>

/**
 * The filtered list's parameters: the state choice always, the branch only once the branch
 * choice was touched (`undefined` leaves it out: no branch value).
 */
export const queryParams = (p: Params, headerH: number, coursestate: string, subschoolid: string | undefined) => ({
  headerH,
  ...windowParams(p),
  coursestate,
  ...(subschoolid === undefined ? {} : { subschoolid }),
})

type ListForm = FormOf<typeof getteachercourselist_headmaster>
/** Both lists run this: a filter its opener did not pass stays out of the request. */
export const listForm = (p: Params, skip: number, LIMIT: number): ListForm => ({
  tcid_teacher: text(p, 'tcid_teacher'),
  hschoolid: text(p, 'hschoolid'),
  coursestate: given(p, 'coursestate'),
  subschoolid: given(p, 'subschoolid'),
  skip,
  LIMIT,
})

/** the course window gets the row's own teacher */
export const detailParams = (r: HeadCourseRow): ParamsOf<typeof DETAIL_WIN> => ({
  coursetable: r.coursetable,
  cscode: r.cscode,
  zcsid: r.zcsid,
  tcid_teacher: r.tcid,
})

/** the static tab's read: the kind as `cscode`, no `masterid` */
export const staticForm = (p: Params) => ({
  coursetable: text(p, 'coursetable'),
  cscode: text(p, 'cscode'),
  zcsid: text(p, 'zcsid'),
  tcid_teacher: text(p, 'tcid_teacher'),
})

/** the lines under the course name, label and value */
export const staticLines = (r: BranchCourseView): [string, string][] => [
  ['开始日期：', r.startdate],
  ['结束日期：', r.closedate],
  ['专业评分：', r.proave],
  ['耐心评分：', r.patave],
  ['效率评分：', r.effave],
  ['综合评分：', r.comave],
]

/** the roster's names in slot order, empty slots left out */
export const rosterNames = (r: BranchCourseView): string[] => courseSlots.unpack(r).map((e) => String(e.stname))
