// The lesson-task paths: the two task lists, the hub's reads, the roster read, leave
// from one lesson and deleting one lesson.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../kit/wire'
import { SLOTS } from '../course/paths'

/**
 * The part of a row that both task lists return. The master list adds the teacher's name and the
 * course code, so a field put here has to be filled for both.
 */
const lessonFields = {
  coursename: Type.String(),
  date_lesson: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  subSchoolName: Type.String(),
  classroomName: Type.String(),
  zcsid: Type.Integer(),
  coursetable: Type.String(),
}

export const getTaskList_tc = declarePath({
  path: '/nomal/app_getTaskList_tc.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object(lessonFields)),
})

export const getTaskList_master = declarePath({
  path: '/nomal/app_getTaskList_master.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ ...lessonFields, teacherName: Type.String(), coursecode: Type.String() })),
})
/**
 * Derived from the wider master row. Rows of getTaskList_tc do not declare teacherName or
 * coursecode, so code serving both lists must not rely on those two.
 */
export type LessonTask = RowOf<typeof getTaskList_master>

export const getCourseData_task_tc = declarePath({
  path: '/nomal/app_getCourseData_task_tc.php',
  method: 'POST',
  keys: ['zcsid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ courseTable: Type.String(), courseCode: Type.String(), subschoolId: Type.Integer() })),
})

const clockRow = Type.Object({ today: Type.String(), time_now: Type.String() })
/**
 * Answers the same clock row as getDateTime_tc, but the server looks the course up first, so a
 * failed lookup yields no time.
 */
export const getDateTime_tc_zcsid = declarePath({
  path: '/nomal/app_getDateTime_tc_zcsid.php',
  method: 'POST',
  keys: ['zcsid'],
  actorKey: null,
  reply: rowsReply(clockRow),
})
export const getDateTime_tc = declarePath({
  path: '/nomal/app_getDateTime_tc.php',
  method: 'POST',
  keys: [],
  actorKey: null,
  reply: rowsReply(clockRow),
})

/**
 * The permission comes back as a status: 400 means the actor may, 200 means not.
 */
export const getRole = declarePath({
  path: '/nomal/app_getRole.php',
  method: 'POST',
  keys: ['tcid', 'zcsid'],
  actorKey: 'tcid',
  reply: statusReply,
})

/** the course's roster in 35 slots with each student's leaves: one read with the lesson entry's */
export { getcoursedata_tc_2 } from '../lessonentry/paths'
import { getcoursedata_tc_2 } from '../lessonentry/paths'
export type CourseRoster = RowOf<typeof getcoursedata_tc_2>

/**
 * The order follows SLOTS and matters: the notice forms take the first 20 by position. `as const`
 * keeps the names as literal types instead of plain strings.
 */
export const STUDENT_KEYS = SLOTS.map((i) => `studentid${i}` as const)

export const qingJiaStudent_task = declarePath({
  path: '/nomal/app_qingJiaStudent_task.php',
  method: 'POST',
  keys: ['tcid', 'zcsid', 'coursetable', ...STUDENT_KEYS, 'startTime', 'date_lesson', 'endTime'],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})

/**
 * Carries no coursetable, as the server finds the course from zcsid among those the actor manages.
 */
export const lessonShanChu = declarePath({
  path: '/nomal/app_lessonShanChu.php',
  method: 'POST',
  keys: ['tcid', 'zcsid', 'startTime', 'date_lesson', 'endTime'],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})
