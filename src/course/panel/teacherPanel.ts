// The teacher course panel's rules: which actions the server's flags allow, and what
// the sign-in state puts into the after-care slots.
import type { TeacherCourseView } from '../paths'

export const HOSTED_TEXT = '账户已托管，您没有权限操作'

const FLAGGED = [
  { id: 'add', text: '添加学生', flag: 'addStudent' },
  { id: 'temp', text: '临时消课', flag: 'xiaoKeLinShi' },
  { id: 'stats', text: '数据统计', flag: 'tongJiShowState' },
] as const

/** Each action shows only when its flag is exactly "yes"; nothing before the read. */
export function teacherActions(card: Partial<TeacherCourseView> | null): { id: string; text: string }[] {
  if (!card) return []
  return FLAGGED.filter((a) => card[a.flag] === 'yes').map(({ id, text }) => ({ id, text }))
}

/** 400: the sign-in control; 300: the signed-in text; either: roll call and notice. */
export function afterCareSlots(code: number): { signIn: 'control' | 'done' | null; lesson: boolean } {
  if (code === 400) return { signIn: 'control', lesson: true }
  if (code === 300) return { signIn: 'done', lesson: true }
  return { signIn: null, lesson: false }
}
