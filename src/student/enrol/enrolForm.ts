// The enrolment flow's variants and the form's rules: which fields show, the fee as sent,
// the two submit checks and the reply texts.
import type { Params } from '../../platform/host'
import { keShiFeiMode } from '../../course/courseAdd'
import { numberOf } from '../../kit/wire'

export type VariantKey = 'master' | 'tc' | 'tc_static' | 'xuanban'

export interface EnrolVariant {
  window: string
  search: string
  list: string
  /** the form frame's name and page (they differ once) */
  form: string
  formPage: string
  /** the page parameters handed from the window to every frame and back */
  carry: readonly string[]
  /** branch paths ('master') or the teacher paths */
  paths: 'master' | 'tc'
  /** where a listed reply returns to; null closes the class choice window */
  back: { win: string; keys: readonly string[] } | null
}

export const VARIANTS: Record<VariantKey, EnrolVariant> = {
  master: {
    window: 'studentAddCourse_master', search: 'studentAddCourseSelector_frame', list: 'studentlistStudentAdd_master_frame',
    form: 'studentAddCourse2_master_frame', formPage: 'studentAddCourse2_master_frame',
    carry: ['zcsid', 'coursetable', 'coursecode', 'tcid_teacher'], paths: 'master',
    back: { win: 'teacherspecificcoursedetail_master', keys: ['tcid_teacher', 'zcsid', 'coursecode', 'coursetable'] },
  },
  tc: {
    window: 'studentAddCourse_tc', search: 'studentAddCourseSelector_tc_frame', list: 'studentlistStudentAdd_tc_frame',
    form: 'studentAddCourse2_tc_frame', formPage: 'studentAddCourse2_tc_frame',
    carry: ['date_lesson', 'startTime', 'endTime', 'zcsid', 'coursetable'], paths: 'tc',
    back: { win: 'teacherspecificcoursedetail_task_tc', keys: ['date_lesson', 'startTime', 'zcsid', 'endTime', 'coursetable'] },
  },
  tc_static: {
    window: 'studentAddCourse_tc_static', search: 'studentAddCourseSelector_tc_static_frame', list: 'studentlistStudentAdd_tc_static_frame',
    form: 'studentAddCourse2_tc_stattic_frame', formPage: 'studentAddCourse2_tc_static_frame',
    carry: ['coursetable', 'coursecode', 'zcsid', 'subSchoolId'], paths: 'tc',
    back: { win: 'teacherspecificcoursedetail_tc', keys: ['coursetable', 'coursecode', 'zcsid', 'subSchoolId'] },
  },
  xuanban: {
    window: 'studentXuanBan_master', search: '', list: '', form: 'studentXuanBanSt_frame', formPage: 'studentXuanBanSt_frame',
    carry: ['tcid', 'stid', 'zcsid'], paths: 'tc', back: null,
  },
}

/** the variant a window, search, list or form page belongs to */
export function variantOf(page: string): VariantKey {
  for (const [k, v] of Object.entries(VARIANTS) as [VariantKey, EnrolVariant][]) {
    if ([v.window, v.search, v.list, v.formPage].includes(page)) return k
  }
  throw new Error(`no enrolment variant for ${page}`)
}

export const carried = (v: EnrolVariant, p: Params): Params => Object.fromEntries(v.carry.map((k) => [k, p[k] ?? '']))

/** the return window's parameters; a value that travelled empty stays out */
export function backParams(v: EnrolVariant, p: Params): Params {
  return Object.fromEntries((v.back?.keys ?? []).map((k) => [k, p[k] ?? '']).filter(([, x]) => x !== ''))
}

export interface Flags { perMinute: boolean; stateHours: boolean; mode: 'money' | 'ratio' }
/** before the course flags arrive: an hourly class in ratio mode */
export const NO_FLAGS: Flags = { perMinute: false, stateHours: false, mode: 'ratio' }

export function flagsOf(row: { isMinute?: unknown; stateHours?: unknown; hscid?: unknown } | undefined): Flags {
  if (!row) return NO_FLAGS
  const hscid = numberOf(row.hscid)
  return { perMinute: row.isMinute === 'yes', stateHours: row.stateHours === 'yes', mode: Number.isNaN(hscid) ? 'ratio' : keShiFeiMode(hscid) }
}

export interface Shown { hours: boolean; ratio: boolean; money: boolean; minute: boolean; zongKeShi: boolean; date: boolean }

/** every field until the flags are in; then the table of the course's kind */
export function shownFields(flags: Flags | null, packageHeld: boolean): Shown {
  if (!flags) {
    return { hours: !packageHeld, ratio: true, money: true, minute: true, zongKeShi: !packageHeld, date: true }
  }
  const hourly = !flags.perMinute
  return {
    hours: hourly && !packageHeld, ratio: hourly && flags.mode === 'ratio', money: hourly && flags.mode === 'money',
    minute: !hourly, zongKeShi: hourly && flags.stateHours && !packageHeld, date: hourly,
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

export function enrolCheck(perMinute: boolean, v: { hours: string; zongKeShi: string; dateExpire: string; keShiBaoId: string; moneyMinute: string }): string | null {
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
