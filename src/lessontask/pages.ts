// The parameters the lesson hub windows are opened with.
import { declarePage } from '../platform/host'

/** a scheduled lesson: its day and times, the course and its lesson-table token */
const lesson = ['date_lesson', 'startTime', 'zcsid', 'endTime', 'coursetable'] as const
/** a booked lesson of a branch */
const booked = ['subSchoolId', 'lessonIdSubschool'] as const
const teachPlan = { params: ['date_lesson', 'startTime', 'zcsid', 'endTime', 'state_task', 'coursetable'] } as const

export const hubPages = {
  teacherspecificcoursedetail_task_tc: declarePage({ name: 'teacherspecificcoursedetail_task_tc', params: lesson }),
  /** the branch list passes the course kind too */
  teacherspecificcoursedetail_task_master: declarePage({
    name: 'teacherspecificcoursedetail_task_master', params: lesson, optional: ['coursecode'],
  }),
  coursedetail_teachPlan_subSchool: declarePage({
    name: 'coursedetail_teachPlan_subSchool', params: ['zcsid', 'lessonId', 'date_lesson', 'startTime', 'endTime'],
  }),
  teacherspecificcoursedetail_task_teachPlan_tc: declarePage({ name: 'teacherspecificcoursedetail_task_teachPlan_tc', ...teachPlan }),
  courseInfo_teachPlanSubSchool_frame: declarePage({ name: 'courseInfo_teachPlanSubSchool_frame', ...teachPlan }),
  coursedetail_teachPlanYuYue_subSchool: declarePage({ name: 'coursedetail_teachPlanYuYue_subSchool', params: ['lessonIdSubschool'] }),
  teacherspecificYuYuecoursedetail_task_tc: declarePage({ name: 'teacherspecificYuYuecoursedetail_task_tc', params: booked }),
  teacherspecificcoursedetail_task_yuYuePlan_tc: declarePage({ name: 'teacherspecificcoursedetail_task_yuYuePlan_tc', params: booked }),
}
