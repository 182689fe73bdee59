// The prospect's windows behind the card: the edit's values, the call record's form, and
// the two follow-up history windows with their selectors and call lists as tables.
import type { PageDecl, Params, Place } from '../../platform/host'
import { callPages as P } from './pages'
import { loginState } from '../../kit/loginState'
import { createPagedList, pagedList, type PagedListState } from '../../kit/pagedList'
import { codeOf } from '../../kit/wire'
import { DEMAND_TYPES, GRADES, PARENTS } from '../prospects/choices'
import type { ProspectRow } from '../prospects/paths'
export { REMARK_MAX }
import {
  REMARK_MAX,
  SAVED,
  getCallList10_consult,
  getCallList10_zhaoSheng_master,
  getCallList_consult,
  getCallList_zhaoSheng_master,
  type CallRow,
} from './paths'

// --- the edit ---------------------------------------------------------------------

/** A value read for a select that is not among its entries leaves the select on its prompt. */
const choiceOf = (list: readonly string[], v: string) => (list.includes(v) ? v : '')

/** The edit form filled from the prospect read, selects on their entries. */
export function editValues(r: ProspectRow) {
  return {
    parent: choiceOf(PARENTS, r.parent),
    tel: r.tel,
    grade: choiceOf(GRADES, r.grade),
    lass: r.lass,
    type: choiceOf(DEMAND_TYPES, r.type),
  }
}

export const editAlert = (reply: { code?: unknown }) => (codeOf(reply) === SAVED ? '学生信息修改成功！' : '学生信息修改失败！')

// --- the call record ------------------------------------------------------------------

export const callAddAlert = (reply: { code?: unknown }) => (codeOf(reply) === SAVED ? '添加成功' : '添加失败')
/** the window the call record returns to, with the card as it was loaded */
export const CARD_WIN = 'studentDetail_consult'

// --- the follow-up histories ------------------------------------------------------------

export const TRACE_TITLE = '学生回访记录'

interface TraceWindow {
  page: PageDecl<string, 'studentname', string>
  list10: PageDecl<string, 'studentname'>
  selector: PageDecl<string, 'headerH' | 'studentname'>
  list: PageDecl<string, string, string>
  /** the selector's height; the lists start under it */
  selectorH: number
}

export const TRACE_WINDOWS: Record<string, TraceWindow> = {
  studentTrace_consult: {
    page: P.studentTrace_consult,
    list10: P.callList10_consult_frame,
    selector: P.dateSelector_consult_frame,
    list: P.callList_consult_frame,
    selectorH: 150,
  },
  PtStudentTrace_master: {
    page: P.PtStudentTrace_master,
    list10: P.callList10_zhaoSheng_master_frame,
    selector: P.dateSelector_callTrace_master_frame,
    list: P.callList_zhaoSheng_master_frame,
    selectorH: 140,
  },
}

/** The history window a selector or list frame belongs to. */
export function traceOf(frame: string): TraceWindow {
  const w = Object.values(TRACE_WINDOWS).find((t) => [t.list10.name, t.selector.name, t.list.name].includes(frame))
  if (!w) throw new Error(`${frame} is no frame of a follow-up history`)
  return w
}

export const tracePlaces = (w: TraceWindow, headerH: number): { list: Place; selector: Place } => ({
  list: { marginTop: headerH + w.selectorH, marginBottom: 0 },
  selector: { x: 0, y: headerH, w: 'auto', h: w.selectorH },
})

/** A call's first line: the day, eight blanks, the recorder; the note below. */
const callLines = (r: CallRow): [string, string] => [`${r.callDate}        ${r.consultName}`, r.remark]

type CallList =
  | PagedListState<typeof getCallList10_consult, [string, string]>
  | PagedListState<typeof getCallList_consult, [string, string]>
  | PagedListState<typeof getCallList10_zhaoSheng_master, [string, string]>
  | PagedListState<typeof getCallList_zhaoSheng_master, [string, string]>

/**
 * The four call lists. Each sends the logged-in user's own id, also when a principal
 * opens the consultant's window. `bound` false: the paging state alone, for tests.
 */
export function callList(frame: string, p: Params, offline: () => boolean, bound = true): CallList {
  const make = bound ? pagedList : createPagedList
  const tcid = loginState().tcid
  const studentname = String(p.studentname ?? '')
  const startdate = String(p.startdate ?? ''),
    enddate = String(p.enddate ?? '')
  const o = { row: callLines, limit: 15, offline }
  switch (frame) {
    case 'callList10_consult_frame':
      return make({ ...o, path: getCallList10_consult, form: (skip, LIMIT) => ({ consultid: tcid, studentname, skip, LIMIT }) })
    case 'callList_consult_frame':
      return make({
        ...o,
        path: getCallList_consult,
        form: (skip, LIMIT) => ({ consultid: tcid, studentname, skip, LIMIT, startdate, enddate }),
      })
    case 'callList10_zhaoSheng_master_frame':
      return make({ ...o, path: getCallList10_zhaoSheng_master, form: (skip, LIMIT) => ({ masterid: tcid, studentname, skip, LIMIT }) })
    case 'callList_zhaoSheng_master_frame':
      return make({
        ...o,
        path: getCallList_zhaoSheng_master,
        form: (skip, LIMIT) => ({ masterid: tcid, studentname, startdate, enddate, skip, LIMIT }),
      })
    default:
      throw new Error(`${frame} is no call list`)
  }
}
