// The lesson-entry frames: the teacher's current one and its two earlier versions, the
// principal's and its earlier version, and the course lesson entry, as rows of one table.
import {
  addlesson_task_master_3,
  addlesson_task_master_7,
  addlesson_task_tc_2,
  addlesson_task_tc_4,
  addlesson_task_tc_9,
  addlesson_tc,
  getcoursedata_master_task,
  getcoursedata_tc,
  getcoursedata_tc_2,
  VIDEO_MAX_MB,
} from './paths'
import { lessonEntryPages } from './pages'
import type { PageDecl } from '../platform/host'

type Submit =
  | typeof addlesson_task_tc_9
  | typeof addlesson_task_tc_2
  | typeof addlesson_task_tc_4
  | typeof addlesson_task_master_7
  | typeof addlesson_task_master_3
  | typeof addlesson_tc

interface EntryForm {
  frame: string
  read: typeof getcoursedata_tc_2 | typeof getcoursedata_master_task
  submit: Submit
  /** student boxes: how many slots, ticked at first, with the leave count after the name */
  slots: number
  ticked: boolean
  offNums: boolean
  remarkLabel: string
  /** the attachment block and its video limit; null: none */
  videoMax: number | null
  hoursField: boolean
  sizes: boolean
  /** nobody ticked: the text, then the window closed back to (null: the form stays, "提交" back when `retry`) */
  none: { text: string; back: string | null; retry: boolean }
  notice: string
  replies: { 400: string; 300: string; 100: string; other: string }
  /** where a reply closes back to */
  back: { 400: string; other: string }
  /** the after-care form's returns: after a failed check (null: it stays) and after a reply */
  afterCare: { check: string | null; reply: string }
}

const TEACHER_COURSE = 'teacherspecificcoursedetail_tc'
const MASTER_COURSE = 'teacherspecificcoursedetail_master'
const COURSE_NOTICE = '课程已经提交，处理可能需要几秒钟时间，请勿重复提交！'
const XIAOKE_NOTICE = '消课已经提交，处理可能需要几秒钟时间，请勿重复提交！'
const NOBODY = '至少要添加一个学生！'
const ALL_REQUIRED = '所有内容都是必填的！'

const teacherEarlier = {
  read: getcoursedata_tc,
  slots: 20,
  ticked: false,
  offNums: false,
  remarkLabel: '备注：',
  videoMax: 100,
  hoursField: false,
  none: { text: NOBODY, back: 'taskTeacher', retry: false },
  notice: COURSE_NOTICE,
  replies: { 400: '课程添加成功', 300: '账户已托管，课程无法添加', 100: '任务已完成，课程无法重复添加！', other: '课程添加失败' },
  back: { 400: 'main', other: TEACHER_COURSE },
  afterCare: { check: 'taskTeacher', reply: TEACHER_COURSE },
} as const

const lessonTaskForm = {
  read: getcoursedata_tc_2,
  slots: 35,
  ticked: true,
  offNums: true,
  remarkLabel: '课后点评：',
  videoMax: VIDEO_MAX_MB,
  hoursField: true,
  sizes: true,
  notice: XIAOKE_NOTICE,
} as const

export const entryForms: EntryForm[] = [
  {
    frame: 'lessonadd_task_frame_3',
    submit: addlesson_task_tc_9,
    ...lessonTaskForm,
    none: { text: NOBODY, back: 'taskTeacher', retry: false },
    replies: {
      400: '消课成功',
      300: '账户已托管，无法消课',
      100: '任务已完成，或者该老师账号已经注销，无法消课！',
      other: '消课失败,请告知教务老师处理，不要再继续消课了',
    },
    back: { 400: 'main', other: TEACHER_COURSE },
    afterCare: { check: 'taskTeacher', reply: TEACHER_COURSE },
  },
  { frame: 'lessonadd_task_frame', submit: addlesson_task_tc_2, sizes: false, ...teacherEarlier },
  { frame: 'lessonadd_task_frame_2', submit: addlesson_task_tc_4, sizes: true, ...teacherEarlier },
  {
    frame: 'lessonadd_task_master_frame_2',
    submit: addlesson_task_master_7,
    ...lessonTaskForm,
    none: { text: NOBODY, back: 'taskMaster', retry: false },
    replies: {
      400: '消课成功',
      300: '账户未托管，无法消课',
      100: '该课已经消课，或者老师账号已经注销，不能消课！',
      other: '消课失败，请告知教务老师处理，切勿重复消课',
    },
    back: { 400: 'main', other: MASTER_COURSE },
    afterCare: { check: 'taskMaster', reply: MASTER_COURSE },
  },
  {
    frame: 'lessonadd_task_master_frame',
    read: getcoursedata_master_task,
    submit: addlesson_task_master_3,
    slots: 26,
    ticked: false,
    offNums: false,
    remarkLabel: '备注：',
    videoMax: null,
    hoursField: false,
    sizes: false,
    none: { text: ALL_REQUIRED, back: null, retry: false },
    notice: COURSE_NOTICE,
    replies: { 400: '课程添加成功', 300: '账户未托管，课程不能添加', 100: '任务已完成，课程无法重复添加！', other: '课程添加失败' },
    back: { 400: 'main', other: TEACHER_COURSE },
    afterCare: { check: null, reply: TEACHER_COURSE },
  },
  {
    frame: 'lessonadd_frame',
    read: getcoursedata_tc,
    submit: addlesson_tc,
    slots: 20,
    ticked: false,
    offNums: false,
    remarkLabel: '备注：',
    videoMax: null,
    hoursField: false,
    sizes: false,
    none: { text: ALL_REQUIRED, back: null, retry: true },
    notice: COURSE_NOTICE,
    replies: { 400: '课程添加成功', 300: '课程添加失败1', 100: '课程添加失败1', other: '课程添加失败1' },
    back: { 400: TEACHER_COURSE, other: TEACHER_COURSE },
    afterCare: { check: null, reply: TEACHER_COURSE },
  },
]

export const entryFormByFrame = Object.fromEntries(entryForms.map((f) => [f.frame, f]))

/** The windows that hold one lesson-entry frame, with the page parameters they pass on. */
export const entryWindows: { win: string; frame: PageDecl<string, string, string>; keys: readonly string[] }[] = [
  {
    win: 'lessonadd_task',
    frame: lessonEntryPages.lessonadd_task_frame_3,
    keys: ['zcsid', 'coursetable', 'coursecode', 'date_lesson', 'startTime', 'endTime'],
  },
  {
    win: 'lessonadd_task_master',
    frame: lessonEntryPages.lessonadd_task_master_frame_2,
    keys: ['zcsid', 'coursetable', 'coursecode', 'date_lesson', 'startTime', 'endTime'],
  },
  { win: 'lessonadd', frame: lessonEntryPages.lessonadd_frame, keys: ['zcsid', 'coursetable', 'coursecode'] },
]
export const entryWindowByName = Object.fromEntries(entryWindows.map((w) => [w.win, w]))
