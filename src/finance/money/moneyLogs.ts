// The three money-log members as one table: who looks, how the student is addressed,
// the date form and the balance label. One window, one selector, one list read it.
import type { ParamValue, Params, ParamsOf, Place, AnyPage } from '../../platform/host'
import type { PathDecl, RowsShape } from '../../kit/wire'
import type { DateForm } from '../../kit/datePick'
import type { TObject } from '@sinclair/typebox'
import { loginState } from '../../kit/loginState'
import { moneyLogPages as pages } from './pages'
import { getstudentmoneylog_headmaster, getstudentmoneylog_master, getsubstudentmoneylog_headmaster, type MoneyLogRow } from '../paths'

export const SELECTOR_H = 150
const CONTEXT_KEYS = ['stid', 'hstudentstbname', 'studentstbname', 'subschoolid', 'hschoolid', 'schoolstbname'] as const

type RowsDecl = PathDecl<string, RowsShape<TObject>>
interface MoneyLogMember {
  selector: AnyPage
  defaultList: AnyPage
  rangeList: AnyPage
  path: RowsDecl
  /** the student parameters the window hands its frames */
  student: (winParams: Params) => Params
  /** the default list's keys from those parameters */
  form: (p: Params, skip: number, LIMIT: number) => Record<string, string | number>
  dateForm: DateForm
  balanceLabel: string
  /** a reversed movement's remark in red, over as many lines as it needs */
  warnReversed: boolean
}

const text = (p: Params, k: string) => String(p[k] ?? '')
/** the window's keys handed on as it was addressed; the window's declaration holds them */
const pick = <K extends string>(p: Params, keys: readonly K[]) =>
  Object.fromEntries(keys.filter((k) => p[k] !== undefined).map((k) => [k, p[k]])) as { [k in K]: ParamValue }
type Handed<F> = Omit<ParamsOf<F>, 'headerH'>
/** A member's row, the student it hands on held to both frames' declarations. */
const member = <S extends AnyPage, L extends AnyPage>(
  row: Omit<MoneyLogMember, 'selector' | 'defaultList' | 'student'> & {
    selector: S
    defaultList: L
    student: (winParams: Params) => Handed<S> & Handed<L>
  },
): MoneyLogMember => row
const byStudent = (p: Params, skip: number, LIMIT: number) => ({ stid: text(p, 'stid'), hschoolid: text(p, 'hschoolid'), skip, LIMIT })

export const moneyLogMembers: Record<string, MoneyLogMember> = {
  studentmoneylog_master: member({
    selector: pages.studentmoneylog_selector_master_frame,
    defaultList: pages.studentmoneylog10_master_frame,
    rangeList: pages.studentmoneylog_master_frame,
    path: getstudentmoneylog_master,
    // the six context values, and the stored login's id as masterid, not the parameter
    student: (p) => ({ ...pick(p, CONTEXT_KEYS), masterid: loginState().tcid }),
    form: byStudent,
    dateForm: 'padded',
    balanceLabel: '历史余额：',
    warnReversed: true,
  }),
  studentmoneylog_headmaster: member({
    selector: pages.studentmoneylog_selector_headmaster_frame,
    defaultList: pages.studentmoneylog10_headmaster_frame,
    rangeList: pages.studentmoneylog_headmaster_frame,
    path: getstudentmoneylog_headmaster,
    student: (p) => pick(p, ['hsstid', 'headmasterid']),
    form: (p, skip, LIMIT) => ({ hsstid: text(p, 'hsstid'), headmasterid: text(p, 'headmasterid'), skip, LIMIT }),
    dateForm: 'padded',
    balanceLabel: '余额：',
    warnReversed: false,
  }),
  substudentmoneylog_headmaster: member({
    selector: pages.substudentmoneylog_selector_headmaster_frame,
    defaultList: pages.substudentmoneylog10_headmaster_frame,
    rangeList: pages.substudentmoneylog_headmaster_frame,
    path: getsubstudentmoneylog_headmaster,
    student: (p) => pick(p, ['stid', 'hschoolid']),
    form: byStudent,
    dateForm: 'slashed',
    balanceLabel: '余额：',
    warnReversed: false,
  }),
}

/** a frame's member, by the frame's page name */
export function memberOfFrame(frame: string): { member: MoneyLogMember; ranged: boolean } {
  for (const m of Object.values(moneyLogMembers)) {
    if (m.selector.name === frame || m.defaultList.name === frame) return { member: m, ranged: false }
    if (m.rangeList.name === frame) return { member: m, ranged: true }
  }
  throw new Error(`no money log frame ${frame}`)
}

export const listPlace = (headerH: number): Place => ({ marginTop: headerH + SELECTOR_H, marginBottom: 0 })

/** A movement's lines; a null or empty course or branch draws no line. */
export function moneyLogLines(m: MoneyLogMember, r: MoneyLogRow) {
  return {
    course: r.coursename || '',
    branch: r.subschoolname || '',
    amount: `${r.type}:${r.usedmoney}元`,
    balance: `${m.balanceLabel}${r.unusedmoney}元`,
    date: r.moneydate,
    remark: `备注：${r.remark}`,
    warn: m.warnReversed && r.state === 'no',
  }
}
