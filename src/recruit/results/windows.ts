// The four results windows as tables: what each opens where, its lists, its selector.
import type { PageDecl, Place, AnyPage } from '../../platform/host'
import type { ParamsIn } from '../../platform/scope'
import { readsOf } from '../../kit/pageReads'
import { serverRequest, type RequestOptions } from '../../kit/request'
import { pagedList } from '../../kit/pagedList'
import { loginState } from '../../kit/loginState'
import type { ListSwap } from '../../kit/rangeQuery'
import {
  getCaseList10_depMaster_master,
  getCaseList_depMaster_master,
  getConsult_master,
  getDepMaster_master,
  getSchool_headmaster,
  getXufei10_headmaster,
  getXufei_headmaster,
  getZhaoShengResult10_headmaster,
  getZhaoShengResult10_master,
  getZhaoShengResult_headmaster,
  getZhaoShengResult_master,
  type ResultRow,
} from './paths'
import { getSubSchool_headmaster } from '../../finance/head/paths'
import { resultBarPages } from '../pages'
import { prospectListPages } from '../lists/pages'
import { resultPages } from './pages'

/**
 * One lookup for the page declarations of three modules. If two modules declared the same name,
 * the one spread later would win.
 */
const P = { ...resultPages, ...resultBarPages, ...prospectListPages }

/** a frame's place: `top` below the header; `h` a height, 'footer' down to the footer, 'bottom' to the window's bottom */
export interface Spot {
  top: number
  h: number | 'footer' | 'bottom'
}
/**
 * Turns a spot into a host place. With a header of 44 and a footer of 50, `{ top: 140, h: 42 }`
 * becomes y 184 with height 42, while `{ top: 182, h: 'footer' }` becomes margins of 226 above and
 * 50 below. A spot with 'bottom' gets a lower margin of 0 and so ignores the footer height.
 */
export const placeOf = (s: Spot, headerH: number, footerH: number): Place =>
  typeof s.h === 'number'
    ? { x: 0, y: headerH + s.top, w: 'auto', h: s.h }
    : { marginTop: headerH + s.top, marginBottom: s.h === 'footer' ? footerH : 0 }

/**
 * One frame of a window with its position and its part in the window. The position stays relative
 * to the header until placeOf resolves it, so the tables hold for any header height.
 */
export interface LaidFrame {
  page: AnyPage
  at: Spot
  role: 'list' | 'selector' | 'bar'
}
interface ResultWindow {
  title: string
  /** the "签单记录" view (or the whole window without tabs), in opening order */
  log: LaidFrame[]
  /** the footer's "学生列表" view; none for the renewal windows */
  students?: LaidFrame[]
}

/**
 * Shorthand that keeps the tables below to one line per frame; the last two arguments are the top
 * and the height of the spot.
 */
const f = (page: LaidFrame['page'], role: LaidFrame['role'], top: number, h: Spot['h']): LaidFrame => ({ page, role, at: { top, h } })

/**
 * Array order is opening order, so moving an entry changes the sequence in which its frames open.
 * In each log the list starts where the totals bar ends: for `zhaoSheng_master` the bar covers 140
 * to 182 and the list begins at 182. Change the two together. The frames named as `defaultFrame`
 * in resultSelectors are the lists and bars opened here.
 */
export const resultWindows: Record<string, ResultWindow> = {
  zhaoSheng_master: {
    title: '招生业绩',
    log: [
      f(P.zhaoShengResultLog10_master_frame, 'list', 182, 'footer'),
      f(P.dateSelector_zhaoSheng_master_frame, 'selector', 0, 170),
      f(P.sum10_zhaoSheng_master_frame, 'bar', 140, 42),
    ],
    students: [f(P.ptStudentList10_master_frame, 'list', 160, 'footer'), f(P.ptStudentSelector_master_frame, 'selector', 0, 160)],
  },
  zhaoSheng_headmaster: {
    title: '招生业绩',
    log: [
      f(P.zhaoShengResultLog10_headmaster_frame, 'list', 181, 'footer'),
      f(P.dateSelector_zhaoSheng_headmaster_frame, 'selector', 0, 140),
      f(P.sum10_zhaoSheng_headmaster_frame, 'bar', 140, 41),
    ],
    students: [f(P.ptStudentList10_headmaster_frame, 'list', 150, 'footer'), f(P.ptStudentSelector_headmaster_frame, 'selector', 0, 150)],
  },
  xufei_master: {
    title: '续费业绩',
    log: [
      f(P.xufeiLog10_master_frame, 'list', 231, 'bottom'),
      f(P.dateSelector_xufei_master_frame, 'selector', 0, 190),
      f(P.sum10_xufei_master_frame, 'bar', 190, 41),
    ],
  },
  xufei_headmaster: {
    title: '续费业绩',
    log: [
      f(P.xufei10_headmaster_frame, 'list', 191, 'bottom'),
      f(P.sum10_xufei_headmaster_frame, 'bar', 150, 41),
      f(P.dateSelector_xufei_headmaster_frame, 'selector', 0, 150),
    ],
  },
}

type Rows = Record<string, unknown>[]
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each list reads its own path
type Made = ReturnType<typeof pagedList<any, string[]>>
/**
 * What a list frame needs: `head` says whether it belongs to the head office, and `make` builds
 * the paged list from the frame's parameters and a check for being offline. The flag does not
 * choose the row text; an entry has to pass the matching branchRow or headRow itself.
 */
interface ResultList {
  head: boolean
  make(p: ParamsIn<AnyPage>, offline: () => boolean): Made
}

/** A list's row: what it reads of the frame's parameters is held to the frame's declaration. */
const listRow = <D extends AnyPage>(page: D, head: boolean, make: (p: ParamsIn<D>, offline: () => boolean) => Made): ResultList => ({
  head,
  make: readsOf(page, make),
})
/**
 * Reads a parameter as text for a form. Missing and null values become '', while 0 is kept as '0'
 * because `??` replaces nothing but null and undefined.
 */
const s = <T>(p: T, k: keyof T) => String(p[k] ?? '')
/**
 * Picks just the two dates, so other parameters of the frame do not slip into the request when the
 * result is spread into a form.
 */
const range = (p: { startdate: unknown; enddate: unknown }) => ({ startdate: s(p, 'startdate'), enddate: s(p, 'enddate') })
/**
 * A function and not a constant, so the stored login is read when a request form is built and not
 * when this module loads.
 */
const me = () => loginState().tcid
const branchRow = (r: ResultRow) => resultLines(false, r)
const headRow = (r: ResultRow) => resultLines(true, r)

/** The eight lists: the acting principal from the stored login, range and scope from the page. */
export const resultLists: Record<string, ResultList> = {
  zhaoShengResultLog10_master_frame: listRow(P.zhaoShengResultLog10_master_frame, false, (_p, offline) =>
    pagedList({
      path: getZhaoShengResult10_master,
      offline,
      row: branchRow,
      // The default list sends no dates; the period is left to the server, which uses its own
      // current month.
      form: (skip, LIMIT) => ({ masterid: me(), skip, LIMIT }),
    }),
  ),
  zhaoShengResultLog_master_frame: listRow(P.zhaoShengResultLog_master_frame, false, (p, offline) =>
    pagedList({
      path: getZhaoShengResult_master,
      offline,
      row: branchRow,
      // A missing consultant becomes '', which the server takes as all consultants of the branch.
      // The same range and scope go out with every page, so `skip` counts within one fixed
      // selection.
      form: (skip, LIMIT) => ({ masterid: me(), ...range(p), consultId: s(p, 'consultId'), skip, LIMIT }),
    }),
  ),
  zhaoShengResultLog10_headmaster_frame: listRow(P.zhaoShengResultLog10_headmaster_frame, true, (_p, offline) =>
    pagedList({
      path: getZhaoShengResult10_headmaster,
      offline,
      row: headRow,
      // The head office identifies itself as `headmasterid`; sending no branch covers the whole
      // institution.
      form: (skip, LIMIT) => ({ headmasterid: me(), skip, LIMIT }),
    }),
  ),
  zhaoShengResultLog_headmaster_frame: listRow(P.zhaoShengResultLog_headmaster_frame, true, (p, offline) =>
    pagedList({
      path: getZhaoShengResult_headmaster,
      offline,
      row: headRow,
      // An empty `subSchoolId` keeps the range but spans the institution's branches.
      form: (skip, LIMIT) => ({ headmasterid: me(), ...range(p), subSchoolId: s(p, 'subSchoolId'), skip, LIMIT }),
    }),
  ),
  xufeiLog10_master_frame: listRow(P.xufeiLog10_master_frame, false, (_p, offline) =>
    pagedList({
      path: getCaseList10_depMaster_master,
      offline,
      row: branchRow,
      // Renewals of the branch for the server's month, asked for with the same three fields as the
      // enrolment list but on a different path.
      form: (skip, LIMIT) => ({ masterid: me(), skip, LIMIT }),
    }),
  ),
  xufeiLog_master_frame: listRow(P.xufeiLog_master_frame, false, (p, offline) =>
    pagedList({
      path: getCaseList_depMaster_master,
      offline,
      row: branchRow,
      // The scope here is an assistant, not a consultant; an empty value covers all of the
      // branch's assistants.
      form: (skip, LIMIT) => ({ masterid: me(), ...range(p), depMasterId: s(p, 'depMasterId'), skip, LIMIT }),
    }),
  ),
  xufei10_headmaster_frame: listRow(P.xufei10_headmaster_frame, true, (_p, offline) =>
    pagedList({
      path: getXufei10_headmaster,
      offline,
      row: headRow,
      form: (skip, LIMIT) => ({ headmasterid: me(), skip, LIMIT }),
    }),
  ),
  xufei_headmaster_frame: listRow(P.xufei_headmaster_frame, true, (p, offline) =>
    pagedList({
      path: getXufei_headmaster,
      offline,
      row: headRow,
      // Takes the same fields as the head office's enrolment query, so the path alone decides that
      // renewals are returned.
      form: (skip, LIMIT) => ({ headmasterid: me(), ...range(p), subSchoolId: s(p, 'subSchoolId'), skip, LIMIT }),
    }),
  ),
}

/** A result row: date, amount with "元", student; then the declarer (and the branch for head office). */
function resultLines(head: boolean, r: ResultRow): string[] {
  // Branch and declarer are joined by two spaces, and the pair forms the second line. A branch
  // principal sees the declarer alone, since the branch would be the same on all rows.
  const who = head ? `${r.subSchoolName}  ${r.declarer}` : r.declarer
  return [`${r.date}  ${r.money}元  ${r.studentname}`, who]
}

/** a ranged list or totals bar: opened with the range and the selector's scope */
type RangedFrame = PageDecl<string, 'startdate' | 'enddate' | ResultSelector['scopeKey']>

/**
 * Describes how a date selector fills its scope list and which frames a query replaces. `label`
 * and `value` are plain strings naming fields of the option rows, so the compiler does not notice
 * when they no longer match what `options` returns.
 */
interface ResultSelector {
  /** the scope list: rows of `label` shown and `value` sent */
  options(tcid: string, o: RequestOptions): Promise<Rows | null>
  label: string
  value: string
  prompt: string
  /**
   * The parameter under which the chosen value is handed to the ranged frames. It has to be the
   * key that the ranged list reads in resultLists, otherwise the list sends an empty scope and
   * shows everybody.
   */
  scopeKey: 'consultId' | 'depMasterId' | 'subSchoolId'
  /** in opening order; the ranged frames of the default ones named */
  swaps: { defaultFrame: string; filteredFrame: RangedFrame; at: Spot }[]
}

/**
 * The ranged frames may be laid out differently from the defaults. In
 * `dateSelector_zhaoSheng_master_frame` the ranged bar is 30 high instead of 42, so its list
 * starts at 140 + 30 = 170 and not at 182. Bar height and list top must be changed as a pair.
 */
export const resultSelectors: Record<string, ResultSelector> = {
  dateSelector_zhaoSheng_master_frame: {
    options: (tcid, o) => serverRequest(getConsult_master, { masterid: tcid }, o),
    label: 'consultName',
    value: 'consultId',
    prompt: '请选择课程顾问',
    scopeKey: 'consultId',
    swaps: [
      { defaultFrame: 'sum10_zhaoSheng_master_frame', filteredFrame: resultBarPages.sum_zhaoSheng_master_frame, at: { top: 140, h: 30 } },
      {
        defaultFrame: 'zhaoShengResultLog10_master_frame',
        filteredFrame: resultPages.zhaoShengResultLog_master_frame,
        at: { top: 170, h: 'footer' },
      },
    ],
  },
  dateSelector_zhaoSheng_headmaster_frame: {
    // The branch options come from a finance path, whereas the renewal selector below asks a
    // results path. Both have to supply `subSchoolName` and `subSchoolId`.
    options: (tcid, o) => serverRequest(getSubSchool_headmaster, { headmasterid: tcid }, o),
    label: 'subSchoolName',
    value: 'subSchoolId',
    prompt: '请选择分校',
    scopeKey: 'subSchoolId',
    swaps: [
      {
        defaultFrame: 'sum10_zhaoSheng_headmaster_frame',
        filteredFrame: resultBarPages.sum_zhaoSheng_headmaster_frame,
        at: { top: 140, h: 41 },
      },
      {
        defaultFrame: 'zhaoShengResultLog10_headmaster_frame',
        filteredFrame: resultPages.zhaoShengResultLog_headmaster_frame,
        at: { top: 181, h: 'footer' },
      },
    ],
  },
  dateSelector_xufei_master_frame: {
    options: (tcid, o) => serverRequest(getDepMaster_master, { masterid: tcid }, o),
    label: 'depMasterName',
    value: 'depMasterId',
    prompt: '请选择分校助理',
    scopeKey: 'depMasterId',
    swaps: [
      { defaultFrame: 'xufeiLog10_master_frame', filteredFrame: resultPages.xufeiLog_master_frame, at: { top: 220, h: 'bottom' } },
      { defaultFrame: 'sum10_xufei_master_frame', filteredFrame: resultBarPages.sum_xufei_master_frame, at: { top: 190, h: 30 } },
    ],
  },
  dateSelector_xufei_headmaster_frame: {
    // The acting principal's id is passed in by the caller, so the selector itself does not read
    // the stored login.
    options: (tcid, o) => serverRequest(getSchool_headmaster, { headmasterid: tcid }, o),
    label: 'subSchoolName',
    value: 'subSchoolId',
    prompt: '请选择分校',
    scopeKey: 'subSchoolId',
    swaps: [
      { defaultFrame: 'xufei10_headmaster_frame', filteredFrame: resultPages.xufei_headmaster_frame, at: { top: 191, h: 'bottom' } },
      { defaultFrame: 'sum10_xufei_headmaster_frame', filteredFrame: resultBarPages.sum_xufei_headmaster_frame, at: { top: 150, h: 41 } },
    ],
  },
}

/**
 * Keeps the order of `swaps`, which is the order in which the ranged frames open, and resolves the
 * spots for the current window. With a header of 44 and a footer of 50, a list at 170 down to the
 * footer gets margins of 214 and 50.
 */
export const swapsOf = (sel: ResultSelector, headerH: number, footerH: number): ListSwap[] =>
  sel.swaps.map((w) => ({ defaultFrame: w.defaultFrame, filteredFrame: w.filteredFrame, place: placeOf(w.at, headerH, footerH) }))
