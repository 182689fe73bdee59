// The ledger's screens as tables, the branch principal's and the head principal's: the
// windows, the period tabs, every totals frame (one component), every line list (one
// component) and the query forms, each row saying what it sends, shows and opens.
import type { PageDecl, Params, ParamsOf, Place, AnyPage } from '../platform/host'
import type { FormOf, PathDecl, RowOf, RowsShape } from '../kit/wire'
import { bindRequest, type BoundRequest } from '../kit/request'
import type { TObject } from '@sinclair/typebox'
import { dateRangeCheckSameDay, dateRangeCheckStrict, type RangeCheck } from '../kit/dateRange'
import { createSelectBox, selectBox, type SelectBoxState } from '../kit/selectBox'
import { loginState } from '../kit/loginState'
import type { ListSwap } from '../kit/rangeQuery'
import { teacherSelect } from '../student/teacherSelect'
import { FINANCE_KINDS, HEAD_FINANCE_KINDS } from '../core/kinds'
import { getfinancelist10_master, getfinancesum_master, type FinanceEntryRow } from './paths'
import {
  getTeacherNames_headmaster,
  getfinancelist_headmaster,
  getfinancesum_headmaster,
  getsubschoolnames_headmaster,
  type HeadEntryRow,
} from './head/paths'
import { ledgerPages as pages } from './pages'

type RowsDecl = PathDecl<string, RowsShape<TObject>>
const text = (p: Params, k: string) => String(p[k] ?? '')
const at = (x: number, y: number, h: number): Place => ({ x, y, w: 'auto', h })
const below = (top: number): Place => ({ marginTop: top, marginBottom: 0 })

// ---- windows -------------------------------------------------------------------------

/** a frame opened with the measured header alone */
type HeaderFrame = PageDecl<string, 'headerH', never>
/** a frame opened with a period word and the header */
type PeriodFrame = PageDecl<string, 'time' | 'headerH', never>

interface FrameOpening {
  name: AnyPage
  place: (headerH: number) => Place
  params: (headerH: number) => Params
}
/** A frame's opening, its parameters held to the frame's declaration. */
const frameOpening = <F extends AnyPage>(
  name: F,
  place: FrameOpening['place'],
  params: (headerH: number) => ParamsOf<F>,
): FrameOpening => ({ name, place, params })
interface LedgerWindow {
  title: string
  tabs: HeaderFrame
  /** an earlier layout the window can still open by name; no control calls it */
  olderLayout?: FrameOpening[]
}
const TABS_H = 45
export const ledgerWindows: Record<string, LedgerWindow> = {
  finance_master: {
    title: '分校财务',
    tabs: pages.financeselector1_master_frame,
    olderLayout: [
      frameOpening(
        pages.financeselector_master_frame,
        (h) => at(0, h, 180),
        (h) => ({ headerH: h }),
      ),
      frameOpening(
        pages.financesum10_master_frame,
        (h) => at(0, h + 180, 60),
        () => ({ dummyPageParam: '' }),
      ),
      frameOpening(
        pages.financelist_master_frame,
        (h) => below(h + 240),
        () => ({ time: 'today' }),
      ),
    ],
  },
  financemanage_headmaster: {
    title: '总校财务',
    tabs: pages.financeselector1_headMaster_frame,
    // the all-time layout
    olderLayout: [
      frameOpening(
        pages.financeselector_headmaster_frame,
        (h) => at(0, h, 200),
        (h) => ({ headerH: h }),
      ),
      frameOpening(
        pages.financesum10_headmaster_frame,
        (h) => at(0, h + 200, 60),
        () => ({ dummyPageParam: '' }),
      ),
      frameOpening(
        pages.financelist10_headmaster_frame,
        (h) => below(h + 260),
        () => ({}),
      ),
    ],
  },
  // the head ledger under another title
  studentmanage_headmaster: { title: '学生管理', tabs: pages.financeselector1_headMaster_frame },
}
export const tabsPlace = (headerH: number): Place => at(0, headerH, TABS_H)

// ---- period tabs ---------------------------------------------------------------------

export interface PeriodTab {
  label: string
  fn: string
  period: string | null
}
export const periodTabs: PeriodTab[] = [
  { label: '今天', fn: 'fnFinanceTodayNum_masterFrame', period: 'today' },
  { label: '昨天', fn: 'fnFinanceYesterdayNum_masterFrame', period: 'yesterday' },
  { label: '本周', fn: 'fnFinanceWeekNum_masterFrame', period: 'week' },
  { label: '本月', fn: 'fnFinanceMonthNum_masterFrame', period: 'month' },
  { label: '本年', fn: 'fnFinanceYearNum_masterFrame', period: 'year' },
  // the custom query form
  { label: '其他', fn: 'fnFinanceOtherNum_masterFrame', period: null },
]

interface TabsFrame {
  sums: PeriodFrame
  sumsPlace: (headerH: number) => Place
  queryForm: HeaderFrame
  queryPlace: (headerH: number) => Place
}
const branchSumsPlace = (h: number) => at(0, h + TABS_H, 100)
const headSumsPlace = (h: number) => at(0, h + TABS_H, 50)
export const tabsFrames: Record<string, TabsFrame> = {
  financeselector1_master_frame: {
    sums: pages.financesum_master_frame,
    sumsPlace: branchSumsPlace,
    queryForm: pages.financeselector_master_frame,
    queryPlace: (h) => at(0, h, 260),
  },
  financeselector1_headMaster_frame: {
    sums: pages.financesum1_headMaster_frame,
    sumsPlace: headSumsPlace,
    queryForm: pages.financeselector2_headMaster_frame,
    queryPlace: (h) => at(0, h, 300),
  },
}

// ---- totals --------------------------------------------------------------------------

export interface SumCell<K extends string = string> {
  key: K
  label: string
  unit: string
}
const cell = <K extends string>(key: K, label: string, unit = '元'): SumCell<K> => ({ key, label, unit })
type Cells<K extends string = string> = (SumCell<K> | null)[][]

interface SumsFrame {
  path: RowsDecl
  /** the sums request, from the page's parameters and the acting user */
  send: BoundRequest<[p: Params, tcid: string], Record<string, unknown>[]>
  rows: Cells
  /** the period totals open their list themselves, not waiting for their reply */
  opensList?: { name: PeriodFrame; place: (headerH: number) => Place }
}
/** A row checked against its path: the form against its keys, the cells against its reply. */
export function sumsFrame<D extends RowsDecl>(
  path: D,
  form: (p: Params, tcid: string) => FormOf<D>,
  rows: Cells<Extract<keyof RowOf<D>, string>>,
  opensList?: SumsFrame['opensList'],
): SumsFrame {
  return { path, send: bindRequest(path, form), rows, opensList }
}

/** the query a branch form hands on; the handler travels as `jingbanrenId` */
const branchQuery = (p: Params) => ({
  startdate: text(p, 'startdateValue'),
  enddate: text(p, 'enddateValue'),
  type: text(p, 'type'),
  teacherId: text(p, 'teacherId'),
  jingBanRenId: text(p, 'jingbanrenId'),
})
const BRANCH = [
  [cell('insum', '总收入：'), cell('outsum', '总支出：')],
  [cell('netin', '净收入：'), cell('insum2', '学生课费：')],
  [cell('netin2', '概念2净收入：'), cell('num_total', '总条数：', '')],
  // the eighth cell stays empty
  [cell('keShiSum', '总课时：', ''), null],
]
const SHORT = <K extends string>(net: K) => [[cell('insum', '总收入：'), cell('outsum', '总支出：')], [cell(net, '净收入：')]]

/**
 * The head frames read one page for both roads: a period word, or the query a panel
 * handed on (prompts as ""), or neither (the all-time layout, the head principal alone).
 */
const headRoad = (p: Params) => {
  if (p.time !== undefined) return { time: text(p, 'time') }
  if (p.startdateValue === undefined) return {}
  return {
    type: text(p, 'type'),
    subschoolid: text(p, 'subschoolid'),
    teacherid: text(p, 'teacherid'),
    startdate: text(p, 'startdateValue'),
    enddate: text(p, 'enddateValue'),
  }
}
const HEAD = [
  [cell('insum', '总收入：'), cell('outsum', '总支出：')],
  [cell('puremn', '净收入：'), cell('insum2', '总课耗：')],
]
const headPeriodList = { name: pages.financeList1_headMaster_frame, place: (h: number) => below(h + 100) }
const headSums = (opensList?: SumsFrame['opensList'], rows: Cells<'insum' | 'outsum' | 'puremn' | 'insum2'> = HEAD) =>
  sumsFrame(getfinancesum_headmaster, (p, headmasterid) => ({ headmasterid, ...headRoad(p) }), rows, opensList)

export const sumsFrames: Record<string, SumsFrame> = {
  financesum_master_frame: sumsFrame(getfinancesum_master, (p, masterid) => ({ masterid, time: text(p, 'time') }), BRANCH, {
    name: pages.financeList1_master_frame,
    place: (h) => below(h + 150),
  }),
  financesumOther_master_frame: sumsFrame(getfinancesum_master, (p, masterid) => ({ masterid, ...branchQuery(p) }), BRANCH),
  financesum10_master_frame: sumsFrame(getfinancesum_master, (_, masterid) => ({ masterid }), SHORT('netin')),
  financeToday_master_frame: sumsFrame(getfinancesum_master, (_, masterid) => ({ masterid, time: 'today' }), [
    [cell('insum', '总收入：'), cell('outsum', '总支出：')],
    [cell('netin', '净收入：'), cell('insum2', '总课耗：')],
  ]),
  financesum1_headMaster_frame: headSums(headPeriodList),
  // a copy of the period totals, opened by no control
  financesum_headmaster_frame: headSums(headPeriodList),
  financesumOther_headmaster_frame: headSums(),
  financesum10_headmaster_frame: headSums(undefined, SHORT('puremn')),
}

// ---- lines ---------------------------------------------------------------------------

type CardLine = [string, string?]
/** The branch card: seven lines, then "撤销". */
function fullCard(r: FinanceEntryRow): CardLine[] {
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
function shortCard(r: FinanceEntryRow): CardLine[] {
  return [
    [`老师：${r.teachername}`, `学生：${r.studentname}`],
    [`收入：${r.moneyin}元`, `支出：${r.moneyout}元`],
    [`种类：${r.type}`, `日期：${r.moneydate}`],
    [`备注：${r.remark}`],
  ]
}
/** The head card: the line's branch first; no button. */
function headCard(r: HeadEntryRow): CardLine[] {
  return [
    [r.subschoolname],
    [`老师：${r.teachername}`, `学生：${r.studentname}`],
    [`收入：${r.moneyin}元`, `支出：${r.moneyout}元`],
    [`种类：${r.type}`, `日期：${r.moneydate}`],
    [`备注： ${r.remark}`],
  ]
}

interface ListFrame {
  path: RowsDecl
  /** a page of lines, from the page's parameters, the acting user and the page's place */
  page: BoundRequest<[p: Params, tcid: string, skip: number, LIMIT: number], Record<string, unknown>[]>
  card: (r: Record<string, unknown>) => CardLine[]
  /** the lines carry "撤销" */
  reversal: boolean
}
function listFrame<D extends RowsDecl>(
  path: D,
  form: (p: Params, tcid: string, skip: number, LIMIT: number) => FormOf<D>,
  card: (r: RowOf<D>) => CardLine[],
  reversal: boolean,
): ListFrame {
  return { path, page: bindRequest(path, form), card: card as ListFrame['card'], reversal }
}
const headList = listFrame(
  getfinancelist_headmaster,
  (p, headmasterid, skip, LIMIT) => ({ headmasterid, ...headRoad(p), skip, LIMIT }),
  headCard,
  false,
)

export const listFrames: Record<string, ListFrame> = {
  financeList1_master_frame: listFrame(
    getfinancelist10_master,
    (p, masterid, skip, LIMIT) => ({ masterid, time1: text(p, 'time'), skip, LIMIT }),
    fullCard,
    true,
  ),
  financelist_master_frame: listFrame(
    getfinancelist10_master,
    (p, masterid, skip, LIMIT) => ({ masterid, ...branchQuery(p), skip, LIMIT }),
    fullCard,
    true,
  ),
  financelist10_master_frame: listFrame(
    getfinancelist10_master,
    (_, masterid, skip, LIMIT) => ({ masterid, skip, LIMIT }),
    shortCard,
    false,
  ),
  financeList1_headMaster_frame: headList,
  // the same page under a second name, for a query's lines
  financelist_headmaster_frame: headList,
  financelist10_headmaster_frame: headList,
}

// ---- query forms ---------------------------------------------------------------------

interface Picker {
  box: SelectBoxState
  atSubmit(): string
}
interface PickerRow {
  /** the container and the pick list's name */
  container: string
  name: string
  /** the page parameter the choice travels as */
  param: string
  make: (offline: () => boolean) => Picker
}
/** A head-office list as a pick list, read at submit: "" for the prompt or an unbuilt list. */
function headPicker(
  path: typeof getsubschoolnames_headmaster | typeof getTeacherNames_headmaster,
  prompt: string,
  label: string,
  value: string,
) {
  return (offline: () => boolean): Picker => {
    const box = offline() ? createSelectBox(prompt) : selectBox({ path, form: { headmasterid: loginState().tcid }, prompt, label, value })
    return { box, atSubmit: () => (box.built ? box.choice : '') }
  }
}

interface QueryForm {
  kinds: readonly string[]
  check: RangeCheck
  pickers: PickerRow[]
  /** the pick lists above the dates (the head panel) or below them (the branch form) */
  pickersFirst: boolean
  swaps: (headerH: number) => ListSwap[]
}
const headQuery: QueryForm = {
  kinds: HEAD_FINANCE_KINDS,
  // one and the same day is refused here
  check: dateRangeCheckStrict,
  pickers: [
    {
      container: 'subschoolbox',
      name: 'subschoolselect',
      param: 'subschoolid',
      make: headPicker(getsubschoolnames_headmaster, '请选择分校', 'subschoolname', 'subschoolid'),
    },
    {
      container: 'teacherbox',
      name: 'teacherselect',
      param: 'teacherid',
      make: headPicker(getTeacherNames_headmaster, '请选择老师', 'teachername', 'teacherid'),
    },
  ],
  pickersFirst: true,
  swaps: (h) => [
    { filteredFrame: pages.financelist_headmaster_frame, place: below(h + 95) },
    { filteredFrame: pages.financesumOther_headmaster_frame, place: headSumsPlace(h) },
  ],
}
export const queryForms: Record<string, QueryForm> = {
  financeselector_master_frame: {
    kinds: FINANCE_KINDS,
    check: dateRangeCheckSameDay,
    // two pickers, two requests, each built when its own reply comes
    pickers: [
      {
        container: 'teacherbox',
        name: 'teacherselect',
        param: 'teacherId',
        make: (offline) => teacherSelect({ prompt: '请选择老师', offline }),
      },
      {
        container: 'jingbanrenbox',
        name: 'jingbanrenselect',
        param: 'jingbanrenId',
        make: (offline) => teacherSelect({ prompt: '请选择经办人', offline }),
      },
    ],
    pickersFirst: false,
    swaps: (h) => [
      { defaultFrame: 'financelist10_master_frame', filteredFrame: pages.financelist_master_frame, place: below(h + 145) },
      { defaultFrame: 'financesum10_master_frame', filteredFrame: pages.financesumOther_master_frame, place: branchSumsPlace(h) },
    ],
  },
  financeselector2_headMaster_frame: headQuery,
  // the all-time layout's panel: the same panel once more
  financeselector_headmaster_frame: headQuery,
}
