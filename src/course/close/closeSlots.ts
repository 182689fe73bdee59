// The close request's student slots: slot i is the i-th student shown.
import { keyed } from '../../kit/wire'
import { STUDENT_SLOT_KEYS } from './paths'

/** `studentid1`..`studentid35`: the ticked students' ids in the order shown, the rest empty. */
export function closeSlots(shown: { stid: string; ticked: boolean }[]): Record<(typeof STUDENT_SLOT_KEYS)[number], string> {
  return keyed(STUDENT_SLOT_KEYS, (_, i) => (shown[i]?.ticked ? shown[i].stid : ''))
}

export const CLOSE_REPLIES: Record<number, string> = {
  400: '学生已经全部删除，课程已经彻底关闭',
  300: '该学生已经成功删除',
  100: '一次最多只能删除四人，请重新选择',
}
