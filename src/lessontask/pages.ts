// The parameters the lesson hub windows are opened with.
import { declarePage, declarePages } from '../platform/host'
import { LESSON_KEYS } from './lesson'

/** a scheduled lesson: its day and times, the course and its lesson-table token */
const lesson = ['date_lesson', 'startTime', 'zcsid', 'endTime', 'coursetable'] as const
/** a booked lesson of a branch */
const booked = ['subSchoolId', 'lessonIdSubschool'] as const
/**
 * Holds a whole options object, not a bare list like `lesson`, so it is spread next to `name` in
 * each declaration. It has the five `lesson` parameters plus state_task, and the two pages using
 * it change together.
 */
const teachPlan = { params: ['date_lesson', 'startTime', 'zcsid', 'endTime', 'state_task', 'coursetable'] } as const

/**
 * Each key repeats the page's own name, so a rename has to touch both. Scheduled lessons are
 * identified here by course, day and times, some with a lessonId as well. Booked lessons mostly
 * travel as the `booked` pair: the server read for their students matches branch and lesson number
 * together, so the number without its branch would not be enough for that read.
 */
export const hubPages = {
  teacherspecificcoursedetail_task_tc: declarePage({ name: 'teacherspecificcoursedetail_task_tc', params: lesson }),
  /** the branch list passes the course kind too */
  teacherspecificcoursedetail_task_master: declarePage({
    name: 'teacherspecificcoursedetail_task_master',
    params: lesson,
    optional: ['coursecode'],
  }),
  coursedetail_teachPlan_subSchool: declarePage({
    name: 'coursedetail_teachPlan_subSchool',
    params: ['zcsid', 'lessonId', 'date_lesson', 'startTime', 'endTime'],
  }),
  teacherspecificcoursedetail_task_teachPlan_tc: declarePage({ name: 'teacherspecificcoursedetail_task_teachPlan_tc', ...teachPlan }),
  courseInfo_teachPlanSubSchool_frame: declarePage({ name: 'courseInfo_teachPlanSubSchool_frame', ...teachPlan }),
  coursedetail_teachPlanYuYue_subSchool: declarePage({ name: 'coursedetail_teachPlanYuYue_subSchool', params: ['lessonIdSubschool'] }),
  teacherspecificYuYuecoursedetail_task_tc: declarePage({ name: 'teacherspecificYuYuecoursedetail_task_tc', params: booked }),
  teacherspecificcoursedetail_task_yuYuePlan_tc: declarePage({ name: 'teacherspecificcoursedetail_task_yuYuePlan_tc', params: booked }),
}

/** opened with a placeholder `name` */
const placeholder = { optional: ['name'] } as const
/**
 * Names a course with no day or times, so the notice windows opened with it concern the class and
 * not one lesson. This fits the course-wide sends, whose repeat key is built from the course id
 * and today's date, as in course:12:<day>, where a lesson notice uses lesson:<id>.
 */
const course = ['coursetable', 'zcsid', 'coursecode'] as const

/**
 * The list helper gives every name in its array the same options, so a page with its own
 * parameters is declared singly. The task lists need no parameters and only tolerate `name`. Two
 * teachercoursestaticinfo frames, the master and teachPlan ones, go without coursetable. That
 * token can be had from zcsid alone, through getCourseData_task_tc, so a frame holding only zcsid
 * can still reach the paths that ask for it.
 */
export const lessonPages = {
  ...declarePages(['taskTeacher', 'taskMaster', 'taskList_tc_frame', 'taskList_master_frame'], placeholder),
  ...declarePages(['qingJiaStudent_task', 'qingJiaStudent_task_frame', 'lessonShanChu_master_frame'], { params: LESSON_KEYS }),
  /** the branch timetable also passes the teacher, which goes no further */
  lessonShanChu_master: declarePage({ name: 'lessonShanChu_master', params: LESSON_KEYS, optional: ['tcid'] }),
  teachercoursestaticinfo_task_tc_frame: declarePage({ name: 'teachercoursestaticinfo_task_tc_frame', params: lesson }),
  teachercoursestaticinfo_task_master_frame: declarePage({
    name: 'teachercoursestaticinfo_task_master_frame',
    params: ['date_lesson', 'startTime', 'zcsid', 'endTime'],
  }),
  teachercoursestaticinfo_task_teachPlan_tc_frame: declarePage({
    name: 'teachercoursestaticinfo_task_teachPlan_tc_frame',
    params: ['date_lesson', 'startTime', 'zcsid', 'endTime', 'state_task'],
  }),
  coursestaticinfo_teachPlan_subSchool_frame: declarePage({
    name: 'coursestaticinfo_teachPlan_subSchool_frame',
    params: ['zcsid', 'lessonId', 'date_lesson', 'startTime', 'endTime'],
  }),
}

/** the notice windows hand their own parameters to their frames */
export const noticePages = {
  ...declarePages(
    [
      'diamMing_tc_task',
      'dianMing_tc_task_frame',
      'dianMing_master_task',
      'dianMing_master_task_frame',
      'weiDao_tc_task',
      'weiDao_tc_task_frame',
      'weiDao_master_task',
      'weiDao_master_task_frame',
    ],
    { params: LESSON_KEYS },
  ),
  ...declarePages(
    [
      'dianMing',
      'dianMing_frame',
      'xiaKe',
      'xiaKe_frame',
      'xiaKe_task_master',
      'xiaKe_task_master_frame',
      'xiaKe_task',
      'xiaKe_task_frame',
    ],
    { params: course },
  ),
  /** the principal's hub opens `dianMing_master_task` under this name */
  diamMing_master_task: declarePage({ name: 'diamMing_master_task', params: LESSON_KEYS }),
  /** the teacher's course panel opens `dianMing` under this name */
  diamMing: declarePage({ name: 'diamMing', params: course }),
  ...declarePages(
    [
      'diamMingYuYue_tc_task',
      'dianMingYuYue_tc_task_frame',
      'weiDaoYuYue_tc_task',
      'weiDaoYuYue_tc_task_frame',
      'xiaKeYuYue',
      'xiaKeYuYue_frame',
    ],
    { params: booked },
  ),
}

/**
 * All of these but the master frame carry both parts of the booked pair; that one gets the lesson
 * number alone. The two student-adding frames at the end extend the pair by spreading it: the list
 * frame therefore expects subSchoolId, lessonIdSubschool, studentname and headerH. Because
 * `booked` is also used by hubPages and noticePages, a change to it reaches all three groups.
 */
export const bookedPages = {
  teacherYuYuecoursestaticinfo_task_master_frame: declarePage({
    name: 'teacherYuYuecoursestaticinfo_task_master_frame',
    params: ['lessonIdSubschool'],
  }),
  ...declarePages(
    [
      'teacherYuYuecoursestaticinfo_task_tc_frame',
      'teachercoursestaticinfo_task_yuYuePlan_tc_frame',
      'lessonaddYuYue_task',
      'studentAddYuYue_task',
      'lessonaddYuYue_task_frame',
      'studentAddYuYue_task_frame',
    ],
    { params: booked },
  ),
  studentAddYuYueSelector_frame: declarePage({ name: 'studentAddYuYueSelector_frame', params: [...booked, 'headerH'] }),
  studentlistStudentAddYuYue_master_frame: declarePage({
    name: 'studentlistStudentAddYuYue_master_frame',
    params: [...booked, 'studentname', 'headerH'],
  }),
}
