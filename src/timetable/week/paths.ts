// The branch week timetable: teacher filter, the server's week, the day's lessons, clearing a day.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

export const getTeacherNames_master = declarePath({
  path: '/nomal/app_getTeacherNames_master.php',
  method: 'POST',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ teachername: Type.String(), teacherid: Type.Integer() })),
})

/**
 * The teacher's id comes from the form, so the handler checks it against the caller's branch
 * before it reads the name.
 */
export const getTeacherName_subSchool = declarePath({
  path: '/nomal/app_getTeacherName_subSchool.php',
  method: 'POST',
  keys: ['masterId', 'teacherId'],
  actorKey: 'masterId',
  reply: rowsReply(Type.Object({ teacherName: Type.String() })),
})

/**
 * Gives 21 keys, three per day: for k = 1 they are date1, day1 and date1_1, holding the short
 * date, the weekday and the full date.
 */
const WEEK_KEYS = [1, 2, 3, 4, 5, 6, 7].flatMap((k) => [`date${k}`, `day${k}`, `date1_${k}`])
/**
 * The cast leaves the keys typed as plain strings, so the compiler does not notice a missing or
 * misspelt one. These names and those written by weekFrom have to be changed together.
 */
const weekRow = Type.Object(Object.fromEntries(WEEK_KEYS.map((k) => [k, Type.String()])) as Record<string, ReturnType<typeof Type.String>>)

/** the week at an offset from the server's current one; the same for every caller */
export const getDate_teachPlanSubSchool = declarePath({
  path: '/nomal/app_getDate_teachPlanSubSchool.php',
  method: 'POST',
  keys: ['num_month'],
  actorKey: null,
  reply: rowsReply(weekRow),
})
export type WeekRow = RowOf<typeof getDate_teachPlanSubSchool>

/**
 * Asks for the server's date, so a screen need not depend on the phone's clock.
 */
export const getDate_SubSchool = declarePath({
  path: '/nomal/app_getDate_SubSchool.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ today: Type.String() })),
})

/**
 * The property names must equal the aliases in the handler's select, which is where the database
 * columns are renamed.
 */
const branchLesson = Type.Object({
  zcsid: Type.Integer(),
  lessonId: Type.Integer(),
  lessonDate: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  courseName: Type.String(),
  teacherName: Type.String(),
  picTeacher: Type.String(),
  classroomName: Type.String(),
})

/**
 * A blank date1_1 stands for the server's today and a blank teacherId2 for all teachers of the
 * branch; skip and LIMIT page through the day.
 */
export const getLessonListTeachPlan_subSchool = declarePath({
  path: '/nomal/app_getLessonListTeachPlan_subSchool.php',
  method: 'GET',
  keys: ['tcid', 'date1_1', 'teacherId2', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(branchLesson),
})
export type BranchLesson = RowOf<typeof getLessonListTeachPlan_subSchool>

/**
 * Takes a whole day rather than lesson ids; which lessons go is decided by the server at the time
 * of the call.
 */
export const teachPlanDelDay = declarePath({
  path: '/nomal/app_teachPlanDelDay.php',
  method: 'POST',
  keys: ['tcid', 'date1'],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})
