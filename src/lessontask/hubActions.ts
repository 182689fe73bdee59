// What a hub button does: the entrusted-account test, then the time gate, then the
// window it opens with which of the lesson's values. The first test that fails alerts.
import { HOSTED_TEXT } from '../course/panel/teacherPanel'
import { ACTION_EARLY, LESSON_ENTRY_EARLY, principalGate, teacherGate, type ClockNow } from './gates'
import { LESSON_KEYS, pick, type LessonContext, type LessonKey } from './lesson'
import type { PageDecl, AnyPage } from '../platform/host'
import { courseMorePages } from '../course/pages'
import { lessonEntryPages } from '../lessonentry/pages'
import { enrolPages } from '../student/pages'
import { lessonPages, noticePages } from './pages'

type Needed<D> = D extends PageDecl<string, infer R, string> ? R : never

export interface HubAction {
  id: string
  text: string
  /** refused while the class is entrusted */
  hosted: boolean
  /** the principal's mirror: refused with this text while the class is not entrusted */
  notHosted?: string
  /** the gate's refusal text, for the gated actions */
  early?: string
  win: AnyPage
  /** the page, where the window is opened under another name */
  page?: string
  keys: readonly LessonKey[]
}

/** A button's row: its keys must cover every parameter its window declares as needed. */
const act = <D extends AnyPage, const K extends LessonKey>(
  row: Omit<HubAction, 'win' | 'keys'> & { win: D; keys: readonly K[] },
  ..._covered: [Exclude<Needed<D>, K>] extends [never] ? [] : [missing: Exclude<Needed<D>, K>]
): HubAction => row

const COURSE = ['coursetable', 'zcsid', 'coursecode'] as const
const FIVE = ['date_lesson', 'startTime', 'zcsid', 'endTime', 'coursetable'] as const

export const TEACHER_HUB_ACTIONS: HubAction[] = [
  act({ id: 'lessonadd', text: '消课', hosted: true, early: LESSON_ENTRY_EARLY, win: lessonEntryPages.lessonadd_task, keys: LESSON_KEYS }),
  act({ id: 'dianming', text: '课前点名', hosted: true, win: noticePages.diamMing_tc_task, keys: LESSON_KEYS }),
  act({ id: 'weidao', text: '未到提醒', hosted: true, win: noticePages.weiDao_tc_task, keys: LESSON_KEYS }),
  act({ id: 'xiake', text: '下课通知', hosted: true, win: noticePages.xiaKe, keys: COURSE }),
  act({ id: 'tongji', text: '数据统计', hosted: true, win: courseMorePages.tongJiTc, keys: COURSE }),
  act({ id: 'add', text: '添加学生', hosted: false, win: enrolPages.studentAddCourse_tc, keys: FIVE }),
  act({ id: 'qingjia', text: '学生请假', hosted: true, early: ACTION_EARLY, win: lessonPages.qingJiaStudent_task, keys: LESSON_KEYS }),
]

const NOT_HOSTED_ACT = '账户没有托管，您没有权限操作',
  NOT_HOSTED_NOTICE = '账户未托管，您没有权限操作'
export const PRINCIPAL_HUB_ACTIONS: HubAction[] = [
  act({
    id: 'lessonadd',
    text: '消课',
    hosted: false,
    notHosted: NOT_HOSTED_ACT,
    early: '上课时间未到，您还不能添加课程！',
    win: lessonEntryPages.lessonadd_task_master,
    keys: LESSON_KEYS,
  }),
  act({
    id: 'qingjia',
    text: '学员请假',
    hosted: false,
    notHosted: NOT_HOSTED_ACT,
    early: ACTION_EARLY,
    win: lessonPages.qingJiaStudent_task,
    keys: LESSON_KEYS,
  }),
  act({
    id: 'dianming',
    text: '课前点名',
    hosted: false,
    notHosted: NOT_HOSTED_NOTICE,
    win: noticePages.diamMing_master_task,
    page: 'dianMing_master_task',
    keys: LESSON_KEYS,
  }),
  act({
    id: 'weidao',
    text: '未到提醒',
    hosted: false,
    notHosted: NOT_HOSTED_NOTICE,
    win: noticePages.weiDao_master_task,
    keys: LESSON_KEYS,
  }),
  act({ id: 'xiake', text: '下课通知', hosted: false, notHosted: NOT_HOSTED_NOTICE, win: noticePages.xiaKe_task_master, keys: COURSE }),
  act({ id: 'add', text: '添加学生', hosted: false, win: enrolPages.studentAddCourse_master, keys: ['zcsid'] }),
  act({ id: 'delete', text: '删除本节课', hosted: false, win: lessonPages.lessonShanChu_master, keys: LESSON_KEYS }),
]

interface HubState {
  lesson: LessonContext
  stateTuoGuan?: string
  clock: Partial<ClockNow>
}

type Outcome = { alert: string } | { open: AnyPage; page?: string; params: Record<string, string> }

/** the teacher hub gates on the teacher gate, the principal hub (its actions name `notHosted`) on the principal's */
export function decide(a: HubAction, s: HubState, gate: 'teacher' | 'principal' = 'teacher'): Outcome {
  if (a.hosted && s.stateTuoGuan === 'yes') return { alert: HOSTED_TEXT }
  if (a.notHosted && s.stateTuoGuan !== 'yes') return { alert: a.notHosted }
  const open = gate === 'teacher' ? teacherGate : principalGate
  if (a.early && !open(s.lesson, s.clock)) return { alert: a.early }
  return { open: a.win, page: a.page, params: pick(s.lesson, a.keys) }
}
