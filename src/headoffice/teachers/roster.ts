// The head principal's teacher roster as tables: the two lists, the detail's rules and the three
// action windows with the replies of the five staff writes.
import type { Params, Place } from '../../platform/host'
import type { FormOf } from '../../kit/wire'
import { serverRequest } from '../../kit/request'
import { ASSISTANT_POST, ACCOUNTANT_ROLE, TEACHER_ROLE } from '../posts'
import { TEACHING_SLOTS } from '../tables'
import {
  depAdd_headmaster,
  liXiaoTc_headmaster,
  noteNameChange,
  xiaoQuAddTc_headmaster,
  xiaoQuDeleteTc_headmaster,
  type getteacherlist_headmaster,
  type RosterRow,
  type TeacherDetail,
} from './paths'
export { NOTE_NAME_MAX } from './paths'

export const ROSTER_WIN = 'teachermanage_headmaster'
export const BAND = 'teachermanage_headmaster_selector1_frame'
export const DEFAULT_LIST = 'teacherlist10_headMaster_frame'
export const OLDER_LIST = 'teachermanage_headmaster_frame'
export const DETAIL = 'teachermanagementdetail_headmaster_frame'
/** the band's pages and their button captions */
export const registerBands: Record<string, string> = {
  [BAND]: '注册老师',
  depmanage_headmaster_selector1_frame: '助理添加',
}
/** the band's height; the list starts under it */
export const BAND_H = 110

export const toBottom = (top: number): Place => ({ marginTop: top, marginBottom: 0 })
export const band = (y: number, h: number): Place => ({ x: 0, y, w: 'auto', h })
export { headerHOf } from '../../platform/host'

type ListForm = FormOf<typeof getteacherlist_headmaster>
/** a page parameter as the opener passed it; one it never passed stays out of the request */
const given = (p: Params, k: string): string | undefined => (p[k] === undefined ? undefined : String(p[k]))

interface RosterList {
  /** 'picture': photo, name and the status line; 'line': the older four columns */
  layout: 'picture' | 'line'
  form: (headmasterid: string, p: Params, skip: number, LIMIT: number) => ListForm
  /** which of the row's tokens the detail gets as its `teacherstbname` */
  token: (r: RosterRow) => string
  /** the older list gives way to the detail */
  closesItself: boolean
}

export const rosterLists: Record<string, RosterList> = {
  [DEFAULT_LIST]: {
    layout: 'picture',
    token: (r) => r.hteacherstbname,
    closesItself: false,
    form: (headmasterid, p, skip, LIMIT) => ({
      headmasterid,
      teachername: given(p, 'teachername') ?? '',
      workstate: given(p, 'workstate') ?? '',
      skip,
      LIMIT,
    }),
  },
  [OLDER_LIST]: {
    layout: 'line',
    token: (r) => r.teacherstbname,
    closesItself: true,
    form: (headmasterid, p, skip, LIMIT) => ({
      headmasterid,
      certificate: given(p, 'certificate'),
      subject: given(p, 'subject'),
      stage: given(p, 'stage'),
      workingstate: given(p, 'workingstate'),
      workstate: given(p, 'workstate'),
      teachername: given(p, 'teachername'),
      skip,
      LIMIT,
    }),
  },
}

export const olderLine = (r: RosterRow): string[] => [r.teachername, r.workstate, r.subject, r.stage]
export const statusLine = (r: RosterRow): string[] => [r.workstate, r.stateWeiXin, r.stateTuoGuan2]

/** `teacherDetailContext`: the four values that carry one teacher between the detail and its windows */
export const CONTEXT_KEYS = ['tcid_teacher', 'teacherstbname', 'hschoolid', 'schoolstbname'] as const
type DetailContext = Record<(typeof CONTEXT_KEYS)[number], string>
export const contextOf = (p: Params): DetailContext => Object.fromEntries(CONTEXT_KEYS.map((k) => [k, String(p[k] ?? '')])) as DetailContext

/** "设为助理" is offered to a plain teacher without the assistant or accountant role; consultants too */
export const offersAssistant = (r: Pick<TeacherDetail, 'role' | 'role2' | 'role5'>) =>
  r.role === TEACHER_ROLE && r.role2 !== ASSISTANT_POST && r.role5 !== ACCOUNTANT_ROLE

/** the taught branches in slot order; none at all shows one empty line */
export function taughtBranches(r: TeacherDetail): { name: string; id: number | null }[] {
  const out: { name: string; id: number | null }[] = []
  for (let n = 1; n <= TEACHING_SLOTS; n++) {
    const name = r[`subschname${n}`]
    if (name !== null && name !== undefined) out.push({ name, id: r[`subschid${n}`] ?? null })
  }
  return out
}

export const stateCaption = (state: string | undefined) => (state === undefined || state === 'yes' ? '办理离校' : '办理返校')

/** the alert of each listed code; a code not listed changes nothing */
export type ReplyTexts = Partial<Record<number, string>>
export const REPLIES = {
  noteName: { 400: '修改成功', 200: '修改失败' },
  addBranch: {
    400: '添加成功',
    200: '添加失败',
    100: '老师账户已经注销，不能操作',
    300: '该校区不存在，不能操作',
    500: '该老师已经安排满10个校区，不能再安排了！',
    600: '该校区已经分配完毕，不能再安排了！',
  },
  removeBranch: { 400: '删除成功', 200: '删除失败' },
  leave: { 400: '操作成功', 200: '操作失败', 100: '该老师还有岗位没有解除或者还有课程没有关闭' },
  appoint: {
    400: '设置成功',
    200: '设置失败',
    100: '老师账户已经注销，不能操作',
    300: '该校区不存在，不能操作',
    101: '该老师职位冲突，不能设置为助理！',
  },
} satisfies Record<string, ReplyTexts>

export const BRANCH_PROMPT = '请选择校区'

type Sent = Promise<{ code?: unknown } | null>
type Opts = { alive: () => boolean }

interface StaffAction {
  win: string
  frame: string
  title: string
  /** a text field, or the institution's branches as a choice */
  control: 'noteName' | 'branch'
  replies: ReplyTexts
  /** writes are sent whatever the offline flag says */
  send: (tcid: string, c: DetailContext, value: string, o: Opts) => Sent
}

export const staffActions = [
  {
    win: 'noteNameChange_headmaster',
    frame: 'noteNameChange_headmaster_frame',
    title: '老师备注名修改',
    control: 'noteName',
    replies: REPLIES.noteName,
    send: (tcid, c, noteName, o) =>
      serverRequest(noteNameChange, { headmasterid: tcid, tcid_teacher: c.tcid_teacher, noteName }, { ...o, always: true }),
  },
  {
    win: 'subSchoolAdd_headmaster',
    frame: 'subSchoolAdd_headmaster_frame',
    title: '校区分配',
    control: 'branch',
    replies: REPLIES.addBranch,
    send: (tcid, c, subSchoolId, o) =>
      serverRequest(xiaoQuAddTc_headmaster, { hmasterid: tcid, tcid: c.tcid_teacher, subSchoolId }, { ...o, always: true }),
  },
  {
    win: 'depAdd_headmaster',
    frame: 'depAdd_headmaster_frame',
    title: '助理设置',
    control: 'branch',
    replies: REPLIES.appoint,
    send: (tcid, c, subSchoolId, o) =>
      serverRequest(depAdd_headmaster, { hmasterid: tcid, tcid: c.tcid_teacher, subSchoolId }, { ...o, always: true }),
  },
] as const satisfies readonly StaffAction[]
/** a row, its names kept literal so the declarations keyed by them are checked */
type StaffActionRow = StaffAction & Pick<(typeof staffActions)[number], 'win' | 'frame'>
export const actionByWin: Record<string, StaffActionRow> = Object.fromEntries(staffActions.map((a) => [a.win, a]))
export const actionByFrame: Record<string, StaffActionRow> = Object.fromEntries(staffActions.map((a) => [a.frame, a]))

/** What a filled action form may send: the alert of a refused check, or null to send. */
export function actionCheck(a: StaffAction, value: string): string | null {
  if (a.control === 'noteName') return value === '' ? '请填写新的老师备注名' : null
  return value === '' ? BRANCH_PROMPT : null
}

/** The two writes the detail sends at once, without a form. */
export const removeBranch = (tcid: string, c: DetailContext, subSchoolId: string, o: Opts): Sent =>
  serverRequest(xiaoQuDeleteTc_headmaster, { hmasterid: tcid, tcid: c.tcid_teacher, subSchoolId }, { ...o, always: true })
export const leaveOrReturn = (tcid: string, c: DetailContext, o: Opts): Sent =>
  serverRequest(liXiaoTc_headmaster, { hmasterid: tcid, tcid: c.tcid_teacher }, { ...o, always: true })
