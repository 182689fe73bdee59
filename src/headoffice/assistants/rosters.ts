// The assistant posts' screens as tables: the permission window, and the two roster windows
// (assistants and consultants), each a filter, a default and a filtered list and an add frame.
import type { Params, Place } from '../../platform/host'
import { serverRequest } from '../../kit/request'
import { pagedList, type PagedListState } from '../../kit/pagedList'
import { selectBox, type SelectBoxState } from '../../kit/selectBox'
import { getSubSchool_headmaster } from '../../finance/head/paths'
import {
  ConsultAdd_headmaster,
  consult_lizhi_headmaster,
  depMasterAdd_headmaster,
  depMaster_lizhi_headmaster,
  getConsult_headmaster,
  getConsultList10_headmaster,
  getConsultList_headmaster,
  getDepMaster_headmaster,
  getDepMasterList10_headmaster,
  getDepMasterList_headmaster,
  getTeachers_headmaster,
} from './paths'

export const DEP_WIN = 'depmanage_headmaster'
export const DEP_LIST = 'deplist_headMaster_frame'
export const DEP_DETAIL = 'depmanagementdetail_headmaster_frame'

export { headerHOf } from '../../platform/host'
export const footerHOf = (p: Params) => Number(p.footerH) || 50

/** the answers of the permission writes and of "解除职位"; any other code changes nothing */
export const SET_REPLIES: Partial<Record<number, string>> = { 400: '设置成功', 200: '设置失败' }

/** the filter frame's height; the lists start under it */
export const FILTER_H = 120
const BRANCH_PROMPT = '请选择分校'
const TEACHER_PROMPT = '请选择老师'
export const ADD_REPLIES: Partial<Record<number, string>> = { 300: '该老师职位有冲突，不能添加！', 400: '添加成功！' }
export const ADD_FAILED = '添加失败！'
export const END_DONE = '离职办理成功！',
  END_FAILED = '离职办理失败！'

/** a roster row as the screens show it, whichever kind of post */
export interface PostRow {
  id: number
  name: string
  branch: string
}
type Opts = { alive: () => boolean }
type Sent = Promise<{ code?: unknown } | null>

export interface Roster {
  win: string
  title: string
  tabs: [list: string, add: string]
  filter: string
  list10: string
  list: string
  add: string
  /** the person key of the filtered list's page parameters */
  personKey: 'depMasterId' | 'consultId'
  /** the add frame's place between header and footer */
  addPlace: (headerH: number, footerH: number) => Place
  /** the filter's choice of post holders */
  people: (headmasterid: string) => SelectBoxState
  /** the default list (no filter given) or the filtered one */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each roster reads its own path
  rows: (headmasterid: string, p: Params | null, offline: () => boolean) => PagedListState<any, PostRow>
  give: (headmasterid: string, person: string, subSchoolId: string, o: Opts) => Sent
  end: (headmasterid: string, person: string, o: Opts) => Sent
}

const under = (headerH: number, footerH: number, extra = 0): Place => ({ marginTop: headerH, marginBottom: footerH + extra })
const value = (p: Params, k: string) => String(p[k] ?? '')

export const rosters: Roster[] = [
  {
    win: 'depMaster_headmaster',
    title: '分校助理管理',
    tabs: ['助理名单', '助理添加'],
    filter: 'dateSelector_depMaster_headmaster_frame',
    list10: 'depMasterList10_headmaster_frame',
    list: 'depMasterList_headmaster_frame',
    add: 'depMasterAdd_headmaster_frame',
    personKey: 'depMasterId',
    // as high as the lists, laid from the header over the filter
    addPlace: (h, f) => under(h, f, FILTER_H),
    people: (headmasterid) =>
      selectBox({
        path: getDepMaster_headmaster,
        form: { headmasterid },
        prompt: '请选择分校助理',
        label: 'depMasterName',
        value: 'depMasterId',
      }),
    rows: (headmasterid, p, offline) => {
      const row = (r: { depMasterId: number; depMasterName: string; subSchoolName: string }) => ({
        id: r.depMasterId,
        name: r.depMasterName,
        branch: r.subSchoolName,
      })
      return p === null
        ? pagedList({ path: getDepMasterList10_headmaster, form: (skip, LIMIT) => ({ headmasterid, skip, LIMIT }), row, offline })
        : pagedList({
            path: getDepMasterList_headmaster,
            row,
            offline,
            form: (skip, LIMIT) => ({
              headmasterid,
              depMasterId: value(p, 'depMasterId'),
              subSchoolId: value(p, 'subSchoolId'),
              skip,
              LIMIT,
            }),
          })
    },
    give: (headmasterid, depMasterId, subSchoolId, o) =>
      serverRequest(depMasterAdd_headmaster, { depMasterId, headmasterid, subSchoolId }, o),
    end: (headmasterid, depMasterId, o) => serverRequest(depMaster_lizhi_headmaster, { depMasterId, headmasterid }, o),
  },
  {
    win: 'consult_headmaster',
    title: '课程顾问管理',
    tabs: ['顾问名单', '顾问添加'],
    filter: 'dateSelector_consult_headmaster_frame',
    list10: 'consultList10_headmaster_frame',
    list: 'consultList_headmaster_frame',
    add: 'consultAdd_headmaster_frame',
    personKey: 'consultId',
    addPlace: (h, f) => under(h, f),
    people: (headmasterid) =>
      selectBox({
        path: getConsult_headmaster,
        form: { headmasterid },
        prompt: '请选择课程顾问',
        label: 'consultName',
        value: 'consultId',
      }),
    rows: (headmasterid, p, offline) => {
      const row = (r: { consultId: number; consultName: string; subSchoolName: string }) => ({
        id: r.consultId,
        name: r.consultName,
        branch: r.subSchoolName,
      })
      return p === null
        ? pagedList({ path: getConsultList10_headmaster, form: (skip, LIMIT) => ({ headmasterid, skip, LIMIT }), row, offline })
        : pagedList({
            path: getConsultList_headmaster,
            row,
            offline,
            form: (skip, LIMIT) => ({ headmasterid, consultId: value(p, 'consultId'), subSchoolId: value(p, 'subSchoolId'), skip, LIMIT }),
          })
    },
    give: (headmasterid, consultId, subSchoolId, o) => serverRequest(ConsultAdd_headmaster, { consultId, headmasterid, subSchoolId }, o),
    end: (headmasterid, consultId, o) => serverRequest(consult_lizhi_headmaster, { consultId, headmasterid }, o),
  },
]

export const rosterByWin = Object.fromEntries(rosters.map((r) => [r.win, r]))
export const rosterByFrame: Record<string, Roster> = Object.fromEntries(
  rosters.flatMap((r) => [r.filter, r.list10, r.list, r.add].map((f) => [f, r])),
)

/** the institution's branches and its staff, the add frame's two choices */
export const branchBox = (headmasterid: string) =>
  selectBox({ path: getSubSchool_headmaster, form: { headmasterid }, prompt: BRANCH_PROMPT, label: 'subSchoolName', value: 'subSchoolId' })
export const staffBox = (headmasterid: string) =>
  selectBox({ path: getTeachers_headmaster, form: { headmasterid }, prompt: TEACHER_PROMPT, label: 'teacherName', value: 'teacherId' })

/** What "添加" may send: the alert of a missing choice (the branch is asked first), or null. */
export function addCheck(subSchoolId: string, person: string): string | null {
  if (subSchoolId === '') return '分校是必填的'
  if (person === '') return '老师是必填的'
  return null
}
