// The enrolment flow's variants and the form's rules: which fields show, the fee as sent,
// the two submit checks and the reply texts.
import type { PageDecl, Params, AnyPage } from '../../platform/host'
import { coursePages } from '../../course/pages'
import { hubPages } from '../../lessontask/pages'
import { enrolPages } from '../pages'
import { keShiFeiMode } from '../../course/courseAdd'
import { numberOf } from '../../kit/wire'

type VariantKey = 'master' | 'tc' | 'tc_static' | 'xuanban'

/** a page needing no parameter beyond `K` */
type Needing<K extends string> = PageDecl<string, K, string>

interface EnrolVariant {
  window: string
  search: AnyPage | null
  list: AnyPage | null
  /** the form frame, declared under the name it is laid with, and its page (they differ once) */
  form: AnyPage
  formPage: string
  /** the page parameters handed from the window to every frame and back */
  carry: readonly string[]
  /** branch paths ('master') or the teacher paths */
  paths: 'master' | 'tc'
  /** where a listed reply returns to; null closes the class choice window */
  back: { win: AnyPage; keys: readonly string[] } | null
}
/** a variant with its search bar and pick list */
type EnrolFlow = EnrolVariant & { search: AnyPage; list: AnyPage }

/** A flow's row: each frame gets the carried values, the return window the keys it needs. */
const flow = <const C extends string, const B extends string>(row: {
  window: string
  search: Needing<NoInfer<C> | 'headerH'>
  list: Needing<NoInfer<C> | 'headerH' | 'studentname'>
  form: Needing<NoInfer<C> | 'headerH' | 'stid' | 'studentName'>
  formPage: string
  carry: readonly C[]
  paths: 'master' | 'tc'
  back: { win: Needing<NoInfer<B>>; keys: readonly B[] }
}): EnrolFlow => row

export const VARIANTS: Record<VariantKey, EnrolVariant> = {
  master: flow({
    window: 'studentAddCourse_master',
    search: enrolPages.studentAddCourseSelector_frame,
    list: enrolPages.studentlistStudentAdd_master_frame,
    form: enrolPages.studentAddCourse2_master_frame,
    formPage: 'studentAddCourse2_master_frame',
    carry: ['zcsid', 'coursetable', 'coursecode', 'tcid_teacher'],
    paths: 'master',
    back: { win: coursePages.teacherspecificcoursedetail_master, keys: ['tcid_teacher', 'zcsid', 'coursecode', 'coursetable'] },
  }),
  tc: flow({
    window: 'studentAddCourse_tc',
    search: enrolPages.studentAddCourseSelector_tc_frame,
    list: enrolPages.studentlistStudentAdd_tc_frame,
    form: enrolPages.studentAddCourse2_tc_frame,
    formPage: 'studentAddCourse2_tc_frame',
    carry: ['date_lesson', 'startTime', 'endTime', 'zcsid', 'coursetable'],
    paths: 'tc',
    back: { win: hubPages.teacherspecificcoursedetail_task_tc, keys: ['date_lesson', 'startTime', 'zcsid', 'endTime', 'coursetable'] },
  }),
  tc_static: flow({
    window: 'studentAddCourse_tc_static',
    search: enrolPages.studentAddCourseSelector_tc_static_frame,
    list: enrolPages.studentlistStudentAdd_tc_static_frame,
    form: enrolPages.studentAddCourse2_tc_stattic_frame,
    formPage: 'studentAddCourse2_tc_static_frame',
    carry: ['coursetable', 'coursecode', 'zcsid', 'subSchoolId'],
    paths: 'tc',
    back: { win: coursePages.teacherspecificcoursedetail_tc, keys: ['coursetable', 'coursecode', 'zcsid', 'subSchoolId'] },
  }),
  xuanban: {
    window: 'studentXuanBan_master',
    search: null,
    list: null,
    form: enrolPages.studentXuanBanSt_frame,
    formPage: 'studentXuanBanSt_frame',
    carry: ['tcid', 'stid', 'zcsid'],
    paths: 'tc',
    back: null,
  },
}

/** the variant a window, search, list or form page belongs to */
export function variantOf(page: string): VariantKey {
  for (const [k, v] of Object.entries(VARIANTS) as [VariantKey, EnrolVariant][]) {
    if ([v.window, v.search?.name, v.list?.name, v.formPage].includes(page)) return k
  }
  throw new Error(`no enrolment variant for ${page}`)
}

/** the flow a window, search or list page belongs to */
export function flowOf(page: string): EnrolFlow {
  const v = VARIANTS[variantOf(page)]
  if (!v.search || !v.list) throw new Error(`no enrolment search for ${page}`)
  return { ...v, search: v.search, list: v.list }
}

export const carried = (v: EnrolVariant, p: Params): Params => Object.fromEntries(v.carry.map((k) => [k, p[k] ?? '']))

/** the return window's parameters; a value that travelled empty stays out */
export function backParams(v: EnrolVariant, p: Params): Params {
  return Object.fromEntries((v.back?.keys ?? []).map((k) => [k, p[k] ?? '']).filter(([, x]) => x !== ''))
}

export interface Flags {
  perMinute: boolean
  stateHours: boolean
  mode: 'money' | 'ratio'
}
/** before the course flags arrive: an hourly class in ratio mode */
export const NO_FLAGS: Flags = { perMinute: false, stateHours: false, mode: 'ratio' }

export function flagsOf(row: { isMinute?: unknown; stateHours?: unknown; hscid?: unknown } | undefined): Flags {
  if (!row) return NO_FLAGS
  const hscid = numberOf(row.hscid)
  return {
    perMinute: row.isMinute === 'yes',
    stateHours: row.stateHours === 'yes',
    mode: Number.isNaN(hscid) ? 'ratio' : keShiFeiMode(hscid),
  }
}

interface Shown {
  hours: boolean
  ratio: boolean
  money: boolean
  minute: boolean
  zongKeShi: boolean
  date: boolean
}

/** every field until the flags are in; then the table of the course's kind */
export function shownFields(flags: Flags | null, packageHeld: boolean): Shown {
  if (!flags) {
    return { hours: !packageHeld, ratio: true, money: true, minute: true, zongKeShi: !packageHeld, date: true }
  }
  const hourly = !flags.perMinute
  return {
    hours: hourly && !packageHeld,
    ratio: hourly && flags.mode === 'ratio',
    money: hourly && flags.mode === 'money',
    minute: !hourly,
    zongKeShi: hourly && flags.stateHours && !packageHeld,
    date: hourly,
  }
}

/** `studentRate`: money / 100 in money mode (empty is 0), the ratio text as typed otherwise */
export function studentRateOf(mode: 'money' | 'ratio', ratio: string, money: string): string {
  if (mode === 'ratio') return ratio
  const n = money === '' ? 0 : Number(money)
  return Number.isFinite(n) ? String(n / 100) : '0'
}

export const MINUTE_REQUIRED = '一分钟多少钱是必填项'
export const ONE_OF_REQUIRED = '购买课时或者总课时消课或者到期日或者课时包必选其一'

export function enrolCheck(
  perMinute: boolean,
  v: { hours: string; zongKeShi: string; dateExpire: string; keShiBaoId: string; moneyMinute: string },
): string | null {
  if (perMinute) return v.moneyMinute === '' ? MINUTE_REQUIRED : null
  return v.hours === '' && v.zongKeShi === '' && v.dateExpire === '' && v.keShiBaoId === '' ? ONE_OF_REQUIRED : null
}

export const ENROL_REPLIES: Record<number, string> = {
  400: '添加成功',
  500: '添加失败，请回到班级里把该学生踢出去再加进来',
  100: '该班级已满35人，不能再添加',
  200: '该班级已经有该学生，不能重复添加',
  300: '该学生账号已经注销，不能添加',
}
