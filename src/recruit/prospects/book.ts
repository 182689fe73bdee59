// The consultant's prospect book as tables: the two placements of the registration
// form, the two lists, the filter hand-over and the card's buttons.
import type { PageDecl, Params, Place, AnyPage } from '../../platform/host'
import { loginState } from '../../kit/loginState'
import { createPagedList, pagedList, type PagedListState } from '../../kit/pagedList'
import { codeOf } from '../../kit/wire'
import {
  ADDED,
  ADD_FAILED,
  ALREADY_THERE,
  getstudentlist10_consult,
  getstudentlist10_consult_master,
  getstudentlist_consult,
  type ProspectRow,
} from './paths'
import { SCHOOL_PROMPT } from './choices'
import { prospectPages } from './pages'
import type { ParamsIn } from '../../platform/scope'
import { readsOf } from '../../kit/pageReads'
import { callPages } from '../calls/pages'

const LIMIT = 15
/** the lists start under the filter bar */
const LIST_TOP = 60
export const BAR_HEIGHT = 60
export const FILTER_HEIGHT = 210

export const listPlace = (headerH: number, top = LIST_TOP): Place => ({ marginTop: headerH + top, marginBottom: 0 })

type FormPlacement = 'window' | 'list'
export const FORM_PLACEMENTS: Record<string, FormPlacement> = {
  studentReg_consult_frame: 'window',
  studentAdd_consult_frame: 'list',
}

/** What a registration reply shows and whether the form frame closes. */
export function registrationOutcome(reply: { code?: unknown }, placement: FormPlacement): { alert?: string; close: boolean } {
  const close = placement === 'list'
  switch (codeOf(reply)) {
    case ADDED:
      return { alert: '新生添加成功！', close }
    case ADD_FAILED:
      return { alert: '新生添加失败！', close }
    case ALREADY_THERE:
      return placement === 'window' ? { alert: '该学生已经存在，不能重复添加', close: false } : { close: false }
    default:
      return { close: false }
  }
}

/** The filter hand-over: four texts, '' for no restriction; the school prompt is no school. */
function filterOf(p: Params): { type: string; grade: string; studentname: string; schoolname: string } {
  const schoolname = String(p.schoolname ?? '')
  return {
    type: String(p.type ?? ''),
    grade: String(p.grade ?? ''),
    studentname: String(p.studentname ?? ''),
    schoolname: schoolname === SCHOOL_PROMPT ? '' : schoolname,
  }
}

type ProspectList =
  | PagedListState<typeof getstudentlist10_consult, ProspectRow>
  | PagedListState<typeof getstudentlist10_consult_master, ProspectRow>
  | PagedListState<typeof getstudentlist_consult, ProspectRow>

/**
 * The list frames: all prospects, or those the filter chose, of the logged-in consultant
 * or, in the principal's view, of the consultant it was given. `bound` false: the paging
 * state alone, for tests.
 */
export function prospectList(frame: string, p: Params, offline: () => boolean, bound = true): ProspectList {
  const make = bound ? pagedList : createPagedList
  const row = (r: ProspectRow) => r
  if (frame === 'studentlist10_consult_frame' || frame === 'studentList10_consult_master_frame') {
    const master = frame === 'studentList10_consult_master_frame'
    const consultid = master ? String(p.consultId ?? '') : loginState().tcid
    return master
      ? make({
          path: getstudentlist10_consult_master,
          form: (skip, limit) => ({ consultid, skip, LIMIT: limit }),
          row,
          limit: LIMIT,
          offline,
        })
      : make({ path: getstudentlist10_consult, form: (skip, limit) => ({ consultid, skip, LIMIT: limit }), row, limit: LIMIT, offline })
  }
  const consultid = frame === 'studentlist_consult_masterframe' ? String(p.consultid ?? '') : loginState().tcid
  const f = filterOf(p)
  return make({
    path: getstudentlist_consult,
    form: (skip, limit) => ({ ...f, consultid, skip, LIMIT: limit }),
    row,
    limit: LIMIT,
    offline,
  })
}

/** What a row opens: the consultant's own book the card, the principal's view the call history. */
export const ROW_WINDOWS: Record<string, PageDecl<string, 'studentname', string>> = {
  studentlist10_consult_frame: prospectPages.studentDetail_consult,
  studentlist_consult_frame: prospectPages.studentDetail_consult,
  studentList10_consult_master_frame: callPages.studentTrace_consult,
  studentlist_consult_masterframe: callPages.studentTrace_consult,
}

/** The two full filters: the consultant's (laid over the book, closing after a query) and the principal's (kept open). */
interface BookFilter {
  /** whose day schools and prospects */
  whose(p: ParamsIn<AnyPage>): string
  list10: string
  list: AnyPage
  /** where the list frames start under the header */
  listTop: number
  closesSelf: boolean
  /** the principal's view hands the consultant on to the filtered list */
  handsConsultant: boolean
}
export const BOOK_FILTERS: Record<string, BookFilter> = {
  studentselector_consult_frame: {
    whose: () => loginState().tcid,
    list10: 'studentlist10_consult_frame',
    list: prospectPages.studentlist_consult_frame,
    listTop: LIST_TOP,
    closesSelf: true,
    handsConsultant: false,
  },
  studentselector_consult_master_frame: {
    whose: readsOf(prospectPages.studentselector_consult_master_frame, (p) => String(p.consultId ?? '')),
    list10: 'studentList10_consult_master_frame',
    list: prospectPages.studentlist_consult_masterframe,
    listTop: FILTER_HEIGHT,
    closesSelf: false,
    handsConsultant: true,
  },
}

/** The card's lines of one prospect row. */
export const cardLines = (r: ProspectRow): [string, string][] => [
  ['姓名：', r.studentname],
  ['学校：', r.school],
  ['年级：', r.grade],
  ['家属：', r.parent],
  ['家属电话：', r.tel],
  ['类型：', r.type],
  ['下次回访日期：', r.nextCallDate],
]

/** The card's buttons that open a window of the prospect's calls and edit. */
export const CARD_WINDOWS: { label: string; win: AnyPage }[] = [
  { label: '跟踪详情', win: callPages.studentTrace_consult },
  { label: '添加', win: callPages.studentCallAdd_consult },
  { label: '设置', win: callPages.studentSet_consult },
]
