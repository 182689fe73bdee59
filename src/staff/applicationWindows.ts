// The leave and the overtime windows: one design, these rows its differences.
import type { Place } from '../platform/host'
import { sameDayCheck } from '../kit/dateRange'
import { codeOf } from '../kit/wire'
import { APPLIED, NO_SUPERIOR, type ApplicationLogRow } from './paths'
import type { ApplicationKind } from './tables'
import { applicationPages as pages } from './pages'

interface ApplicationWindow {
  kind: ApplicationKind
  title: string
  tabs: [string, string]
  formFrame: typeof pages.leaveApply_frame | typeof pages.overTimeApply_frame
  reasonPlaceholder: string
  selectorFrame: typeof pages.dateSelector_teacher_frame | typeof pages.dateSelector_overTime_teacher_frame
  logFrame: typeof pages.leaveLog10_teacher_frame | typeof pages.overTimeLog10_teacher_frame
  rangedLogFrame: typeof pages.leaveLog_teacher_frame | typeof pages.overTimeLog_teacher_frame
  /**
   * Turns the stored reason into the second line of a log row; leave puts a label before it,
   * overtime shows it bare.
   */
  reasonLine: (reason: string) => string
}

export const applicationWindows: Record<string, ApplicationWindow> = {
  teacherLeave: {
    kind: 'leave',
    title: '请假管理',
    tabs: ['我要请假', '请假记录'],
    formFrame: pages.leaveApply_frame,
    reasonPlaceholder: '请假理由,10个字以内',
    selectorFrame: pages.dateSelector_teacher_frame,
    logFrame: pages.leaveLog10_teacher_frame,
    rangedLogFrame: pages.leaveLog_teacher_frame,
    reasonLine: (reason) => `假因：  ${reason}`,
  },
  teacherOverTime: {
    kind: 'overtime',
    title: '加班申请',
    tabs: ['加班申请', '加班记录'],
    // the placeholder says 10, the field takes 20
    formFrame: pages.overTimeApply_frame,
    reasonPlaceholder: '加班理由,10个字以内',
    selectorFrame: pages.dateSelector_overTime_teacher_frame,
    logFrame: pages.overTimeLog10_teacher_frame,
    rangedLogFrame: pages.overTimeLog_teacher_frame,
    reasonLine: (reason) => reason,
  },
}

type FrameRole = 'formFrame' | 'selectorFrame' | 'logFrame' | 'rangedLogFrame'
/** The window row a frame belongs to. */
export function windowOfFrame(frame: string, ...roles: FrameRole[]): ApplicationWindow {
  // Only the roles passed in are compared, so a frame known under another role still throws, and
  // so does a call without roles. Frame names must differ between rows, because the first match
  // wins.
  const w = Object.values(applicationWindows).find((x) => roles.some((r) => x[r].name === frame))
  if (!w) throw new Error(`${frame} is no ${roles.join(' or ')}`)
  return w
}

/**
 * Shared by the selector and the log beneath it, so the two meet without gap or overlap: with a
 * header of 44 the selector covers 44 to 184 and the log starts at 184.
 */
const SELECTOR_HEIGHT = 140
export const formPlace = (headerH: number, footerH: number): Place => ({ marginTop: headerH, marginBottom: footerH })
export const selectorPlace = (headerH: number): Place => ({ x: 0, y: headerH, w: 'auto', h: SELECTOR_HEIGHT })
/** under the selector, down to the footer */
export const logPlace = (headerH: number, footerH: number): Place => ({ marginTop: headerH + SELECTOR_HEIGHT, marginBottom: footerH })

/**
 * One text for dates and reason, so the alert is the same whichever field is empty.
 */
const EMPTY_FORM = '所有内容不能为空'
const formRange = sameDayCheck(EMPTY_FORM)
/** The form's check before sending: the reason is tested with the dates. */
export function applicationCheck(start: string, end: string, reason: string): string | null {
  // The reason comes first, and only an exactly empty one counts: spaces pass. After that the
  // dates alone decide.
  return reason === '' ? EMPTY_FORM : formRange(start, end)
}
export const logRangeCheck = sameDayCheck('开始和结束时间不能为空')

const APPLY_ALERTS: Record<number, string> = {
  [APPLIED]: '申请已发出，请等待批复',
  [NO_SUPERIOR]: '您现在没有上级，无法进行申请审批',
}
/**
 * A code without an entry finds undefined and falls back to the general failure text, so a new
 * server code needs a row above to get its own message.
 */
export const applyAlert = (reply: { code?: unknown }) => APPLY_ALERTS[codeOf(reply)] ?? '申请失败！'

/** A log row's two lines. */
export function logLines(w: ApplicationWindow, r: ApplicationLogRow): [string, string] {
  // The day count is taken from the row, not worked out from the dates: a dayNum of 3 ends the
  // first line with 总计：3天.
  return [`${r.startdate}------- ${r.enddate}         总计：${r.dayNum}天`, w.reasonLine(r.reason)]
}
