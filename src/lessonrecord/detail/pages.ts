// The parameters the lesson detail window and its frame are opened with.
import { declarePage } from '../../platform/host'

const lesson = ['coursetable', 'lessonid', 'zcsid', 'coursename'] as const

export const lessonDetailPages = {
  /** `coursecode` tells an after-care course, which has no detail */
  lessondetail_tc: declarePage({ name: 'lessondetail_tc', params: [...lesson, 'coursecode'] }),
  lessondetail_tc_frame: declarePage({ name: 'lessondetail_tc_frame', params: lesson }),
}
export const LESSON_DETAIL_KEYS = lesson
