// The branch-network screens as tables: the windows and what they lay, the two profiles
// with their lines and buttons, the two lists of branches and of comments.
import type { Params, ParamsOf, Place, AnyPage } from '../../platform/host'
import { pagedList } from '../../kit/pagedList'
import { loginState } from '../../kit/loginState'
import { serverRequest, type RequestOptions } from '../../kit/request'
import {
  gethschooldata_headmaster,
  getsubschoolcommentlist_headmaster,
  getsubschooldata_headmaster,
  getsubschoolist2_headmaster,
  type BranchRow,
} from './paths'
import { branchPages as pages } from './pages'
import { headStudentPages } from '../students/pages'
import { branchTeacherPages } from '../branchTeachers/pages'
import { TEACHER_WIN } from '../branchTeachers/branchTeachers'

/**
 * A missing parameter reads as an empty string and a number becomes text, so 7 is handed on as
 * '7'.
 */
const s = (p: Params, k: string) => String(p[k] ?? '')
/**
 * A function, so that the id is read from the login state at each request and not once when the
 * module loads.
 */
const me = () => loginState().tcid

/**
 * Position and parameters are functions because the header height and the window's own parameters
 * are known only when the window opens.
 */
export interface LaidFrame {
  name: AnyPage
  place(headerH: number): Place
  params(p: Params, headerH: number): Params
}
/** a frame a window lays, its parameters held to the frame's declaration */
export const laid = <D extends AnyPage>(
  name: D,
  place: (headerH: number) => Place,
  params: (p: Params, headerH: number) => ParamsOf<D>,
): LaidFrame => ({ name, place, params })
/**
 * The order of frames is the order in which they are laid; the screen test expects the list before
 * the search band.
 */
export interface NetworkWindow {
  title: string
  alerting: boolean
  frames: LaidFrame[]
}

/**
 * Places a frame under the header. Without a height it fills the rest: with a header of 44,
 * below(110) gives marginTop 154. With a height it is a fixed strip: below(0, 110) starts at y 44
 * and is 110 high.
 */
const below =
  (top: number, h?: number) =>
  (headerH: number): Place =>
    h === undefined ? { marginTop: headerH + top, marginBottom: 0 } : { x: 0, y: headerH + top, w: 'auto', h }
/**
 * Used both as the height of the search band and as the offset of the list beneath it, so one
 * change moves both and they neither overlap nor leave a gap. COMMENT_BAR_H does the same for the
 * comments.
 */
export const BAND_H = 110
export const COMMENT_BAR_H = 160

/**
 * Keyed by window name. Each frame receives only the parameters built here, so a value a frame
 * needs from its window must be passed on explicitly, as subschoolid is.
 */
export const networkWindows: Record<string, NetworkWindow> = {
  subschoolmanage_headmaster: {
    title: '分校管理',
    alerting: false,
    frames: [laid(pages.subschoolmanage_headmaster_frame, below(0), (_p, headerH) => ({ headerH }))],
  },
  subschoollist_headmaster: {
    title: '分校列表',
    alerting: false,
    frames: [
      laid(pages.subschoollist10_headmaster_frame, below(BAND_H), () => ({})),
      laid(pages.subschoolselector_headmaster_frame, below(0, BAND_H), (_p, headerH) => ({ headerH })),
    ],
  },
  addsubschool_headmaster: { title: '添加分校', alerting: true, frames: [laid(pages.addsubschool_headmaster_frame, below(0), () => ({}))] },
  subschooldetail_headmaster: {
    title: '分校详情',
    alerting: false,
    frames: [laid(pages.subschoolstaticinfo_headmaster_frame, below(0), (p) => ({ subschoolid: s(p, 'subschoolid') }))],
  },
  subschoolcomment_headmaster: {
    title: '学生评价',
    alerting: false,
    frames: [
      laid(pages.subschoolcommment_selector_headmaster_frame, below(0, COMMENT_BAR_H), (p, headerH) => ({
        subschoolid: s(p, 'subschoolid'),
        headerH,
      })),
      laid(pages.subschoolcommentlist30_headmaster_frame, below(COMMENT_BAR_H), (p) => ({ subschoolid: s(p, 'subschoolid') })),
    ],
  },
}

type Rows = Record<string, unknown>[]
/**
 * What one profile page needs: how to read its row, which fields to show in which order, and where
 * its buttons lead.
 */
interface ProfileFrame {
  load(p: Params, o: RequestOptions): Promise<Rows | null>
  /**
   * The key must be a field name of the server's answer. A label is shown even when its value is
   * missing, but an empty answer shows no lines.
   */
  lines: [label: string, key: string][]
  /** always shown under the profile, with the window each opens and its parameters */
  buttons: ProfileButton[]
}
interface ProfileButton {
  caption: string
  win: AnyPage
  params(p: Params): Params
}
/**
 * Checks the parameters against the declaration of the target window, then drops that type so that
 * buttons for different windows fit in one array.
 */
const button = <D extends AnyPage>(caption: string, win: D, params: (p: Params) => ParamsOf<D>): ProfileButton => ({ caption, win, params })

/**
 * Shared by both profiles, since the server adds the same head counts to each, for the whole
 * institution or for one branch.
 */
const COUNT_LINES: [string, string][] = [
  ['历史学生人数：', 'studentnum'],
  ['目前学生人数：', 'studentnumnow'],
  ['历史老师人数：', 'teachernum'],
  ['目前老师人数：', 'teachernumnow'],
  ['总受课数：', 'persontimes1'],
  ['综合指数：', 'com'],
  ['专业指数：', 'pro'],
  ['耐心指数：', 'pat'],
  ['效率指数：', 'eff'],
  ['提分效率：', 'scr'],
]
/**
 * Hands the branch of the open profile on to the window a button opens.
 */
const branchOf = (p: Params) => ({ subschoolid: s(p, 'subschoolid') })

/**
 * The keys must equal the frame names laid in networkWindows, because the screen table is built
 * from them.
 */
export const profileFrames: Record<string, ProfileFrame> = {
  subschoolmanage_headmaster_frame: {
    // Takes nothing from the page: the server finds the institution through the logged-in account.
    load: (_p, o) => serverRequest(gethschooldata_headmaster, { headmasterid: me() }, o),
    lines: [
      ['总机构简称：', 'hschoolname'],
      ['省份：', 'province'],
      ['城市：', 'city'],
      ['区县：', 'county'],
      ['行政街道：', 'street'],
      ['具体地址：', 'deadress'],
      ['成立时间：', 'startdate'],
      ...COUNT_LINES,
    ],
    buttons: [button('分校列表', pages.subschoollist_headmaster, () => ({ dummyPageParam: 'test' }))],
  },
  subschoolstaticinfo_headmaster_frame: {
    // An id of another institution brings back an empty list, so the page then shows its buttons
    // alone.
    load: (p, o) => serverRequest(getsubschooldata_headmaster, { headmasterid: me(), subschoolid: s(p, 'subschoolid') }, o),
    lines: [
      ['分校简称：', 'subschoolname'],
      ['省份：', 'province'],
      ['城市：', 'city'],
      ['区县：', 'county'],
      ['行政街道：', 'xingzhengstreet'],
      ['地址街道：', 'adressstreet'],
      ['具体地址：', 'deadress'],
      ['成立时间：', 'startdate'],
      ...COUNT_LINES,
    ],
    buttons: [
      button('学生列表', headStudentPages.subschoolstudentinfo_headmaster, branchOf),
      button('老师列表', branchTeacherPages[TEACHER_WIN], branchOf),
      button('学生评价', pages.subschoolcomment_headmaster, branchOf),
    ],
  },
}

/**
 * One text per line of a row. A branch without an active principal ends in "分校长：" with nothing
 * after it.
 */
const branchLines = (r: BranchRow) => [r.subschoolname, `省份：${r.province}`, `分校长：${r.mastername}`]
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each list reads its own path
export const branchLists: Record<string, (p: Params, offline: () => boolean) => ReturnType<typeof pagedList<any, string[]>>> = {
  // The list a window opens with. It sends no province, which the server reads as no filter.
  subschoollist10_headmaster_frame: (_p, offline) =>
    pagedList({
      path: getsubschoolist2_headmaster,
      offline,
      row: branchLines,
      form: (skip, LIMIT) => ({ headmasterid: me(), skip, LIMIT }),
    }),
  // The list that replaces it after a search, with the same path and rows; only the province is
  // added, and the server matches it as a part of the name.
  subschoollist_headmaster_frame: (p, offline) =>
    pagedList({
      path: getsubschoolist2_headmaster,
      offline,
      row: branchLines,
      form: (skip, LIMIT) => ({ headmasterid: me(), province: s(p, 'province'), skip, LIMIT }),
    }),
}

/**
 * The order of the array is the order on screen: the comment, the student, the day.
 */
const commentLines = (r: { comment: string; studentname: string; commentdate: string }) => [r.comment, r.studentname, r.commentdate]
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each list reads its own path
export const commentLists: Record<string, (p: Params, offline: () => boolean) => ReturnType<typeof pagedList<any, string[]>>> = {
  // Sends no dates, so the server falls back to today and the 29 days before.
  subschoolcommentlist30_headmaster_frame: (p, offline) =>
    pagedList({
      path: getsubschoolcommentlist_headmaster,
      offline,
      row: commentLines,
      form: (skip, LIMIT) => ({ subschoolid: s(p, 'subschoolid'), skip, LIMIT }),
    }),
  // The list for a chosen range. The server parses both dates as soon as one is filled, so the
  // opener has to pass the two together.
  subschoolcommentlist_headmaster_frame: (p, offline) =>
    pagedList({
      path: getsubschoolcommentlist_headmaster,
      offline,
      row: commentLines,
      form: (skip, LIMIT) => ({ subschoolid: s(p, 'subschoolid'), startdate: s(p, 'startdate'), enddate: s(p, 'enddate'), skip, LIMIT }),
    }),
}

/** the search band's check: an empty field or the prompt word is refused */
export const searchRefusal = (province: string): string | null => (province === '' || province === '省份' ? '请填写所有选项' : null)
