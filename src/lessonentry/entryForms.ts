// The teacher's lesson-entry frames: the current one and its two earlier versions, as rows.
import {
  addlesson_task_tc_2, addlesson_task_tc_4, addlesson_task_tc_9, getcoursedata_tc, getcoursedata_tc_2, VIDEO_MAX_MB,
} from './paths'

export interface EntryForm {
  frame: string
  read: typeof getcoursedata_tc_2
  submit: typeof addlesson_task_tc_9 | typeof addlesson_task_tc_2 | typeof addlesson_task_tc_4
  /** student boxes: how many slots, ticked at first, with the leave count after the name */
  slots: number
  ticked: boolean
  offNums: boolean
  remarkLabel: string
  videoMax: number
  hoursField: boolean
  sizes: boolean
  notice: string
  replies: { 400: string; 300: string; 100: string; other: string }
}

const earlier = {
  read: getcoursedata_tc, slots: 20, ticked: false, offNums: false, remarkLabel: '备注：', videoMax: 100, hoursField: false,
  notice: '课程已经提交，处理可能需要几秒钟时间，请勿重复提交！',
  replies: { 400: '课程添加成功', 300: '账户已托管，课程无法添加', 100: '任务已完成，课程无法重复添加！', other: '课程添加失败' },
} as const

export const entryForms: EntryForm[] = [
  {
    frame: 'lessonadd_task_frame_3', read: getcoursedata_tc_2, submit: addlesson_task_tc_9, slots: 35, ticked: true,
    offNums: true, remarkLabel: '课后点评：', videoMax: VIDEO_MAX_MB, hoursField: true, sizes: true,
    notice: '消课已经提交，处理可能需要几秒钟时间，请勿重复提交！',
    replies: {
      400: '消课成功', 300: '账户已托管，无法消课', 100: '任务已完成，或者该老师账号已经注销，无法消课！',
      other: '消课失败,请告知教务老师处理，不要再继续消课了',
    },
  },
  { frame: 'lessonadd_task_frame', submit: addlesson_task_tc_2, sizes: false, ...earlier },
  { frame: 'lessonadd_task_frame_2', submit: addlesson_task_tc_4, sizes: true, ...earlier },
]

export const entryFormByFrame = Object.fromEntries(entryForms.map((f) => [f.frame, f]))
