// The course lesson-history family as tables: each tab frame places its date selector and its
// default list; each selector swaps that list for its range twin; each list names its path, who
// travels as `tcid`, its further keys and its row. One tab, one selector, one list component read them.
import type { Params, ParamsOf, Place, AnyPage } from '../../platform/host'
import { lessonHistoryPages as L } from './pages'
import { lessonDetailPages } from '../detail/pages'
import { loginState } from '../../kit/loginState'
import type { FormOf } from '../../kit/wire'
import { getCourseLessonlist_teachPlan_subSchool, getteacherlessonlist_tc, type LessonListRow } from './paths'

const SELECTOR_H = 150

interface TabMember {
  selector: AnyPage
  defaultList: AnyPage
  keys: readonly string[]
  listKeys: readonly string[]
}
interface SelectorMember {
  defaultList: AnyPage
  rangeList: AnyPage
  keys: readonly string[]
}
/** left and centre text of a row */
type RowLayout = (r: LessonListRow) => [string, string]
interface ListMember {
  path: typeof getteacherlessonlist_tc | typeof getCourseLessonlist_teachPlan_subSchool
  /** 'stored': the logged-in staff member's own id; 'teacher': the course teacher handed down */
  tcid: 'stored' | 'teacher'
  keys: readonly string[]
  ranged: boolean
  row: RowLayout
}

const GEOMETRY = ['headerH', 'footerH'] as const
const COURSE = ['zcsid', 'coursetable'] as const
const TEACHER_COURSE = ['zcsid', 'coursetable', 'tcid_teacher'] as const
/** the head office's course screens carry the kind as `cscode` */
const HEAD_COURSE = [...TEACHER_COURSE, 'cscode'] as const

export const TABS: Record<string, TabMember> = {
  teachercoursedynamicinfo_tc_frame: {
    selector: L.teachercoursedateselector_tc_frame,
    defaultList: L.teacherlessonlist10_tc_frame,
    keys: [...GEOMETRY, ...COURSE],
    listKeys: COURSE,
  },
  teachercoursedynamicinfo_master_frame: {
    selector: L.teachercoursedateselector_master_frame,
    defaultList: L.teacherlessonlist10_master_frame,
    keys: [...GEOMETRY, ...TEACHER_COURSE],
    listKeys: TEACHER_COURSE,
  },
  // the head principal's drill-down into a branch teacher's course: the branch members
  subschoolteachercoursedynamicinfo_headmaster_frame: {
    selector: L.teachercoursedateselector_master_frame,
    defaultList: L.teacherlessonlist10_master_frame,
    keys: [...GEOMETRY, ...TEACHER_COURSE],
    listKeys: TEACHER_COURSE,
  },
  courseDynamicInfo_teachPlan_subSchool_frame: {
    selector: L.courseDateSelector_teachPlan_subSchool_frame,
    defaultList: L.coursLessonlist10_teachPlan_subSchool_frame,
    keys: [...GEOMETRY, 'zcsid'],
    listKeys: ['zcsid'],
  },
  teachercoursedynamicinfo_headmaster_frame: {
    selector: L.teachercoursedateselector_headmaster_frame,
    defaultList: L.teacherlessonlist10_headmaster_frame,
    keys: [...GEOMETRY, ...HEAD_COURSE],
    listKeys: HEAD_COURSE,
  },
}

export const SELECTORS: Record<string, SelectorMember> = {
  teachercoursedateselector_tc_frame: {
    defaultList: L.teacherlessonlist10_tc_frame,
    rangeList: L.teacherlessonlist_tc_frame,
    keys: COURSE,
  },
  teachercoursedateselector_master_frame: {
    defaultList: L.teacherlessonlist10_master_frame,
    rangeList: L.teacherlessonlist_master_frame,
    keys: TEACHER_COURSE,
  },
  courseDateSelector_teachPlan_subSchool_frame: {
    defaultList: L.coursLessonlist10_teachPlan_subSchool_frame,
    rangeList: L.courseLessonlist_teachPlan_subSchool_frame,
    keys: ['zcsid'],
  },
  teachercoursedateselector_headmaster_frame: {
    defaultList: L.teacherlessonlist10_headmaster_frame,
    rangeList: L.teacherlessonlist_headmaster_frame,
    keys: HEAD_COURSE,
  },
}

// the hours charged carry their unit: a bare figure beside a time reads as nothing
const timeAndHours: RowLayout = (r) => [`${r.lessondate} ${r.moneyTime}`, `${r.numKeShi}课时`]
const dateAndTime: RowLayout = (r) => [r.lessondate, r.moneyTime]
const numberAndDate: RowLayout = (r) => [String(r.lessonid), r.lessondate]

const list = (path: ListMember['path'], tcid: ListMember['tcid'], keys: readonly string[], row: RowLayout) =>
  [false, true].map((ranged): ListMember => ({ path, tcid, keys, ranged, row }))
const pair = (names: [string, string], members: ListMember[]) => ({ [names[0]]: members[0], [names[1]]: members[1] })

export const LISTS: Record<string, ListMember> = {
  ...pair(['teacherlessonlist10_tc_frame', 'teacherlessonlist_tc_frame'], list(getteacherlessonlist_tc, 'stored', COURSE, timeAndHours)),
  ...pair(
    ['teacherlessonlist10_master_frame', 'teacherlessonlist_master_frame'],
    list(getteacherlessonlist_tc, 'teacher', COURSE, timeAndHours),
  ),
  ...pair(
    ['teacherlessonlist10_headmaster_frame', 'teacherlessonlist_headmaster_frame'],
    list(getteacherlessonlist_tc, 'teacher', COURSE, dateAndTime),
  ),
  ...pair(
    ['coursLessonlist10_teachPlan_subSchool_frame', 'courseLessonlist_teachPlan_subSchool_frame'],
    list(getCourseLessonlist_teachPlan_subSchool, 'stored', ['zcsid'], numberAndDate),
  ),
}

const text = (p: Params, k: string) => String(p[k] ?? '')
/** the named page parameters, passed on unchanged */
export const passOn = (p: Params, keys: readonly string[]): Params => Object.fromEntries(keys.map((k) => [k, text(p, k)]))
const height = (p: Params, k: string) => Number(p[k]) || 0

export const selectorPlace = (p: Params): Place => ({ x: 0, y: height(p, 'headerH'), w: 'auto', h: SELECTOR_H })
/** below the selector, down to the host's footer */
export const listPlace = (p: Params): Place => ({ marginTop: height(p, 'headerH') + SELECTOR_H, marginBottom: height(p, 'footerH') })

/** `fnGetteacherLessonList`'s form for one page */
export function listForm(m: ListMember, p: Params, skip: number, LIMIT: number): FormOf<typeof getteacherlessonlist_tc> {
  const tcid = m.tcid === 'stored' ? loginState().tcid : text(p, 'tcid_teacher')
  const form: Record<string, string | number> = { tcid, skip, LIMIT }
  for (const k of m.keys) form[k] = text(p, k)
  if (m.ranged) Object.assign(form, { startdate: text(p, 'startdate'), enddate: text(p, 'enddate') })
  return form as FormOf<typeof getteacherlessonlist_tc>
}

/** what a row hands the lesson detail */
export const detailParams = (r: LessonListRow): ParamsOf<typeof lessonDetailPages.lessondetail_tc> => ({
  coursetable: r.coursetable,
  lessonid: r.lessonid,
  zcsid: r.zcsid,
  coursename: r.coursename,
  coursecode: r.coursecode,
})
