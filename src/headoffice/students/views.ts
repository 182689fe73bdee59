// The head office's student screens as tables: the windows and what they lay, the branch and
// head-school variants of one filter, one list and one detail, and the student's course list.
import { headStudentPages } from './pages'
import type { Params, ParamsOf, Place, AnyPage } from '../../platform/host'
import { host } from '../../platform'
import { pagedList, type PagedListState } from '../../kit/pagedList'
import { selectBox, type SelectBoxState } from '../../kit/selectBox'
import { loginState } from '../../kit/loginState'
import { serverRequest, type RequestOptions } from '../../kit/request'
import { getsubschoolnames_headmaster } from '../../finance/head/paths'
import { laid, type NetworkWindow } from '../branches/windows'
import { cardPages } from '../../student/pages'
import { historyPages } from '../../lessonrecord/history/pages'
import { moneyLogPages } from '../../finance/money/pages'
import { CONTEXT_KEYS, contextOf } from '../../student/context'
import { GRADES } from '../../kit/grades'
import {
  BRANCH_SLOTS,
  getstudentcourselist_headmaster,
  getstudentlist_headmaster,
  getstudentschoolnames_headmaster,
  getstudentstaticdata_headmaster,
  getsubschoolstudentlist_headmaster,
  getsubstudentstaticdata_headmaster,
  type BranchStudentRow,
  type HeadStudentCourse,
  type HeadStudentRow,
} from './paths'

/**
 * Reads one value as text. Missing and null both become '', while 0 stays '0', so callers never
 * send the words "undefined" or "null".
 */
const s = (p: Params | Record<string, unknown>, k: string) => String(p[k] ?? '')
/**
 * Read at each call rather than held in a constant, so a request carries the account signed in at
 * that moment.
 */
const me = () => loginState().tcid
/**
 * Makes a placement in two steps: the offsets now, the header's height when the window is laid.
 * Without `h` the frame reaches the bottom through margins; with `h` it is a band of fixed height.
 * With a header of 64, below(0, 210) lies at y 64 for 210, and below(210) starts at 274, exactly
 * under it.
 */
const below =
  (top: number, h?: number) =>
  (headerH: number): Place =>
    h === undefined ? { marginTop: headerH + top, marginBottom: 0 } : { x: 0, y: headerH + top, w: 'auto', h }

/**
 * Serves as the height of the filter's band, the top of the list under it and the filter's own
 * `top`. Changing it in one use alone would make band and list overlap or leave a gap.
 */
const BRANCH_FILTER_H = 210
const HEAD_FILTER_H = 140
/**
 * The page size handed to `pagedList`. Inside the `form` callbacks the name is shadowed by the
 * argument `pagedList` passes in, and that argument is what goes into the request.
 */
const LIMIT = 15

/** the header's height, then the window's own values of `keys` */
const pick =
  <K extends string>(keys: readonly K[]) =>
  (p: Params, headerH: number): { headerH: number } & Record<K, string> => ({
    headerH,
    ...(Object.fromEntries(keys.map((k) => [k, s(p, k)])) as Record<K, string>),
  })

/** keyed by page: the branch student window is `subschoolStudentInfo_headmaster` on the page below */
export const studentWindows: Record<string, NetworkWindow> = {
  subschoolstudentinfo_headmaster: {
    title: '分校学生信息',
    alerting: false,
    frames: [
      laid(headStudentPages.subschoolstudentlist10_headmaster_frame, below(BRANCH_FILTER_H), (p) => ({ subschoolid: s(p, 'subschoolid') })),
      laid(headStudentPages.subschoolstudentselector_headmaster_frame, below(0, BRANCH_FILTER_H), pick(['subschoolid'])),
    ],
  },
  subschoolStudentInfo_headmasterr: {
    title: '学生管理',
    alerting: true,
    frames: [laid(headStudentPages.substudentmanagedetail_headmaster_frame, below(0), pick(CONTEXT_KEYS))],
  },
  students_headmaster: {
    title: '总校学生管理',
    alerting: true,
    frames: [laid(headStudentPages.studentmanagedetail_headmaster_frame, below(0), pick(['hsstid']))],
  },
  studentcourse_headmaster: {
    title: '学生课程',
    alerting: true,
    frames: [laid(headStudentPages.studentcourselist_headmaster_frame, below(0), pick(['stid', 'hschoolid']))],
  },
}

/**
 * A select whose options are known beforehand. The first pair in the lists below is the prompt
 * with the value '', so an untouched select yields an empty text.
 */
interface FixedSelect {
  name: string
  options: [label: string, value: string][]
}
/**
 * What differs between the two filter bands. The searched list must be able to read each name that
 * `search` produces, since its request is built from those parameters.
 */
interface StudentFilter {
  top: number
  fixed: FixedSelect[]
  /** the select filled from the server, under the fixed ones */
  select: { name: string; make(p: Params): SelectBoxState }
  defaultList: string
  /** the filtered list "查询" opens, and its parameters from the chosen values and the filter's own */
  search: FilterSearch
}
/**
 * The arguments are the fixed selects' values by select name, the typed student name, the value of
 * the server-filled select, and the parameters the filter itself was opened with.
 */
type Chosen = (fixed: Record<string, string>, studentname: string, choice: string, p: Params) => Params
interface FilterSearch {
  list: AnyPage
  params: Chosen
}
/**
 * Infers the page type from `list`, so the compiler checks the parameters against that page's
 * declaration. The result is widened to `FilterSearch`, which lets filters for different pages
 * share one table.
 */
const search = <D extends AnyPage>(list: D, params: (...a: Parameters<Chosen>) => ParamsOf<D>): FilterSearch => ({ list, params })

/**
 * Keyed by the filter's frame name. `defaultList` names the unfiltered list and `search` points to
 * the filtered one; both have their entry in `studentLists`.
 */
export const studentFilters: Record<string, StudentFilter> = {
  subschoolstudentselector_headmaster_frame: {
    top: BRANCH_FILTER_H,
    fixed: [
      {
        name: 'coursestate',
        options: [
          ['请选择课程状态', ''],
          ['有课', 'yes'],
          ['无课', 'no'],
        ],
      },
      {
        name: 'schoolstate',
        options: [
          ['请选择在校状态', ''],
          ['在校', 'yes'],
          ['离校', 'no'],
        ],
      },
      { name: 'grade', options: [['请选择年级', ''], ...GRADES.map((g): [string, string] => [g, g])] },
    ],
    select: {
      name: 'schoolname',
      // The schools depend on the branch, so its id comes from the filter's parameters. Only a
      // label is named here, and the choice travels on as `schoolname`; the head variant names an
      // id as the value too.
      make: (p) =>
        selectBox({
          path: getstudentschoolnames_headmaster,
          form: { subschoolid: s(p, 'subschoolid') },
          prompt: '请选择学校',
          label: 'schoolname',
        }),
    },
    defaultList: 'subschoolstudentlist10_headmaster_frame',
    search: search(headStudentPages.subschoolstudentlist_headmaster_frame, (fixed, studentname, schoolname, p) => ({
      coursestate: fixed.coursestate,
      schoolstate: fixed.schoolstate,
      grade: fixed.grade,
      studentname,
      schoolname,
      subschoolid: s(p, 'subschoolid'),
    })),
  },
  studentselector_headmaster_frame: {
    top: HEAD_FILTER_H,
    fixed: [],
    select: {
      name: 'subschoolid',
      // Needs no parameters: the branches are those of the signed-in account, read when the select
      // is made.
      make: () =>
        selectBox({
          path: getsubschoolnames_headmaster,
          form: { headmasterid: me() },
          prompt: '请选择上课分校',
          label: 'subschoolname',
          value: 'subschoolid',
        }),
    },
    defaultList: 'studentlist10_headmaster_frame',
    search: search(headStudentPages.studentlist_headmaster_frame, (_fixed, studentname, subschoolid) => ({ studentname, subschoolid })),
  },
}

/**
 * The two sources have different row types but both show two columns. The row type is given up
 * here so that they fit one table, and the casts in `branchList` and `headList` rest on this.
 */
type AnyList = PagedListState<never, [string, string]>
/**
 * `tap` receives its row as unknown and casts it back. The compiler cannot check that, so `make`
 * and `tap` of one entry must agree on the row type.
 */
interface StudentList {
  make(p: Params, offline: () => boolean): AnyList
  tap(row: unknown): void
}

/**
 * Builds both branch lists. Unfiltered, the five filter keys are left out of the request
 * altogether instead of being sent empty; the branch id goes along either way.
 */
const branchList = (filtered: boolean) => (p: Params, offline: () => boolean) =>
  pagedList({
    path: getsubschoolstudentlist_headmaster,
    offline,
    limit: LIMIT,
    row: (r: BranchStudentRow): [string, string] => [r.studentname, r.grade],
    form: (skip, LIMIT) => ({
      ...(filtered
        ? {
            coursestate: s(p, 'coursestate'),
            schoolstate: s(p, 'schoolstate'),
            grade: s(p, 'grade'),
            studentname: s(p, 'studentname'),
            schoolname: s(p, 'schoolname'),
          }
        : {}),
      subschoolid: s(p, 'subschoolid'),
      skip,
      LIMIT,
    }),
  }) as unknown as AnyList
/**
 * The head-school counterpart of `branchList`. Here `subschoolid` is one of the filter's values,
 * so it is sent in the filtered variant alone, while the account bounds both.
 */
const headList = (filtered: boolean) => (p: Params, offline: () => boolean) =>
  pagedList({
    path: getstudentlist_headmaster,
    offline,
    limit: LIMIT,
    row: (r: HeadStudentRow): [string, string] => [r.subschname1, r.studentname],
    form: (skip, LIMIT) => ({
      headmasterid: me(),
      ...(filtered ? { studentname: s(p, 'studentname'), subschoolid: s(p, 'subschoolid') } : {}),
      skip,
      LIMIT,
    }),
  }) as unknown as AnyList

/**
 * Shared by both head lists. The window hands its frame just `hsstid`, and the detail adds the
 * account again by itself.
 */
const openHeadStudent = (r: unknown) =>
  host.openWin(headStudentPages.students_headmaster, { hsstid: (r as HeadStudentRow).hsstid, headmasterid: me() }, { reload: true })

/**
 * Keyed by the list's frame name. The two branch lists open different windows for the same
 * student, while the two head lists open the same one.
 */
export const studentLists: Record<string, StudentList> = {
  subschoolstudentlist10_headmaster_frame: {
    make: branchList(false),
    // the read-only student window of head office
    tap: (r) =>
      host.openWin(
        headStudentPages.subschoolStudentInfo_headmaster,
        { ...contextOf(r as BranchStudentRow), masterid: me() },
        { page: 'subschoolStudentInfo_headmasterr', reload: true },
      ),
  },
  subschoolstudentlist_headmaster_frame: {
    make: branchList(true),
    // Passes the same context as the unfiltered list does, but to the student card window, without
    // a separate `page` name.
    tap: (r) => host.openWin(cardPages.students_master, { ...contextOf(r as BranchStudentRow), masterid: me() }, { reload: true }),
  },
  studentlist10_headmaster_frame: { make: headList(false), tap: openHeadStudent },
  studentlist_headmaster_frame: { make: headList(true), tap: openHeadStudent },
}

type Row = Record<string, unknown>
/**
 * What differs between the two student details. The branch one is opened with the student's
 * context values, the head one with `hsstid` alone.
 */
interface StudentDetail {
  load(p: Params, o: RequestOptions): Promise<Row[] | null>
  /** the "上课分校：" lines under the eight */
  branches: boolean
  /**
   * Gets the loaded rows because the head detail learns `stid` and `hschoolid` only from its
   * reply. With no rows it yields '' for both.
   */
  courses(p: Params, rows: Row[]): ParamsOf<typeof headStudentPages.studentcourse_headmaster>
  moneyLog: MoneyLog
}
interface MoneyLog {
  win: AnyPage
  params(p: Params): Params
}
/** the money log window, its parameters held to its declaration */
const moneyLog = <D extends AnyPage>(win: D, params: (p: Params) => ParamsOf<D>): MoneyLog => ({ win, params })

export const studentDetails: Record<string, StudentDetail> = {
  substudentmanagedetail_headmaster_frame: {
    // The five values are passed on as the window received them; one that is missing is sent as
    // ''.
    load: (p, o) =>
      serverRequest(
        getsubstudentstaticdata_headmaster,
        {
          stid: s(p, 'stid'),
          hschoolid: s(p, 'hschoolid'),
          subschoolid: s(p, 'subschoolid'),
          studentstbname: s(p, 'studentstbname'),
          hstudentstbname: s(p, 'hstudentstbname'),
        },
        o,
      ),
    branches: false,
    // Ignores the rows, since both ids are already among the parameters.
    courses: (p) => ({ stid: s(p, 'stid'), hschoolid: s(p, 'hschoolid') }),
    moneyLog: moneyLog(moneyLogPages.substudentmoneylog_headmaster, (p) => ({ stid: s(p, 'stid'), hschoolid: s(p, 'hschoolid') })),
  },
  studentmanagedetail_headmaster_frame: {
    load: (p, o) => serverRequest(getstudentstaticdata_headmaster, { hsstid: s(p, 'hsstid'), headmasterid: me() }, o),
    branches: true,
    // the latest reply's first row names the student
    courses: (_p, rows) => ({ stid: s(rows[0] ?? {}, 'stid'), hschoolid: s(rows[0] ?? {}, 'hschoolid') }),
    moneyLog: moneyLog(moneyLogPages.studentmoneylog_headmaster, (p) => ({ hsstid: s(p, 'hsstid'), headmasterid: me() })),
  },
}

/** the branch slots a row fills, in slot order; a missing or null one is skipped */
export const branchLines = (r: Row): string[] =>
  BRANCH_SLOTS.map((k) => r[k])
    .filter((v) => v !== undefined && v !== null)
    .map(String)

/** one course row, line by line: a single text, or a left and a right */
const courseLines = (r: HeadStudentCourse): string[][] => [
  [r.tccsname],
  [r.tcname, r.coursestate],
  [`开始时间：${r.startdate}`],
  [`购买：${r.num_lesson_buy_1}`, `剩余：${r.num_lesson_left_1}`],
  [`已上小时：${r.numHours}`, `已上课时：${r.keShi_used}`],
  [`费用比例：${r.feeRate}`, `请假次数：${r.num_off}`],
]

export const courseList = (p: Params, offline: () => boolean) =>
  pagedList({
    path: getstudentcourselist_headmaster,
    offline,
    limit: LIMIT,
    row: courseLines,
    // The student is named by the same two ids the course window was opened with, on every page of
    // the list.
    form: (skip, LIMIT) => ({ stid: s(p, 'stid'), hschoolid: s(p, 'hschoolid'), skip, LIMIT }),
  })

/**
 * Names the course by the row's own values, not by the window's parameters, so the row alone is
 * enough to open its lessons.
 */
export function openCourseLessons(r: HeadStudentCourse) {
  host.openWin(
    historyPages.studentcoursedetail_headmaster,
    { tablename: r.tablename, zcsid: r.zcsid, stid: r.stid, tccsname: r.tccsname },
    { reload: true },
  )
}
