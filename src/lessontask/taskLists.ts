// The two task-list frames: which list each reads, which hub a row opens, what it shows.
import type { ParamsOf } from '../platform/host'
import { getTaskList_master, getTaskList_tc, type LessonTask } from './paths'
import { hubPages } from './pages'

/**
 * Ties a frame's read, the hub its rows open and the row layout together, so a new frame needs all
 * three from the same side, teacher or branch.
 */
interface TaskListFrame {
  path: typeof getTaskList_tc | typeof getTaskList_master
  hub: typeof hubPages.teacherspecificcoursedetail_task_tc | typeof hubPages.teacherspecificcoursedetail_task_master
  /** the branch list names the teacher and passes the course kind */
  branch: boolean
}

/**
 * Keyed by frame name. Since the key type is plain `string`, a misspelt name compiles and gives
 * undefined at run time.
 */
export const TASK_LISTS: Record<string, TaskListFrame> = {
  taskList_tc_frame: { path: getTaskList_tc, hub: hubPages.teacherspecificcoursedetail_task_tc, branch: false },
  taskList_master_frame: { path: getTaskList_master, hub: hubPages.teacherspecificcoursedetail_task_master, branch: true },
}

/**
 * The two fields only the branch layout uses are optional here, so rows of either read fit.
 */
type Row = Omit<LessonTask, 'teacherName' | 'coursecode'> & Partial<Pick<LessonTask, 'teacherName' | 'coursecode'>>

export function taskLines(r: Row, branch: boolean): string[] {
  return [
    r.coursename,
    ...(branch ? [`上课老师：${r.teacherName ?? ''}`] : []),
    `上课日期：${r.date_lesson}`,
    `上课时间：${r.startTime}---${r.endTime}`,
    `上课校区：${r.subSchoolName}`,
    `上课教室：${r.classroomName}`,
  ]
}

/**
 * Without `branch` the coursecode key is left out altogether; with it, a row lacking a code sends
 * an empty string.
 */
export function hubParams(r: Row, branch: boolean): ParamsOf<typeof hubPages.teacherspecificcoursedetail_task_master> {
  const p = { date_lesson: r.date_lesson, startTime: r.startTime, zcsid: r.zcsid, endTime: r.endTime, coursetable: r.coursetable }
  return branch ? { ...p, coursecode: r.coursecode ?? '' } : p
}
