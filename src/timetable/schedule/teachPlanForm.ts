// The scheduling panel's own checks and the texts of the submission's codes.
import { codeOf, type ReplyOf } from '../../kit/wire'
import type { teachPlanAdd_master } from './paths'

export const LOCK_HELD_TEXT = '别人在排课，课程表关闭，请四分钟后再来排课'
export const LOCK_GRANTED_TEXT = '您有四分钟的排课时间，中间不要退出此页面，直到排课完成'
export const FORM_REFUSED = '日期,循环周数和教室不能为空，循环周数最多52周'
/** the lock lasts four minutes; the panel closes 20 seconds before */
export const PANEL_MS = 220_000
export const COURSE_LIST_WIN = 'teachercourselist_master'
export const CLASSROOM_PROMPT = '请选择教室'

/** what the phone checks before sending: a date, the weeks 0..52 as typed, a classroom */
export function teachPlanRefusal(f: { startdate1: string; startdate2: string; weeks: string; classroomName: string }): string | null {
  const w = f.weeks.trim()
  if (!f.startdate1 && !f.startdate2) return FORM_REFUSED
  if (w === '' || !(Number(w) >= 0 && Number(w) <= 52)) return FORM_REFUSED
  if (!f.classroomName) return FORM_REFUSED
  return null
}

const TIMES = '上课日期确定后，时间不能为空'
const RANGE = '所选日期必须在一个月内'
const SHORT = '一节课时间最短不能低于20分钟'
const LATER = '开始时间不能大于结束时间'

/** [text, whether the panel then closes back to the course list] */
const REPLIES: Record<number, [string, boolean]> = {
  400: ['添加成功', true],
  505: ['时间必须是5分钟的整数倍', false],
  504: ['所填时间有冲突', false],
  502: ['班里没有学生，不能排课', true],
  501: ['老师账号已经注销，不能添加课程表', true],
  300: ['添加失败，此班课程表已经损坏，需要关闭此班级，重新开班排课', true],
  203: [RANGE, false],
  103: [RANGE, false],
  202: [SHORT, false],
  102: [SHORT, false],
  201: [LATER, false],
  101: [LATER, false],
  2: [TIMES, false],
  100: [TIMES, false],
}

export function teachPlanReply(r: ReplyOf<typeof teachPlanAdd_master>): { text: string; close: boolean } | null {
  const code = codeOf(r)
  if (code === 1001) {
    const c = r.data?.[0]
    if (!c) return null
    return {
      text: `与老师已有上课时间冲突，其中一个冲突时间为：${c.dateChongTu} ${c.timeStartChongTu}-${c.timeEndChongTu}，请重新填写时间`,
      close: false,
    }
  }
  const hit = REPLIES[code]
  return hit ? { text: hit[0], close: hit[1] } : null
}
