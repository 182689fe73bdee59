// A course's cleared lessons, page by page, for its teacher, its branch and the head office,
// and for the branch timetable (which names the course by id alone).
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

const LessonRow = Type.Object({
  lessondate: Type.String(),
  /** when the lesson was cleared: HH:MM:SS */
  moneyTime: Type.String(),
  numKeShi: Type.Number(),
  lessonid: Type.Integer(),
  coursetable: Type.String(),
  zcsid: Type.Integer(),
  coursename: Type.String(),
  coursecode: Type.String(),
})
export type LessonListRow = RowOf<typeof getteacherlessonlist_tc>

export const getteacherlessonlist_tc = declarePath({
  path: '/nomal/app_getteacherlessonlist_tc.php',
  method: 'POST',
  keys: ['tcid', 'skip', 'LIMIT', 'zcsid', 'coursetable', 'startdate', 'enddate'],
  optional: ['startdate', 'enddate'],
  actorKey: null,
  reply: rowsReply(LessonRow),
})

export const getCourseLessonlist_teachPlan_subSchool = declarePath({
  path: '/nomal/app_getCourseLessonlist_teachPlan_subSchool.php',
  method: 'POST',
  keys: ['tcid', 'skip', 'LIMIT', 'zcsid', 'startdate', 'enddate'],
  optional: ['startdate', 'enddate'],
  actorKey: null,
  reply: rowsReply(LessonRow),
})
