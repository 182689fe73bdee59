// How one inbox message is shown, and what each answer code says.
import { codeOf } from '../kit/wire'
import type { MessageDetail } from './paths'
import { ACKNOWLEDGED_SUBJECTS, INFORMATIONAL_SUBJECTS, STUDENT_PROBLEM } from '../kit/subjects'

interface DetailLayout {
  lines: [label: string, value: string][]
  /** the choice "同意" / "不同意" and "提交" */
  decide: boolean
}

export function detailLayout(r: MessageDetail): DetailLayout {
  const lines: DetailLayout['lines'] = [
    ['消息主题:', r.messagesubject],
    ['发送者:', r.sender],
    ['发送日期:', r.senddate],
  ]
  if (r.messagesubject === STUDENT_PROBLEM) lines.push(['学生:', r.student ?? ''], ['科目:', r.problemSubject ?? ''])
  lines.push(['内容:', r.content])
  if (r.result !== '') {
    lines.push(['回复日期：', r.replydate], ['回复内容：', r.result])
    return { lines, decide: false }
  }
  lines.push(['回复状态:', '未回复'])
  return { lines, decide: !INFORMATIONAL_SUBJECTS.includes(r.messagesubject) }
}

/** Whether showing these rows sends the acknowledgement: by the first row's subject. */
export const acknowledges = (rows: MessageDetail[]): boolean => rows.length > 0 && ACKNOWLEDGED_SUBJECTS.includes(rows[0].messagesubject)

export const ANSWERS = ['同意', '不同意'] as const

const REPLY_ALERTS: Record<number, string> = {
  1100: '回复成功。恭喜，您抢到了这个生源！',
  300: '回复成功。可惜，您慢了一步，生源已经被别人抢走。',
  400: '回复成功。',
  500: '回复成功！',
  700: '您已经是分校长，不可以再兼任分校长。',
  800: '您已经是分校助理，不可以再兼任分校长。',
  900: '您已经是课程顾问，不可以再兼任分校长。',
  600: '消息已过期，无法审批通过！',
  1000: '消息已过期，不能正常使用。',
  200: '回复失败！',
}
/** The message box for an answer's code; null for a code no message box answers. */
export const replyAlert = (reply: { code?: unknown }): string | null => REPLY_ALERTS[codeOf(reply)] ?? null
