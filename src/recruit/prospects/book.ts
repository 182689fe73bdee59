// The consultant's prospect book as tables: the two placements of the registration
// form, the two lists, the filter hand-over and the card's buttons.
import type { Params, Place } from '../../platform/host'
import { loginState } from '../../kit/loginState'
import { createPagedList, pagedList, type PagedListState } from '../../kit/pagedList'
import { codeOf } from '../../kit/wire'
import { ADDED, ADD_FAILED, ALREADY_THERE, getstudentlist10_consult, getstudentlist_consult, type ProspectRow } from './paths'
import { SCHOOL_PROMPT } from './choices'

export const LIMIT = 15
/** the lists start under the filter bar */
export const LIST_TOP = 60
export const BAR_HEIGHT = 60
export const FILTER_HEIGHT = 210

export const listPlace = (headerH: number): Place => ({ marginTop: headerH + LIST_TOP, marginBottom: 0 })

export type FormPlacement = 'window' | 'list'
export const FORM_PLACEMENTS: Record<string, FormPlacement> = {
  studentReg_consult_frame: 'window',
  studentAdd_consult_frame: 'list',
}

/** What a registration reply shows and whether the form frame closes. */
export function registrationOutcome(reply: { code?: unknown }, placement: FormPlacement): { alert?: string; close: boolean } {
  const close = placement === 'list'
  switch (codeOf(reply)) {
    case ADDED: return { alert: '新生添加成功！', close }
    case ADD_FAILED: return { alert: '新生添加失败！', close }
    case ALREADY_THERE: return placement === 'window' ? { alert: '该学生已经存在，不能重复添加', close: false } : { close: false }
    default: return { close: false }
  }
}

/** The filter hand-over: four texts, '' for no restriction; the school prompt is no school. */
export function filterOf(p: Params): { type: string; grade: string; studentname: string; schoolname: string } {
  const schoolname = String(p.schoolname ?? '')
  return {
    type: String(p.type ?? ''), grade: String(p.grade ?? ''), studentname: String(p.studentname ?? ''),
    schoolname: schoolname === SCHOOL_PROMPT ? '' : schoolname,
  }
}

type ProspectList = PagedListState<typeof getstudentlist10_consult, ProspectRow> | PagedListState<typeof getstudentlist_consult, ProspectRow>

/** The list frames: all prospects, or those the filter chose. `bound` false: the paging state alone, for tests. */
export function prospectList(frame: string, p: Params, offline: () => boolean, bound = true): ProspectList {
  const make = bound ? pagedList : createPagedList
  const consultid = loginState().tcid
  if (frame === 'studentlist10_consult_frame') {
    return make({
      path: getstudentlist10_consult, form: (skip, limit) => ({ consultid, skip, LIMIT: limit }),
      row: (r: ProspectRow) => r, limit: LIMIT, offline,
    })
  }
  const f = filterOf(p)
  return make({
    path: getstudentlist_consult, form: (skip, limit) => ({ ...f, consultid, skip, LIMIT: limit }),
    row: (r: ProspectRow) => r, limit: LIMIT, offline,
  })
}

/** The card's lines of one prospect row. */
export const cardLines = (r: ProspectRow): [string, string][] => [
  ['姓名：', r.studentname], ['学校：', r.school], ['年级：', r.grade], ['家属：', r.parent],
  ['家属电话：', r.tel], ['类型：', r.type], ['下次回访日期：', r.nextCallDate],
]

/** The card's buttons that open a window of the prospect's calls and edit. */
export const CARD_WINDOWS: { label: string; win: string }[] = [
  { label: '跟踪详情', win: 'studentTrace_consult' },
  { label: '添加', win: 'studentCallAdd_consult' },
  { label: '设置', win: 'studentSet_consult' },
]
