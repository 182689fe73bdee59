// Closing a course: its roster, the close request with its 35 student slots, and the
// score-based closing frame's read.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'
import { SLOTS, roster } from '../paths'

export const getCourseData_master = declarePath({
  path: '/nomal/app_getCourseData_master.php',
  method: 'GET',
  keys: ['zcsid'],
  actorKey: null,
  reply: rowsReply(Type.Object(roster)),
})

export const STUDENT_SLOT_KEYS = SLOTS.map((i) => `studentid${i}` as const)

/** 400 closed, 300 students out and others remain, 100 more than four ticked */
export const courseRealClose_master = declarePath({
  path: '/nomal/app_courseRealClose_master.php',
  method: 'POST',
  keys: ['zcsid', 'tcid', ...STUDENT_SLOT_KEYS],
  actorKey: 'tcid',
  reply: statusReply,
  // a pass takes students out of the class: a repeat must not take out more
  guarded: true,
})

export const getteachercourse_close_data_master = declarePath({
  path: '/nomal/app_getteachercourse_close_data_master.php',
  method: 'GET',
  keys: ['coursetable', 'coursecode', 'zcsid', 'masterid', 'tcid_teacher'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ stname1: Type.String() })),
})
