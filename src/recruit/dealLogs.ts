// The deal screens as tables: the two declaration forms, the three performance windows
// with their selector, totals bar and lists, and the checks and texts they show.
import type { PageDecl, Params, Place } from '../platform/host'
import type { PickedDate } from '../platform/pickers'
import { formatPickedDate } from '../kit/datePick'
import { codeOf, type Code } from '../kit/wire'
import type { RequestOptions } from '../kit/request'
import type { SubmitOnce } from '../kit/submitOnce'
import { DECLARED, NO_PRINCIPAL, caseAdd_consult, caseAdd_depMaster, type DealRow } from './paths'
import { dealPages } from './pages'

const P = dealPages

// --- the declaration form ------------------------------------------------------

interface DealForm {
  studentname: string
  money: string
  date: string
  remark: string
}
type Send = (f: DealForm, tcid: string, o: Omit<RequestOptions, 'requestKey'>, once: SubmitOnce) => Promise<{ code: Code } | null>

/** The two forms differ only in path and actor key. */
export const caseForms = {
  caseAdd_consult_frame: (f, tcid, o, once) => once.send(caseAdd_consult, { ...f, consultid: tcid }, o),
  caseAdd_depMaster_frame: (f, tcid, o, once) => once.send(caseAdd_depMaster, { ...f, depMasterId: tcid }, o),
} satisfies Record<string, Send>
export type CaseFormFrame = keyof typeof caseForms

/** The declaration windows by page, each holding its form frame under the header. */
export const caseAddWindows: Record<string, (typeof dealPages)[CaseFormFrame]> = {
  caseAdd_consult: dealPages.caseAdd_consult_frame,
  caseAdd_depmaster: dealPages.caseAdd_depMaster_frame,
}

/** The course box starts with this text and a blank line: content to overwrite, not a hint. */
export const COURSE_START = '购买的课程\n'
export const NAME_MAX = 6
export const MONEY_MAX_LENGTH = 10

/** The deal day as picked: month and day without leading zeros (2019-3-5). */
export const dealDateText = (d: PickedDate) => formatPickedDate(d, 'plain')

const REQUIRED = '学生姓名、成单日期、成单金额、购买课程是必填项！'
const NEGATIVE = '成单金额不能是负数！'
const isNumber = (s: string) => /^-?(\d+\.?\d*|\.\d+)$/.test(s)

/** The form's check before sending, on the values as typed. */
export function dealFormCheck(f: DealForm): string | null {
  if (!f.studentname || !f.date || !f.remark || !isNumber(f.money)) return REQUIRED
  if (Number(f.money) < 0) return NEGATIVE
  return null
}

const DECLARE_ALERTS: Record<number, string> = {
  [DECLARED]: '审批已发送分校长，三天之内审批结束，如未通过，请联系分校长，再次发起审批申请！',
  [NO_PRINCIPAL]: '暂时没有分校长，无法发送审批申请！',
}
/** What the form says to a reply, and whether it then closes. */
export function declareOutcome(reply: { code?: unknown }): { text: string; close: boolean } {
  const text = DECLARE_ALERTS[codeOf(reply)]
  return text ? { text, close: true } : { text: '审批发送分校长失败！', close: false }
}

// --- the performance windows -----------------------------------------------------

type DealSource = 'consult' | 'depMaster'
type Frame = PageDecl<string, string, string>

interface DealLog {
  win: string
  title: string
  /** the consultant's window: footer tabs "添加新单" / "成单记录" and the deal form */
  formFrame?: (typeof dealPages)[CaseFormFrame]
  list10: Frame
  list: Frame
  selector: Frame
  sum10: Frame
  sum: Frame
  source: DealSource
  /** the consultant viewed comes as the page parameter `consultId`, not from the stored login */
  viewed: boolean
  listTop: number
  sumHeight: number
  /** the assistant's rows add the course on a second line */
  courseLine: boolean
}

export const dealLogs: Record<string, DealLog> = {
  performanceLog_consult: {
    win: 'performanceLog_consult',
    title: '业绩管理',
    formFrame: P.caseAdd_consult_frame,
    list10: P.caseList10_consult_frame,
    list: P.caseList_consult_frame,
    selector: P.dateSelector_consult_performance_frame,
    sum10: P.sum10_consult_frame,
    sum: P.sum_consult_frame,
    source: 'consult',
    viewed: false,
    listTop: 186,
    sumHeight: 41,
    courseLine: false,
  },
  performance_depMaster: {
    win: 'performance_depMaster',
    title: '业绩管理',
    list10: P.caseList10_depMaster_frame,
    list: P.caseList_depMaster_frame,
    selector: P.dateSelector_depMaster_performance_frame,
    sum10: P.sum10_depMaster_frame,
    sum: P.sum_depMaster_frame,
    source: 'depMaster',
    viewed: false,
    listTop: 185,
    sumHeight: 40,
    courseLine: true,
  },
  performanceLog_consult_master: {
    win: 'performanceLog_consult_master',
    title: '课程顾问业绩管理',
    list10: P.caseList10_consult_master_frame,
    list: P.caseList_consult_master_frame,
    selector: P.dateSelector_consult_master_frame,
    sum10: P.sum10_consult_master_frame,
    sum: P.sum_consult__master_frame,
    source: 'consult',
    viewed: true,
    listTop: 175,
    sumHeight: 30,
    courseLine: false,
  },
}

type FrameRole = 'list10' | 'list' | 'selector' | 'sum10' | 'sum'
/** The window row a frame belongs to. */
export function dealLogOf(frame: string, ...roles: FrameRole[]): DealLog {
  const w = Object.values(dealLogs).find((x) => roles.some((r) => x[r].name === frame))
  if (!w) throw new Error(`${frame} is no ${roles.join(' or ')}`)
  return w
}

const SELECTOR_HEIGHT = 140
const SUM_TOP = 145
export const selectorPlace = (headerH: number): Place => ({ x: 0, y: headerH, w: 'auto', h: SELECTOR_HEIGHT })
export const sumPlace = (w: DealLog, headerH: number): Place => ({ x: 0, y: headerH + SUM_TOP, w: 'auto', h: w.sumHeight })
/** down to the footer (the consultant's window) or the window's bottom */
export const listPlace = (w: DealLog, headerH: number, footerH: number): Place => ({
  marginTop: headerH + w.listTop,
  marginBottom: footerH,
})

/** What the window hands its frames: the consultant viewed, or the dashboards' dummy. */
export const frameParams = (w: DealLog, winParams: Params): Params =>
  w.viewed ? { consultId: winParams.consultId ?? '' } : { name: 'test' }

const NBSP3 = '\u00a0\u00a0\u00a0'
/** A deal row: date, amount with "元" and the student on one line; the assistant's course below. */
export function dealLines(w: DealLog, r: DealRow): string[] {
  const first = `${r.date}  ${r.money}元  ${r.studentname}`
  return w.courseLine ? [first, `${NBSP3}${r.remark}`] : [first]
}
