// Which threshold strip an alarm window lays, by the role read's code.
import type { AlarmFamily } from './paths'

interface Strip {
  frame: AlarmFamily['pages']['principal']
  h: number
  principal: boolean
}

export function stripFor(f: AlarmFamily, code: number): Strip | null {
  if (code === 200) return { frame: f.pages.principal, h: 150, principal: true }
  if (code === 100) return { frame: f.pages.assistant, h: 50, principal: false }
  return null
}

/** "发送提醒": the alert follows the answer */
export function remindText(code: number): string | null {
  if (code === 400) return '提醒已发送'
  if (code === 200) return '操作失败，请联系技术人员'
  return null
}

/** "提交": the message to alert before sending, or null when the value goes out */
export function thresholdCheck(f: AlarmFamily, value: string): string | null {
  if (value.trim() === '' || !Number.isFinite(Number(value))) return f.empty
  return null
}
