// The date-ranged windows of this folder as one table: the student's lesson history (branch
// and head twins) and the booking log. Each window lays its selector under the header and its
// default list 150 below; the selector's query swaps that list for the ranged one.
import type { Params, AnyPage } from '../../platform/host'
import { dateRangeCheckSameDay, dateRangeCheckStrict, type RangeCheck } from '../../kit/dateRange'
import { loginState } from '../../kit/loginState'
import { CONTEXT_KEYS } from '../../student/context'
import { historyFramePages as F, historyPages as P } from './pages'

export const LIST_TOP = 150

type ListKind = 'history' | 'headHistory' | 'bookingLog'

interface RangedWindow {
  title: string
  selector: AnyPage
  defaultList: AnyPage
  rangedList: AnyPage
  check: RangeCheck
  /** the page parameters the window hands both frames, besides `headerH` */
  keys: readonly string[]
  /** the window's own extra values for its frames */
  extra?: () => Params
  kind: ListKind
}

export const RANGED_WINDOWS: Record<string, RangedWindow> = {
  studentcoursedetail_master: {
    title: '上课记录',
    selector: F.studentlessonselector_master_frame,
    defaultList: F.studentlessonlist10_master_frame,
    rangedList: F.studentlessonlist_master_frame,
    check: dateRangeCheckStrict,
    keys: ['coursetable', 'teachername', 'coursename', 'zcsid', 'stid'],
    kind: 'history',
  },
  studentcoursedetail_headmaster: {
    title: '总校学生管理',
    selector: F.studentlessonselector_headmaster_frame,
    defaultList: F.studentlessonlist10_headmaster_frame,
    rangedList: F.studentlessonlist_headmaster_frame,
    check: dateRangeCheckStrict,
    keys: ['tablename', 'stid', 'zcsid', 'tccsname'],
    kind: 'headHistory',
  },
  studentYueKeLog_master: {
    title: '约课记录',
    selector: F.studentYueKeLogselector_master_frame,
    defaultList: F.studentYueKeLog10_master_frame,
    rangedList: F.studentYueKeLog_master_frame,
    // the acting principal is the stored one, whatever the opener passed
    check: dateRangeCheckSameDay,
    keys: CONTEXT_KEYS,
    extra: () => ({ masterid: loginState().tcid }),
    kind: 'bookingLog',
  },
}

/** the values of `keys` a page received, unchanged */
export function pick(p: Params, keys: readonly string[]): Params {
  return Object.fromEntries(keys.map((k) => [k, p[k] ?? ''])) as Params
}

export const selectors = Object.fromEntries(Object.values(RANGED_WINDOWS).map((w) => [w.selector.name, w])) as Record<string, RangedWindow>
export const lists: Record<string, RangedWindow & { ranged: boolean }> = Object.fromEntries(
  Object.values(RANGED_WINDOWS).flatMap((w) => [
    [w.defaultList.name, { ...w, ranged: false }],
    [w.rangedList.name, { ...w, ranged: true }],
  ]),
)

/** the windows holding one frame under the header: the two lesson details and the growth wall */
interface PlainWindow {
  title: string
  frame: AnyPage
  alerting: boolean
  keys: readonly string[]
}
export const PLAIN_WINDOWS: Record<string, PlainWindow> = {
  studentlessondetail_master: {
    title: '上课记录',
    frame: P.studentlessondetail_master_frame,
    alerting: false,
    keys: ['coursetable', 'lessonid', 'zcsid', 'stid'],
  },
  studentlessondetail_headmaster: {
    title: '学生管理',
    frame: P.studentlessondetail_headmaster_frame,
    alerting: true,
    keys: ['tablename', 'lessonid', 'zcsid', 'stid'],
  },
  chengZhangShow_master: { title: '学生成长记录', frame: P.chengZhangShow_master_frame, alerting: true, keys: ['stid', 'zcsid'] },
}
