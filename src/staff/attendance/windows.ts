// The attendance windows as tables: the two tabbed windows and the older head window,
// the six tab frames, the seven staff-and-date selectors and the eleven lists. One
// component each reads its row here by page name.
import type { PageDecl, Place } from '../../platform/host'
import {
  dutyDefaultListPages as lists,
  dutyRangedListPages as rangedLists,
  dutySelectorFrames as selectorFrames,
  dutySelectorPages as selectors,
  dutyTabPages as tabs,
} from './pages'
import type { FormOf, PathDecl, RowOf, RowsShape } from '../../kit/wire'
import { bindRows, type BoundRequest } from '../../kit/request'
import type { TObject } from '@sinclair/typebox'
import {
  getDuty10_headmaster,
  getDuty10_master,
  getDutyToday_headmaster,
  getDutyToday_master,
  getDuty_headmaster,
  getDuty_master,
  getOverTime10_headmaster,
  getOverTime10_master,
  type DutyRow,
  type LeaveRow,
  type OverTimeRow,
} from './paths'

/** the tab bar: 40 high with a 1-point rule above; frames take it as 41 whatever the phone's inset */
export const DUTY_FOOTER_H = 41
const SELECTOR_H = 150

export interface DutyTab {
  caption: string
  fn: string
  frame: PageDecl<string, 'headerH' | 'footerH'>
}
interface DutyWindow {
  title: string
  /** the tabbed windows; the older head window has none and opens its lists itself */
  tabs?: [DutyTab, DutyTab, DutyTab]
  /** how the active caption is drawn */
  activeStyle?: 'dark' | 'picture'
  /** the older window's lists, as a tab frame's */
  lists?: string
}

export const dutyWindows: Record<string, DutyWindow> = {
  duty_master: {
    title: '考勤管理',
    activeStyle: 'dark',
    tabs: [
      { caption: '签到', fn: 'fnOpenDayDutyMasterFrame', frame: tabs.dayDutyMaster_frame },
      { caption: '请假', fn: 'fnOpenQingJiaMasterFrame', frame: tabs.qingJiaMaster_frame },
      { caption: '加班', fn: 'fnOpenOverTimeMasterFrame', frame: tabs.overTimeMaster_frame },
    ],
  },
  duty_headmaster_2: {
    title: '考勤管理',
    activeStyle: 'picture',
    tabs: [
      { caption: '签到', fn: 'fnOpenDayDutyHeadMasterFrame', frame: tabs.dayDutyHeadMaster_frame },
      { caption: '请假', fn: 'fnOpenQingJiaHeadMasterFrame', frame: tabs.qingJiaHeadMaster_frame },
      { caption: '加班', fn: 'fnOpenOverTimeHeadMasterFrame', frame: tabs.overTimeHeadMaster_frame },
    ],
  },
  duty_headmaster: { title: '考勤管理', lists: 'duty_headmaster' },
}

/** What a tab frame opens: its default list, and its selector above it (frame name, and page where it differs). */
export interface TabLists {
  defaultList: PageDecl<string, 'name'>
  selector: PageDecl<string, 'headerH', 'footerH'>
  selectorPage?: string
}

export const tabFrames: Record<string, TabLists> = {
  dayDutyMaster_frame: { defaultList: lists.dutyToday_master_frame, selector: selectors.dateSelector_dutyToday_master_frame },
  qingJiaMaster_frame: {
    defaultList: lists.qingJiaList10_master_frame,
    selector: selectorFrames.dateSelector_qingJia_master_frame,
    selectorPage: 'dateSelector_qingjia_master_frame',
  },
  overTimeMaster_frame: { defaultList: lists.overTimeList10_master_frame, selector: selectors.dateSelector_overTime_master_frame },
  dayDutyHeadMaster_frame: { defaultList: lists.dutyToday_headmaster_frame, selector: selectors.dateSelector_dutyToday_headmaster_frame },
  qingJiaHeadMaster_frame: {
    defaultList: lists.qingJiaList10_headmaster_frame,
    selector: selectorFrames.dateSelector_qingJia_headmaster_frame,
    selectorPage: 'dateSelector_qingjia_headmaster_frame',
  },
  overTimeHeadMaster_frame: {
    defaultList: lists.overTimeList10_headmaster_frame,
    selector: selectors.dateSelector_overTime_headmaster_frame,
  },
  // the older head window does a tab frame's job itself
  duty_headmaster: { defaultList: lists.duty10_headmaster_frame, selector: selectors.dateSelector_duty_headmaster_frame },
}

/** Under the selector: down to the footer, or to the window's bottom where there is none. */
export const listPlace = (headerH: number, footerH: number): Place => ({ marginTop: headerH + SELECTOR_H, marginBottom: footerH })
export const selectorPlace = (headerH: number): Place => ({ x: 0, y: headerH, w: 'auto', h: SELECTOR_H })

type StaffList = 'branch' | 'head'
interface StaffDateSelector {
  staff: StaffList
  closes: string
  opens: (typeof rangedLists)[keyof typeof rangedLists]
  /** the range list reaches the window's bottom (no footer below it) */
  toBottom?: true
}

export const staffDateSelectors: Record<string, StaffDateSelector> = {
  dateSelector_dutyToday_master_frame: { staff: 'branch', closes: 'dutyToday_master_frame', opens: rangedLists.dutyDay_master_frame },
  dateSelector_dutyToday_headmaster_frame: {
    staff: 'head',
    closes: 'dutyToday_headmaster_frame',
    opens: rangedLists.dutyDay_headmaster_frame,
  },
  dateSelector_qingjia_master_frame: { staff: 'branch', closes: 'qingJiaList10_master_frame', opens: rangedLists.qingJiaList_master_frame },
  dateSelector_qingjia_headmaster_frame: {
    staff: 'head',
    closes: 'qingJiaList10_headmaster_frame',
    opens: rangedLists.qingJiaList_headmaster_frame,
  },
  dateSelector_overTime_master_frame: {
    staff: 'branch',
    closes: 'overTimeList10_master_frame',
    opens: rangedLists.overTimeList_master_frame,
  },
  dateSelector_overTime_headmaster_frame: {
    staff: 'head',
    closes: 'overTimeList10_headmaster_frame',
    opens: rangedLists.overTimeList_headmaster_frame,
  },
  dateSelector_duty_headmaster_frame: {
    staff: 'head',
    closes: 'duty10_headmaster_frame',
    opens: rangedLists.duty_headmaster_frame,
    toBottom: true,
  },
}

/** A row's two lines; the sign-in row's second line is three cells. */
export interface RowLines {
  first: string[]
  second: string[]
}

const dutyLines = (r: DutyRow): RowLines => ({ first: [r.teachername], second: [r.dutyDate, r.startTime, r.endTime] })
const period = (r: { startDate: string; endDate: string; dayNum: string }) => [`${r.startDate}——${r.endDate}`, `${r.dayNum}天`]
const leaveLines = (r: LeaveRow): RowLines => ({ first: period(r), second: [r.teacherName, r.remark] })
const overTimeLines = (r: OverTimeRow): RowLines => ({ first: period(r), second: [r.teachername, r.reason] })

/** The range a list was opened with (`dateRangeContext`). */
export interface RangeParams {
  startdate: string
  enddate: string
  teacherId: string
}

type RowsDecl = PathDecl<string, RowsShape<TObject>>
type Kind = 'duty' | 'leave' | 'overtime'
interface DutyList {
  kind: Kind
  path: RowsDecl
  /** a page of row lines, given the logged-in id and, on a range list, the range */
  page: BoundRequest<[tcid: string, range: RangeParams, skip: number, LIMIT: number], RowLines[]>
  ranged: boolean
}

/** A list row: its form checked against its path's keys, its lines against its path's rows. */
function list<D extends RowsDecl>(
  path: D,
  kind: Kind,
  lines: (r: RowOf<D>) => RowLines,
  ranged: boolean,
  form: (tcid: string, r: RangeParams, skip: number, LIMIT: number) => FormOf<D>,
): DutyList {
  const rows = bindRows(path, form)
  return { kind, path, ranged, page: async (opts, ...a) => (await rows(opts, ...a))?.map(lines) ?? null }
}

// every form in its wire order; the range lists send the range keys their path lists
const dutyDay = list(getDutyToday_headmaster, 'duty', dutyLines, true, (headmasterid, r, skip, LIMIT) => ({
  headmasterid,
  teacherId: r.teacherId,
  startdate: r.startdate,
  enddate: r.enddate,
  skip,
  LIMIT,
}))
const headLeave10 = list(getDuty10_headmaster, 'leave', leaveLines, false, (headmasterid, _, skip, LIMIT) => ({
  headmasterid,
  skip,
  LIMIT,
}))
const headLeave = list(getDuty_headmaster, 'leave', leaveLines, true, (headmasterid, r, skip, LIMIT) => ({
  headmasterid,
  startdate: r.startdate,
  enddate: r.enddate,
  teacherId: r.teacherId,
  skip,
  LIMIT,
}))

export const dutyLists: Record<string, DutyList> = {
  dutyToday_master_frame: list(getDutyToday_master, 'duty', dutyLines, false, (masterid, _, skip, LIMIT) => ({ masterid, skip, LIMIT })),
  dutyToday_headmaster_frame: list(getDutyToday_headmaster, 'duty', dutyLines, false, (headmasterid, _, skip, LIMIT) => ({
    headmasterid,
    skip,
    LIMIT,
  })),
  // the branch range list is the head one: the branch user's own id goes as headmasterid
  dutyDay_headmaster_frame: dutyDay,
  dutyDay_master_frame: dutyDay,
  qingJiaList10_master_frame: list(getDuty10_master, 'leave', leaveLines, false, (masterid, _, skip, LIMIT) => ({ masterid, skip, LIMIT })),
  qingJiaList_master_frame: list(getDuty_master, 'leave', leaveLines, true, (masterid, r, skip, LIMIT) => ({
    masterid,
    startdate: r.startdate,
    enddate: r.enddate,
    teacherId: r.teacherId,
    skip,
    LIMIT,
  })),
  overTimeList10_master_frame: list(getOverTime10_master, 'overtime', overTimeLines, false, (masterid, _, skip, LIMIT) => ({
    masterid,
    skip,
    LIMIT,
  })),
  overTimeList_master_frame: list(getOverTime10_master, 'overtime', overTimeLines, true, (masterid, r, skip, LIMIT) => ({
    masterid,
    startdate: r.startdate,
    enddate: r.enddate,
    teacherId: r.teacherId,
    skip,
    LIMIT,
  })),
  qingJiaList10_headmaster_frame: headLeave10,
  duty10_headmaster_frame: headLeave10,
  qingJiaList_headmaster_frame: headLeave,
  duty_headmaster_frame: headLeave,
  overTimeList10_headmaster_frame: list(getOverTime10_headmaster, 'overtime', overTimeLines, false, (headmasterid, _, skip, LIMIT) => ({
    headmasterid,
    skip,
    LIMIT,
  })),
  overTimeList_headmaster_frame: list(getOverTime10_headmaster, 'overtime', overTimeLines, true, (headmasterid, r, skip, LIMIT) => ({
    headmasterid,
    startdate: r.startdate,
    enddate: r.enddate,
    teacherId: r.teacherId,
    skip,
    LIMIT,
  })),
}
