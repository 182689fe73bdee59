// The statistics chains: window, query strip, query panel, totals frames, list frames,
// detail window and record frame, one row per statistic. Unset values are left out.
import type { Params } from '../../platform/host'
import type { PathDecl, RowsShape } from '../../kit/wire'
import {
  getKeShiTongJiPaiKe10No_master, getKeShiTongJiPaiKe10_master, getKeShiTongJiPaiKe10_st, getKeShiTongJiPaiKeSumNo_master,
  getKeShiTongJiPaiKeSum_master, getKeShiTongJiYueKe10_master, getKeShiTongJiYueKeSum_master, getstudentYueKeLog_master,
  getstudentYueKeSum_master,
} from './paths'

type Rows = PathDecl<string, RowsShape>
export const LIMIT = 15

export interface TotalsBox { key: string; label: string }
export interface Branch {
  /** the panel button that opens it */
  button: string
  totals: string
  totalsPath: Rows
  boxes: TotalsBox[]
  list: string
  listPath: Rows
}
export interface Chain {
  win: string
  title: string
  strip: string
  panel: string
  panelHeight: number
  /** the name field of the panel; false: dates only */
  byName: boolean
  branches: Branch[]
  /** the list line's count and hours keys */
  lineKeys: [string, string]
  detail: string
  detailTitle: string
  records: string
  recordsPath: Rows
  /** the student's totals above a paged list; null: one page, no totals */
  recordTotals: Rows | null
  recordLines: (r: Record<string, string>) => string[]
}

const TOTALS3: TotalsBox[] = [
  { key: 'numStudent', label: '总人数：' }, { key: 'num_total', label: '总人次：' }, { key: 'keShiSum', label: '总课时：' },
]

export const CHAINS: Chain[] = [
  {
    win: 'xiaoKeTongJiPaiKeSt_master', title: '排课消课统计', strip: 'keShiTongJiPaiKe_selector1_frame',
    panel: 'keShiTongJiPaiKe_selector_frame', panelHeight: 240, byName: true,
    branches: [
      { button: '查询', totals: 'keShiTongJiPaiKeSum10_master_frame', totalsPath: getKeShiTongJiPaiKeSum_master, boxes: TOTALS3,
        list: 'KeShiTongJiPaiKeList10_master_frame', listPath: getKeShiTongJiPaiKe10_master },
      { button: '查询未消课人员', totals: 'keShiTongJiPaiKeSum10No_master_frame', totalsPath: getKeShiTongJiPaiKeSumNo_master,
        boxes: [{ key: 'numStudentNo', label: '总人数：' }, { key: '', label: '' }],
        list: 'KeShiTongJiPaiKeList10No_master_frame', listPath: getKeShiTongJiPaiKe10No_master },
    ],
    lineKeys: ['num_total_2', 'keShiSum_2'],
    detail: 'KeShiTongJiPaiKeList10_st', detailTitle: '学生消课记录', records: 'KeShiTongJiPaiKeList10_st_frame',
    recordsPath: getKeShiTongJiPaiKe10_st, recordTotals: null,
    recordLines: (r) => [
      `消课课时：${r.keShi_used}　消课课费：${r.keFei}元`,
      `消课时间：${r.lessonDate} ${r.moneyTime}　消课老师：${r.teacherName}`,
      `上课时间：${r.dateLesson} ${r.startTimeLesson1}~${r.endTimeLesson1}`,
      `课程：${r.csname}`,
    ],
  },
  {
    win: 'xiaoKeTongJiYueKeSt_master', title: '约课消课统计', strip: 'keShiTongJiYueKe_selector1_frame',
    panel: 'keShiTongJiYueKe_selector_frame', panelHeight: 240, byName: false,
    branches: [
      { button: '查询', totals: 'keShiTongJiYueKeSum10_master_frame', totalsPath: getKeShiTongJiYueKeSum_master, boxes: TOTALS3,
        list: 'KeShiTongJiYueKeList10_master_frame', listPath: getKeShiTongJiYueKe10_master },
    ],
    lineKeys: ['num_total', 'keShiSum'],
    detail: 'KeShiTongJiYueKeList10_st', detailTitle: '约课消课记录', records: 'KeShiTongJiYueKeList10_st_frame',
    recordsPath: getstudentYueKeLog_master, recordTotals: getstudentYueKeSum_master,
    recordLines: (r) => [
      `${r.courseName}　　消课：${r.keShi}`,
      `上课时间：${r.date_lesson}　　${r.startTime}~${r.endTime}`,
      `消课时间：${r.mndate}　　${r.moneyTime}`,
    ],
  },
]

export type Role = 'win' | 'strip' | 'panel' | 'totals' | 'list' | 'detail' | 'records'
export interface Member { chain: Chain; role: Role; branch?: Branch }

export const MEMBERS: Record<string, Member> = Object.fromEntries(CHAINS.flatMap((chain) => [
  [chain.win, { chain, role: 'win' }], [chain.strip, { chain, role: 'strip' }], [chain.panel, { chain, role: 'panel' }],
  ...chain.branches.flatMap((branch) => [[branch.totals, { chain, role: 'totals', branch }], [branch.list, { chain, role: 'list', branch }]]),
  [chain.detail, { chain, role: 'detail' }], [chain.records, { chain, role: 'records' }],
] as [string, Member][]))

/** the query values a page received; an unset one stays out */
export function query(p: Params, byName: boolean): { startdate?: string; enddate?: string; studentName?: string } {
  const v = (k: string) => (p[k] === undefined || p[k] === null ? undefined : String(p[k]))
  return { startdate: v('startdate'), enddate: v('enddate'), ...(byName ? { studentName: v('studentName') } : {}) }
}

/** page parameters without the unset ones */
export function defined(p: Record<string, unknown>): Params {
  return Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined)) as Params
}
