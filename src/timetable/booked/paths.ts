// The teacher's booked lessons and the branch's booked lessons of a day.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/** a booked lesson as the teacher's lists show it */
export const bookedRow = Type.Object({
  subSchoolId: Type.Integer(),
  lessonIdSubschool: Type.Integer(),
  courseName: Type.String(),
  lessonDate: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  subSchoolName: Type.String(),
  studentNumBaoMing: Type.Integer(),
  numLeft: Type.Integer(),
})

export const getYuYueList_tc = declarePath({
  path: '/nomal/app_getYuYueList_tc.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(bookedRow),
})
export type BookedLesson = RowOf<typeof getYuYueList_tc>

export const getLessonListTeachPlanYuYue_subSchool = declarePath({
  path: '/nomal/app_getLessonListTeachPlanYuYue_subSchool.php',
  method: 'GET',
  keys: ['tcid', 'date1_1', 'teacherId2', 'skip', 'LIMIT'],
  // the teacher's second calendar body sends no teacher
  optional: ['teacherId2'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      lessonIdSubschool: Type.Integer(),
      courseName: Type.String(),
      teacherName: Type.String(),
      picTeacher: Type.String(),
      lessonDate: Type.String(),
      startTime: Type.String(),
      endTime: Type.String(),
      studentNumBaoMing: Type.Integer(),
      numLeft: Type.Integer(),
    }),
  ),
})
export type BranchBookedLesson = RowOf<typeof getLessonListTeachPlanYuYue_subSchool>

const cancelKeys = ['tcid', 'subSchoolId', 'lessonIdSubschool'] as const
/** cancelling for too few students */
export const yuYueQuXiaoBuZu = declarePath({
  path: '/nomal/app_yuYueQuXiaoBuZu.php',
  method: 'POST',
  keys: cancelKeys,
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})
/** cancelling for a special reason */
export const yuYueQuXiaoTeShu = declarePath({
  path: '/nomal/app_yuYueQuXiaoTeShu.php',
  method: 'POST',
  keys: cancelKeys,
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})

export const teacherChangeYuYue_master = declarePath({
  path: '/nomal/app_teacherChangeYuYue_master.php',
  method: 'POST',
  // tcid is the new teacher here, masterid the acting user
  keys: ['masterid', 'tcid', 'lessonIdSubschool'],
  actorKey: 'masterid',
  guarded: true,
  reply: statusReply,
})

// The branch's teachers, paged: teacher management's list, read here by the teacher change.
export { getteacherlist_master, type TeacherListRow } from '../../staff/teachers/paths'
