// The record's one-frame windows of the reward and the growth text.
import type { PageDecl, Params } from '../../platform/host'
import { studentLessonPages } from '../pages'

interface RecordWindow {
  title: string
  frame: PageDecl<string, string, string>
  /** how far below the header the frame starts */
  below: number
  /** the page parameters handed on to the frame */
  keys: string[]
  /** the frame also gets the header's height */
  headerH?: boolean
}

export const RECORD_WINDOWS: Record<string, RecordWindow> = {
  studentReward_tc: {
    title: '学生积分课堂奖励',
    frame: studentLessonPages.studentReward_tc_frame,
    below: 60,
    keys: ['stid', 'subSchoolId', 'zcsid'],
    headerH: true,
  },
  student_chengZhangText_tc: {
    title: '成长文字记录',
    frame: studentLessonPages.student_chengZhangText_tc_frame,
    below: 0,
    keys: ['stid', 'coursename', 'zcsid', 'subSchoolId'],
  },
}

export function frameParams(w: RecordWindow, p: Params, headerH: number): Params {
  const out: Params = Object.fromEntries(w.keys.map((k) => [k, p[k] ?? '']))
  if (w.headerH) out.headerH = headerH
  return out
}
