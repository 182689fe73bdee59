// What a hub button does: the entrusted-account test, then the time gate, then the
// window it opens with which of the lesson's values. The first test that fails alerts.
import { HOSTED_TEXT } from '../course/panel/teacherPanel'
import { ACTION_EARLY, LESSON_ENTRY_EARLY, teacherGate, type ClockNow } from './gates'
import { LESSON_KEYS, pick, type LessonContext, type LessonKey } from './lesson'

export interface HubAction {
  id: string
  text: string
  /** refused while the class is entrusted */
  hosted: boolean
  /** the gate's refusal text, for the gated actions */
  early?: string
  win: string
  keys: readonly LessonKey[]
}

const COURSE = ['coursetable', 'zcsid', 'coursecode'] as const
const FIVE = ['date_lesson', 'startTime', 'zcsid', 'endTime', 'coursetable'] as const

export const TEACHER_HUB_ACTIONS: HubAction[] = [
  { id: 'lessonadd', text: '消课', hosted: true, early: LESSON_ENTRY_EARLY, win: 'lessonadd_task', keys: LESSON_KEYS },
  { id: 'dianming', text: '课前点名', hosted: true, win: 'diamMing_tc_task', keys: LESSON_KEYS },
  { id: 'weidao', text: '未到提醒', hosted: true, win: 'weiDao_tc_task', keys: LESSON_KEYS },
  { id: 'xiake', text: '下课通知', hosted: true, win: 'xiaKe', keys: COURSE },
  { id: 'tongji', text: '数据统计', hosted: true, win: 'tongJiTc', keys: COURSE },
  { id: 'add', text: '添加学生', hosted: false, win: 'studentAddCourse_tc', keys: FIVE },
  { id: 'qingjia', text: '学生请假', hosted: true, early: ACTION_EARLY, win: 'qingJiaStudent_task', keys: LESSON_KEYS },
]

export interface HubState { lesson: LessonContext; stateTuoGuan?: string; clock: Partial<ClockNow> }

export type Outcome = { alert: string } | { open: string; params: Record<string, string> }

export function decide(a: HubAction, s: HubState): Outcome {
  if (a.hosted && s.stateTuoGuan === 'yes') return { alert: HOSTED_TEXT }
  if (a.early && !teacherGate(s.lesson, s.clock)) return { alert: a.early }
  return { open: a.win, params: pick(s.lesson, a.keys) }
}
