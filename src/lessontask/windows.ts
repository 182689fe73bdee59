// The lesson-task windows that hold one frame below the header.
import type { PageDecl, Params, ParamsOf } from '../platform/host'
import { lessonOf } from './lesson'
import { lessonPages as pages } from './pages'

interface PlainWindow {
  title: string
  frame: PageDecl<string, string, string>
  /** the window form of the offline listener alerts "断网了" */
  alerting: boolean
  params(p: Params): Params
}

const dummy = () => ({ name: 'test' })

/** A window's row, its frame's parameters held to the frame's declaration. */
const plain = <F extends PageDecl<string, string, string>>(row: {
  title: string
  frame: F
  alerting: boolean
  params: (p: Params) => ParamsOf<F>
}) => row as unknown as PlainWindow

export const LESSON_WINDOWS: Record<string, PlainWindow> = {
  taskTeacher: plain({ title: '未消课任务', frame: pages.taskList_tc_frame, alerting: false, params: dummy }),
  taskMaster: plain({ title: '未消课任务', frame: pages.taskList_master_frame, alerting: false, params: dummy }),
  qingJiaStudent_task: plain({ title: '学员请假操作', frame: pages.qingJiaStudent_task_frame, alerting: true, params: lessonOf }),
  // the branch timetable also passes tcid, which goes no further
  lessonShanChu_master: plain({ title: '删除本节课', frame: pages.lessonShanChu_master_frame, alerting: true, params: lessonOf }),
}
