// The student list frames and the windows around them, as tables.
import type { PageDecl, Params, Place } from '../../platform/host'
import { pagedList, type PagedListState } from '../../kit/pagedList'
import { loginState } from '../../kit/loginState'
import { host } from '../../platform'
import { contextOf } from '../context'
import { getstudentlist_depMaster, getstudentlist_master, type StudentListRow } from './paths'
import { cardPages, listPages } from '../pages'
import { statsWindowPages } from '../../hours/stats/pages'

const LIMIT = 15
/** how far below the header the lists start: under the search bar */
const LIST_TOP = 70

export const listPlace = (headerH: number, footerH: number, top = LIST_TOP): Place => ({ marginTop: headerH + top, marginBottom: footerH })

type AnyList = PagedListState<never, never>
interface ListFrame {
  layout: 'picture' | 'grade'
  make(p: Params, offline: () => boolean): AnyList
  /** the card, with `masterid` beside the six values, or without */
  withMaster: boolean
}

const masterList =
  (filter: (p: Params) => Partial<Record<'schoolstate' | 'grade' | 'studentname' | 'schoolname', string>>) =>
  (p: Params, offline: () => boolean) =>
    pagedList({
      path: getstudentlist_master,
      form: (skip, limit) => ({ ...filter(p), masterid: loginState().tcid, skip, LIMIT: limit }),
      row: (r: StudentListRow) => r,
      limit: LIMIT,
      offline,
    }) as unknown as AnyList

export const LIST_FRAMES: Record<string, ListFrame> = {
  studentlist10_master_frame: { layout: 'picture', withMaster: true, make: masterList(() => ({})) },
  studentlist_master_frame: {
    layout: 'picture',
    withMaster: true,
    make: masterList((p) => ({
      schoolstate: String(p.schoolstate ?? ''),
      grade: String(p.grade ?? ''),
      studentname: String(p.studentname ?? ''),
      schoolname: String(p.schoolname ?? ''),
    })),
  },
  studentlist_depMaster_frame: {
    layout: 'grade',
    withMaster: false,
    make: (_p, offline) =>
      pagedList({
        path: getstudentlist_depMaster,
        form: (skip, limit) => ({ depMasterId: loginState().tcid, skip, LIMIT: limit }),
        row: (r: StudentListRow) => r,
        limit: LIMIT,
        offline,
      }) as unknown as AnyList,
  },
}

export function openStudentCard(row: StudentListRow, withMaster: boolean) {
  host.openWin(cardPages.students_master, { ...contextOf(row), ...(withMaster ? { masterid: loginState().tcid } : {}) }, { reload: true })
}

interface ListWindow {
  /** the default list's distance below the header, and the filter panel's height */
  listTop: number
  panelHeight: number
  /** the search bar over the default list, or the panel at once */
  searchBar: boolean
  /** a footer button's window, opened with the placeholder `name`; none lays the frames again */
  footer: { label: string; open: PageDecl<string, 'name', string> | null }[]
}

export const LIST_WINDOWS: Record<string, ListWindow> = {
  studentmanage_master: {
    listTop: LIST_TOP,
    panelHeight: 350,
    searchBar: true,
    footer: [
      { label: '排课消课统计', open: statsWindowPages.xiaoKeTongJiPaiKeSt_master },
      { label: '剩余课时统计', open: statsWindowPages.shengYuKeShiTongJi_master },
      { label: '约课消课统计', open: statsWindowPages.xiaoKeTongJiYueKeSt_master },
    ],
  },
  studentInfo_depMaster: {
    listTop: 210,
    panelHeight: 210,
    searchBar: false,
    footer: [
      { label: '学生列表', open: null },
      { label: '学校列表', open: listPages.studentschoollist_master },
    ],
  },
}
