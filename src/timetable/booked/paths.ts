// The teacher's booked lessons and the branch's booked lessons of a day.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

/** a booked lesson as the teacher's lists show it */
export const bookedRow = Type.Object({
  subSchoolId: Type.Integer(), lessonIdSubschool: Type.Integer(), courseName: Type.String(),
  lessonDate: Type.String(), startTime: Type.String(), endTime: Type.String(), subSchoolName: Type.String(),
  studentNumBaoMing: Type.Integer(), numLeft: Type.Integer(),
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
  reply: rowsReply(Type.Object({
    lessonIdSubschool: Type.Integer(), courseName: Type.String(), teacherName: Type.String(), picTeacher: Type.String(),
    lessonDate: Type.String(), startTime: Type.String(), endTime: Type.String(),
    studentNumBaoMing: Type.Integer(), numLeft: Type.Integer(),
  })),
})
export type BranchBookedLesson = RowOf<typeof getLessonListTeachPlanYuYue_subSchool>
