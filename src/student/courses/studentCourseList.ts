// `studentCourseList`: the row rules and openers of the student course lists, one module
// for both list frames (and the package list that reuses them).
import { keShiFeiMode } from '../../course/courseAdd'
import { numberOf } from '../../kit/wire'
import { host, type PageDecl, type Params, type ParamValue, headerHOf } from '../../platform/host'
import type { Scope } from '../../platform/host'
import { CONTEXT_KEYS, type ContextKey } from '../context'
import type { StudentCourse } from './paths'
import { coursesPages, overListPages, type OverListPage } from '../pages'
import { ciKaPages } from '../../cika/pages'
import { singleDeductionPages } from '../../lessonentry/pages'
import { historyPages } from '../../lessonrecord/history/pages'

export type ListKind = 'open' | 'closed'
const ACTIVE = '进行中'
const CLOSED = '已关闭'
const NO_DATE = (d: string) => d === '' || d === '0000-00-00'

const isCardRow = (r: StudentCourse) => r.tcid === ''
/** the hours, leave, close, exit and single-deduction rules test the teacher's name */
const noTeacher = (r: StudentCourse) => r.teachername === ''

/** whether "剩余课时：" shows its value */
export function hoursShown(r: StudentCourse, list: ListKind): boolean {
  if (list === 'closed') return !(numberOf(r.num_lesson_left_1) > 90000)
  return openHoursRule(r)
}

function openHoursRule(r: StudentCourse): boolean {
  if (r.stateZongKeShi === 'yes' || r.coursestate !== ACTIVE) return false
  if (!noTeacher(r)) return r.dateExpire === '0000-00-00'
  return r.stateMoney === 'yes' || numberOf(r.num_lesson_left_1) <= 10000
}

/** whether "调整课时" is offered */
function canAdjust(r: StudentCourse, list: ListKind): boolean {
  if (list === 'open') return openHoursRule(r)
  if (r.stateZongKeShi === 'yes' || r.coursestate !== ACTIVE) return false
  return noTeacher(r) || r.dateExpire === '0000-00-00'
}

interface FeeLine {
  label: string
  value: string
  frame?: 'keShiFeiSet_master_frame' | 'keShiFeiRateSet_master_frame'
}

/** a card's money per hour or points per lesson; unset counts as 0 wherever the card is used */
const cardFigure = (v: string) => (v === '' ? '0' : v)

/** "(" money "/" points ")" behind a card's name */
export const moneyPoints = (r: StudentCourse) => `(${cardFigure(r.stMoney)}/${cardFigure(r.jiFen)})`

/** the fee line: a class's fee or ratio by its school's mode, a card's money per hour */
export function feeLine(r: StudentCourse): FeeLine | null {
  if (isCardRow(r)) return { label: '课时费用：', value: cardFigure(r.stMoney) }
  const hscid = numberOf(r.hscid)
  if (Number.isNaN(hscid)) return null
  const money = keShiFeiMode(hscid) === 'money'
  const link = r.coursestate === ACTIVE
  return money
    ? { label: '课时费用：', value: r.feeRate, frame: link ? 'keShiFeiSet_master_frame' : undefined }
    : { label: '费用比例：', value: r.feeRate, frame: link ? 'keShiFeiRateSet_master_frame' : undefined }
}

interface RowControls {
  nameLink: boolean
  moneyPoints: boolean
  expiry: boolean
  packageLine: boolean
  packageLink: boolean
  leave: boolean
  adjust: boolean
  close: boolean
  exit: boolean
  single: boolean
  cardClasses: boolean
}

export function controlsOf(r: StudentCourse, list: ListKind): RowControls {
  const active = r.coursestate === ACTIVE
  const card = isCardRow(r)
  const classRow = !noTeacher(r)
  return {
    nameLink: card && list === 'open',
    moneyPoints: card,
    expiry: !NO_DATE(r.dateExpire),
    packageLine: !card && active,
    packageLink: !card && active && list === 'open',
    leave: active,
    adjust: canAdjust(r, list),
    close: noTeacher(r) && r.coursestate !== CLOSED,
    exit: active && classRow,
    single: active && classRow,
    cardClasses: card && active,
  }
}

/** `studentCourseContext`: the list's student values with the row's course */
function courseContext(list: Params, r: StudentCourse): Record<ContextKey | 'zcsid', ParamValue> {
  const out = {} as Record<ContextKey, ParamValue>
  for (const k of CONTEXT_KEYS) out[k] = list[k] ?? ''
  return { ...out, zcsid: r.zcsid }
}

/** the windows a row opens with the student and its enrolment */
export const COURSE_WINS = {
  ciKaNameChange_master: ciKaPages.ciKaNameChange_master,
  jiFenStMoneySetCiKa_master: ciKaPages.jiFenStMoneySetCiKa_master,
  ciKaClassSet_master: ciKaPages.ciKaClassSet_master,
  daoQiRiTiaoZheng_master: coursesPages.daoQiRiTiaoZheng_master,
  keShiBaoCourseSet_master: coursesPages.keShiBaoCourseSet_master,
  classTiaoChu: coursesPages.classTiaoChu,
  xiaoKeDanDu: singleDeductionPages.xiaoKeDanDu,
} satisfies Record<string, PageDecl<string, ContextKey | 'zcsid', string>>

export const openWinWithContext = (win: keyof typeof COURSE_WINS, list: Params, r: StudentCourse) =>
  host.openWin(COURSE_WINS[win], courseContext(list, r), { reload: true })

/** the frames laid over the list, at the header's height, with `headerH`, `stid` and `zcsid` */
export function layOver(scope: Scope, frame: OverListPage, list: Params, zcsid: number) {
  const headerH = headerHOf(list)
  host.openFrame(scope, {
    name: overListPages[frame],
    place: { x: 0, y: headerH, w: 'auto', h: 'auto' },
    params: { headerH, stid: list.stid ?? '', zcsid },
    reload: true,
  })
}

/** `fnOpenStudentCourse_masterWin`: the lesson records of the row */
export function fnOpenStudentCourse_masterWin(list: Params, r: StudentCourse) {
  host.openWin(
    historyPages.studentcoursedetail_master,
    {
      coursetable: r.coursetable,
      teachername: r.teachername,
      coursename: r.coursename,
      zcsid: r.zcsid,
      stid: list.stid ?? '',
    },
    { reload: true },
  )
}

/** the per-enrolment editors end by laying the open course list again, in whichever window they lie */
export function relayCourseList(scope: Scope, p: Params) {
  const headerH = headerHOf(p)
  host.openFrame(scope, {
    name: coursesPages.studentcourselist_master_frame,
    place: { x: 0, y: headerH, w: 'auto', h: 'auto' },
    params: { headerH, stid: p.stid ?? '' },
    reload: true,
  })
}
