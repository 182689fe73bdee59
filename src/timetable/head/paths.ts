// The head principal's list of scheduled lessons, with its filter.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

/**
 * Feeds the teacher choice of the filter; the rows carry names without ids because the query also
 * matches by name.
 */
export const getTeacher_master = declarePath({
  path: '/nomal/app_getTeacher_master.php',
  method: 'POST',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ teacherName: Type.String() })),
})

/**
 * Shared by the default list and the filtered one, so both replies have the same shape. The server
 * fills the two state fields with 'yes' or 'no'.
 */
const planRow = Type.Object({
  starttime: Type.String(),
  endtime: Type.String(),
  classroom: Type.String(),
  teacherName: Type.String(),
  teacherState: Type.String(),
  studentname: Type.String(),
  studentState: Type.String(),
  type: Type.String(),
})

export const getTeachPlan10_master = declarePath({
  path: '/nomal/app_getTeachPlan10_master.php',
  method: 'POST',
  keys: ['masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(planRow),
})

export const getTeachPlan_master = declarePath({
  path: '/nomal/app_getTeachPlan_master.php',
  method: 'POST',
  keys: ['masterid', 'studentname', 'teacherName', 'date', 'type', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(planRow),
})
export type PlanRow = RowOf<typeof getTeachPlan_master>

/**
 * The server refuses a filter type outside this list, so it must hold the same labels that
 * teachingMode returns.
 */
export const TEACHING_MODES = ['一对一', '一对二', '小班', '大班'] as const
/** the teaching mode by roster size */
export function teachingMode(students: number): string {
  // An empty roster has no mode, so such a lesson matches no mode filter.
  if (students < 1) return ''
  if (students === 1) return '一对一'
  if (students === 2) return '一对二'
  // 3 to 10 students give 小班, 11 gives 大班.
  return students <= 10 ? '小班' : '大班'
}
