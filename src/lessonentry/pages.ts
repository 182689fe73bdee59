// The parameters the lesson-entry and class-deduction windows and their frames are opened with.
import { declarePage } from '../platform/host'
import { CONTEXT_KEYS } from '../student/context'

/** a scheduled lesson: the course, its lesson-table token and kind, the day and times */
const lessonTask = ['zcsid', 'coursetable', 'coursecode', 'date_lesson', 'startTime', 'endTime'] as const
const course = ['zcsid', 'coursetable', 'coursecode'] as const
const lessonWin = <N extends string>(name: N) => declarePage({ name, params: lessonTask })

export const lessonEntryPages = {
  lessonadd_task: lessonWin('lessonadd_task'),
  lessonadd_task_master: lessonWin('lessonadd_task_master'),
  lessonadd: declarePage({ name: 'lessonadd', params: course }),
  lessonadd_task_frame_3: lessonWin('lessonadd_task_frame_3'),
  lessonadd_task_master_frame_2: lessonWin('lessonadd_task_master_frame_2'),
  lessonadd_frame: declarePage({ name: 'lessonadd_frame', params: course }),
  // the earlier forms no window lays today
  lessonadd_task_frame: lessonWin('lessonadd_task_frame'),
  lessonadd_task_frame_2: lessonWin('lessonadd_task_frame_2'),
  lessonadd_task_master_frame: lessonWin('lessonadd_task_master_frame'),
}

/** the student's course list passes the student and the enrolment; the course token and kind may be missing */
const single = { params: [...CONTEXT_KEYS, 'zcsid'], optional: ['coursetable', 'coursecode'] } as const
const temporary = { params: ['zcsid', 'coursecode', 'coursetable'] } as const
const teacherTemporary = { params: ['coursetable', 'coursecode', 'zcsid', 'subSchoolId'] } as const

export const singleDeductionPages = {
  xiaoKeDanDu: declarePage({ name: 'xiaoKeDanDu', ...single }),
  xiaoKeDanDu_frame: declarePage({ name: 'xiaoKeDanDu_frame', params: ['headerH', ...single.params, ...single.optional] }),
  /** the branch course panel also passes its teacher, which the window does not read */
  xiaoKeLinShi_master: declarePage({ name: 'xiaoKeLinShi_master', ...temporary, optional: ['tcid_teacher'] }),
  xiaoKeLinShi_master_frame: declarePage({ name: 'xiaoKeLinShi_master_frame', params: ['headerH', ...temporary.params] }),
  xiaoKeLinShi_tc: declarePage({ name: 'xiaoKeLinShi_tc', ...teacherTemporary }),
  xiaoKeLinShi_tc_frame: declarePage({ name: 'xiaoKeLinShi_tc_frame', params: ['headerH', ...teacherTemporary.params] }),
}
