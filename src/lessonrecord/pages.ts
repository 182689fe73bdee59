// The parameters the student's latest-lesson window, the reward and the growth-text windows are opened with.
import { declarePage } from '../platform/host'

/** one student in one course, at the teacher's branch */
const studentCourse = ['stid', 'coursename', 'zcsid', 'subSchoolId'] as const
const reward = ['stid', 'subSchoolId', 'zcsid'] as const

export const studentLessonPages = {
  student_lessondetail_tc: declarePage({ name: 'student_lessondetail_tc', params: studentCourse }),
  student_lessondetail_tc_frame: declarePage({ name: 'student_lessondetail_tc_frame', params: studentCourse }),
  studentReward_tc: declarePage({ name: 'studentReward_tc', params: reward }),
  studentReward_tc_frame: declarePage({ name: 'studentReward_tc_frame', params: [...reward, 'headerH'] }),
  student_chengZhangText_tc: declarePage({ name: 'student_chengZhangText_tc', params: studentCourse }),
  student_chengZhangText_tc_frame: declarePage({ name: 'student_chengZhangText_tc_frame', params: studentCourse }),
}
