// The lesson-task windows that hold one frame below the header.
import type { Params } from '../platform/host'
import { lessonOf } from './lesson'

export interface PlainWindow {
  title: string
  frame: string
  /** the window form of the offline listener alerts "断网了" */
  alerting: boolean
  params(p: Params): Params
}

const dummy = () => ({ name: 'test' })

export const LESSON_WINDOWS: Record<string, PlainWindow> = {
  taskTeacher: { title: '未消课任务', frame: 'taskList_tc_frame', alerting: false, params: dummy },
  taskMaster: { title: '未消课任务', frame: 'taskList_master_frame', alerting: false, params: dummy },
  qingJiaStudent_task: { title: '学员请假操作', frame: 'qingJiaStudent_task_frame', alerting: true, params: lessonOf },
  // the branch timetable also passes tcid, which goes no further
  lessonShanChu_master: { title: '删除本节课', frame: 'lessonShanChu_master_frame', alerting: true, params: lessonOf },
}
