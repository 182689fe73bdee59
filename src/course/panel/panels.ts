// The branch course panels and the teacher's statistics card: one panel, configured
// per frame by its read, its rows and its action bar; and the rules that hide controls.
import {
  getteachercoursestaticdataTongJi_master,
  getteachercoursestaticdataTongJi_tc,
  getteachercoursestaticdata_master,
  courseSlots,
  courseTextSlots,
  type StatsCourseView,
} from '../paths'
import { ROSTER_SLOTS } from '../tables'
import { ASSISTANT_ROLE, HEAD_ROLE } from '../../kit/roleWords'
import type { EditorWin } from '../settings/editors'

export type CourseCard = Partial<StatsCourseView> & Record<string, unknown>

interface CardRow {
  label: string
  key: keyof StatsCourseView & string
  /** the setting editor window a tap opens */
  editor?: EditorWin
  /** pay: left out for the assistant; filled: only when the value is not empty */
  shown?: 'pay' | 'filled'
  /** a switch the card says in words ("开启" / "关闭") instead of the wire's "yes" / "no" */
  inWords?: boolean
}

const SWITCH_WORDS: Record<string, string> = { yes: '开启', no: '关闭' }

/** What a row shows of the card: the value as it comes, a worded switch in words. */
export function rowValue(r: CardRow, card: CourseCard): string {
  const v = card[r.key]
  const text = v === null || v === undefined ? '' : String(v)
  return r.inWords ? (SWITCH_WORDS[text] ?? text) : text
}

type PanelAction = 'add' | 'close' | 'stats' | 'temp' | 'suspend'

interface PanelConfig {
  read:
    typeof getteachercoursestaticdata_master | typeof getteachercoursestaticdataTongJi_master | typeof getteachercoursestaticdataTongJi_tc
  rows: CardRow[]
  actions: PanelAction[]
  /** the roster shows each slot's statistics text in brackets */
  rosterText: boolean
  /** the teacher's card has no acting or teacher id to send: both go empty */
  teacherCard?: boolean
}

const head: CardRow[] = [
  { label: '开课日期：', key: 'startdate' },
  { label: '结课日期：', key: 'closedate' },
  { label: '班级标识：', key: 'banJi', editor: 'banJiSet_master' },
]
const switches: CardRow[] = [
  { label: '课消通知：', key: 'stateTongZhi', editor: 'tongZhiSet_master' },
  { label: '图片功能：', key: 'statePicHomework', editor: 'picHomeworkSet_master' },
  { label: '视频功能：', key: 'stateVedioHomework', editor: 'vedioHomeworkSet_master' },
]
const pay = (label: string, key: CardRow['key'], editor: EditorWin): CardRow => ({ label, key, editor, shown: 'pay' })

const statsRows: CardRow[] = [
  ...head,
  pay('基本工资：', 'basesalary', 'baseSalarySet_master'),
  pay('基本人数：', 'basenum', 'jiBenRenShuSet_master'),
  pay('人头钱：', 'personmoney', 'personMoneySet_master'),
  pay('学生费用：', 'studentmoney', 'studentMoneySet_master'),
  pay('老师分成：', 'salaryPercent', 'salaryPercentSet_master'),
  { label: '赠送积分：', key: 'jiFen', editor: 'jiFenSet_master' },
  { label: '课时分钟：', key: 'minutes', shown: 'filled' },
  ...switches,
]

export const panels: Record<string, PanelConfig> = {
  teachercoursestaticinfo_master_frame: {
    read: getteachercoursestaticdata_master,
    rows: [
      ...head,
      { label: '课时分钟：', key: 'minutes', editor: 'minutesSet_master' },
      pay('基本工资：', 'basesalary', 'baseSalarySet_master'),
      pay('基本人数：', 'basenum', 'jiBenRenShuSet_master'),
      pay('人头钱：', 'personmoney', 'personMoneySet_master'),
      pay('老师分成：', 'salaryPercent', 'salaryPercentSet_master'),
      { label: '赠送积分：', key: 'jiFen', editor: 'jiFenSet_master' },
      ...switches,
    ],
    actions: ['add', 'close', 'stats', 'temp'],
    rosterText: false,
  },
  teachercoursestaticinfoTongJi_master_frame: {
    read: getteachercoursestaticdataTongJi_master,
    rows: statsRows,
    actions: ['add', 'close', 'stats', 'suspend'],
    rosterText: true,
  },
  // the teacher sees the statistics without the branch's settings and writes
  tongJiTc_frame: {
    read: getteachercoursestaticdataTongJi_tc,
    rows: statsRows.map(({ editor: _, ...r }) => (switches.some((w) => w.key === r.key) ? { ...r, inWords: true } : r)),
    actions: ['add'],
    rosterText: true,
    teacherCard: true,
  },
}

/** The card's rows for a reply: pay rows are left out for the assistant. */
export function cardRows(cfg: PanelConfig, card: CourseCard): CardRow[] {
  return cfg.rows.filter((r) => {
    if (r.shown === 'pay') return card.role !== ASSISTANT_ROLE
    if (r.shown === 'filled') return card.minutes !== undefined && card.minutes !== null && String(card.minutes) !== ''
    return true
  })
}

/**
 * The action bar: none for a closed course; no "添加学生" at 35 students or more, nor
 * for a head principal on a branch whose principal is someone else.
 */
export function panelActions(cfg: PanelConfig, card: CourseCard, foreignBranch: boolean): PanelAction[] {
  if (card.state === 'no') return []
  const full = Number(card.numStudent) >= ROSTER_SLOTS
  return cfg.actions.filter((a) => a !== 'add' || (!full && !foreignBranch))
}

export const ACTION_TEXT: Record<Exclude<PanelAction, 'suspend'>, string> = {
  add: '添加学生',
  close: '关闭课程',
  stats: '数据统计',
  temp: '临时消课',
}
export const suspendText = (card: CourseCard) => (card.tingKe === 'yes' ? '开始复课' : '开始停课')

/** The filled roster slots in slot order, with the statistics text where the panel shows it. */
export function rosterEntries(card: object, withText: boolean): { slot: number; text: string }[] {
  return courseSlots.unpack(card).map((e) => {
    const extra = courseTextSlots.at(card, 'text', e.slot)
    return { slot: e.slot, text: withText ? `${String(e.stname)}(${extra ?? ''})` : String(e.stname) }
  })
}

/**
 * The head principal on a branch whose principal (`principalId`) is someone else, or nobody:
 * undefined until the lookup answers, null when it named no principal.
 */
export function foreignBranchView(tcrole: string, tcid: string, principalId: string | number | null | undefined): boolean {
  return principalId !== undefined && tcrole === HEAD_ROLE && tcid !== String(principalId)
}
