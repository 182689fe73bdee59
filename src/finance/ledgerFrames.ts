// The branch ledger's frames as tables: the period tabs, every totals frame (one
// component) and every line list (one component), each row saying what it sends and shows.
import type { Params, Place } from '../platform/host'
import type { FormOf } from '../kit/wire'
import { getfinancelist10_master, getfinancesum_master, type FinanceEntryRow, type FinanceSumsRow } from './paths'

export const TABS_H = 45
export const SUMS_H = 100
export const QUERY_FORM_H = 260

export interface PeriodTab { label: string; fn: string; period: string | null }
export const periodTabs: PeriodTab[] = [
  { label: '今天', fn: 'fnFinanceTodayNum_masterFrame', period: 'today' },
  { label: '昨天', fn: 'fnFinanceYesterdayNum_masterFrame', period: 'yesterday' },
  { label: '本周', fn: 'fnFinanceWeekNum_masterFrame', period: 'week' },
  { label: '本月', fn: 'fnFinanceMonthNum_masterFrame', period: 'month' },
  { label: '本年', fn: 'fnFinanceYearNum_masterFrame', period: 'year' },
  // the custom query form
  { label: '其他', fn: 'fnFinanceOtherNum_masterFrame', period: null },
]

const text = (p: Params, k: string) => String(p[k] ?? '')
/** the query a custom form hands on; the handler travels as `jingbanrenId` */
const query = (p: Params) => ({
  startdate: text(p, 'startdateValue'), enddate: text(p, 'enddateValue'), type: text(p, 'type'),
  teacherId: text(p, 'teacherId'), jingBanRenId: text(p, 'jingbanrenId'),
})

export interface SumCell { key: keyof FinanceSumsRow; label: string; unit: string }
const cell = (key: keyof FinanceSumsRow, label: string, unit = '元'): SumCell => ({ key, label, unit })
const FULL: (SumCell | null)[][] = [
  [cell('insum', '总收入：'), cell('outsum', '总支出：')],
  [cell('netin', '净收入：'), cell('insum2', '学生课费：')],
  [cell('netin2', '概念2净收入：'), cell('num_total', '总条数：', '')],
  // the eighth cell stays empty
  [cell('keShiSum', '总课时：', ''), null],
]

export interface SumsFrame {
  form: (p: Params, masterid: string) => FormOf<typeof getfinancesum_master>
  rows: (SumCell | null)[][]
  /** the period totals open their list themselves */
  opensList?: string
}
export const sumsFrames: Record<string, SumsFrame> = {
  financesum_master_frame: { form: (p, masterid) => ({ masterid, time: text(p, 'time') }), rows: FULL, opensList: 'financeList1_master_frame' },
  financesumOther_master_frame: { form: (p, masterid) => ({ masterid, ...query(p) }), rows: FULL },
  financesum10_master_frame: {
    form: (_, masterid) => ({ masterid }),
    rows: [[cell('insum', '总收入：'), cell('outsum', '总支出：')], [cell('netin', '净收入：')]],
  },
  financeToday_master_frame: {
    form: (_, masterid) => ({ masterid, time: 'today' }),
    rows: [[cell('insum', '总收入：'), cell('outsum', '总支出：')], [cell('netin', '净收入：'), cell('insum2', '总课耗：')]],
  },
}

export type CardLine = [string, string?]
/** The branch card: seven lines, then "撤销". */
export function fullCard(r: FinanceEntryRow): CardLine[] {
  return [
    [`老师：${r.teachername}`, `学生：${r.studentname}`],
    [`经办人：${r.jingBanRenName}`, `学生课费：${r.moneyStudent}`],
    [`收入：${r.moneyin}元`, `支出：${r.moneyout}元`],
    [`种类：${r.type}`, `课时：${r.numKeShi}`],
    [`财务时间：${r.moneydate} ${r.moneyTime}`],
    [`课程：${r.csname}`],
    [`备注：${r.remark}`],
  ]
}
/** The older card, without a button. */
export function shortCard(r: FinanceEntryRow): CardLine[] {
  return [
    [`老师：${r.teachername}`, `学生：${r.studentname}`],
    [`收入：${r.moneyin}元`, `支出：${r.moneyout}元`],
    [`种类：${r.type}`, `日期：${r.moneydate}`],
    [`备注：${r.remark}`],
  ]
}

type ListForm = FormOf<typeof getfinancelist10_master>
export interface ListFrame {
  form: (p: Params, masterid: string, skip: number, LIMIT: number) => ListForm
  card: (r: FinanceEntryRow) => CardLine[]
  /** the lines carry "撤销" */
  reversal: boolean
}
export const listFrames: Record<string, ListFrame> = {
  financeList1_master_frame: {
    form: (p, masterid, skip, LIMIT) => ({ masterid, time1: text(p, 'time'), skip, LIMIT }), card: fullCard, reversal: true,
  },
  financelist_master_frame: {
    form: (p, masterid, skip, LIMIT) => {
      const q = query(p)
      return { masterid, startdate: q.startdate, enddate: q.enddate, type: q.type, teacherId: q.teacherId, jingBanRenId: q.jingBanRenId, skip, LIMIT }
    },
    card: fullCard, reversal: true,
  },
  financelist10_master_frame: { form: (_, masterid, skip, LIMIT) => ({ masterid, skip, LIMIT }), card: shortCard, reversal: false },
}

/** Places under the window's header. */
export const tabsPlace = (headerH: number): Place => ({ x: 0, y: headerH, w: 'auto', h: TABS_H })
export const sumsPlace = (headerH: number): Place => ({ x: 0, y: headerH + TABS_H, w: 'auto', h: SUMS_H })
export const periodListPlace = (headerH: number): Place => ({ marginTop: headerH + 150, marginBottom: 0 })
export const queryListPlace = (headerH: number): Place => ({ marginTop: headerH + 145, marginBottom: 0 })
export const queryFormPlace = (headerH: number): Place => ({ x: 0, y: headerH, w: 'auto', h: QUERY_FORM_H })
