// The pay statement and the reward statement as one design: a member table per window,
// the frames' places, and the total line of each.
import type { PageDecl, Place } from '../../platform/host'
import { earningsPages } from './pages'

type Page = keyof typeof earningsPages
/** the frames declared with the given parameters */
type FramesOf<D> = { [K in Page]: (typeof earningsPages)[K] extends D ? K : never }[Page]

export interface Statement {
  title: string
  selector: FramesOf<PageDecl<string, 'headerH', never>>
  /** the selector's one filter */
  filterKey: 'hschoolid' | 'payState'
  defaultTotal: FramesOf<PageDecl<string, 'name', never>>
  defaultList: FramesOf<PageDecl<string, 'name', never>>
  rangedTotal: Page
  rangedList: Page
}

export const statements: Record<'teachersalary' | 'teacherPay', Statement> = {
  teachersalary: {
    title: '工资明细',
    selector: 'teachersalaryselector_tc_frame',
    filterKey: 'hschoolid',
    defaultTotal: 'teachersalarylist30_sum_tc_frame',
    defaultList: 'teachersalarylist30_tc_frame',
    rangedTotal: 'teachersalarylist_sum_tc_frame',
    rangedList: 'teachersalarylist_tc_frame',
  },
  teacherPay: {
    title: '推广报酬',
    selector: 'teacherPaySelector_tc_frame',
    filterKey: 'payState',
    defaultTotal: 'teacherPayList30_sum_tc_frame',
    defaultList: 'teacherPayList30_tc_frame',
    rangedTotal: 'teacherPayList_sum_tc_frame',
    rangedList: 'teacherPayList_tc_frame',
  },
}

type StatementFrame = Statement & { pay: boolean; ranged: boolean }
const framesBy = (pick: (s: Statement) => [string, string]) =>
  Object.fromEntries(
    Object.entries(statements).flatMap(([win, s]) =>
      pick(s).map((name, i) => [name, { ...s, pay: win === 'teachersalary', ranged: i === 1 }]),
    ),
  ) as Record<string, StatementFrame>
export const totalFrames = framesBy((s) => [s.defaultTotal, s.rangedTotal])
export const listFrames = framesBy((s) => [s.defaultList, s.rangedList])
export const selectorFrames = Object.fromEntries(
  Object.entries(statements).map(([win, s]) => [s.selector, { ...s, pay: win === 'teachersalary' }]),
)

/** the selector covers the window under the header; totals and lists lie over it from 180 down */
const SELECTOR_H = 180
const TOTAL_H = 40
export const totalPlace = (headerH: number): Place => ({ x: 0, y: headerH + SELECTOR_H, w: 'auto', h: TOTAL_H })
export const listPlace = (headerH: number): Place => ({ marginTop: headerH + SELECTOR_H + TOTAL_H, marginBottom: 0 })

const paid = (y: number) => `已付：${y}元`
const unpaid = (n: number) => `未付：${n}元`

/** The total line; payState is the ranged filter ("" or absent: both sums). */
export function payTotalLine(salarysum: number): string {
  return `总计：  ${salarysum}元`
}
export function rewardTotalLine(d: { paySumYes: number; paySumNo: number }, payState?: string): string {
  if (payState === 'yes') return paid(d.paySumYes)
  if (payState === 'no') return unpaid(d.paySumNo)
  return `${paid(d.paySumYes)}      ${unpaid(d.paySumNo)}`
}
