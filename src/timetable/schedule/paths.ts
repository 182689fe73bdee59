// Scheduling a course into weekly lessons, and deleting scheduled lessons of a course.
import { Type, declarePath, rowsReply, statusReply, statusWith, type RowOf } from '../../kit/wire'

export const getClassroom_master = declarePath({
  path: '/nomal/app_getClassroom_master.php',
  method: 'POST',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ classroomName: Type.String() })),
})

/** 1002 the lock is the asker's for four minutes, 1001 another user holds it */
export const teachPlanAddTimeCheck_master = declarePath({
  path: '/nomal/app_teachPlanAddTimeCheck_master.php',
  method: 'POST',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: statusReply,
})

export const teachPlanAddStudentCheck_master = declarePath({
  path: '/nomal/app_teachPlanAddStudentCheck_master.php',
  method: 'POST',
  keys: ['masterid', 'zcsid'],
  actorKey: 'masterid',
  reply: statusReply,
})

export const teachPlanAdd_master = declarePath({
  path: '/nomal/app_teachPlanAdd_master.php',
  method: 'POST',
  keys: ['masterid', 'zcsid', 'classroomName', 'weeks', 'startdate1', 'startdate2', 'startTime1', 'endTime1', 'startTime2', 'endTime2'],
  actorKey: 'masterid',
  guarded: true,
  // with 1001: the first lesson of the teacher's that the new ones clash with
  reply: statusWith(
    Type.Array(
      Type.Object({
        dateChongTu: Type.String(),
        timeStartChongTu: Type.String(),
        timeEndChongTu: Type.String(),
      }),
    ),
  ),
})
export type TeachPlanRequest = Record<(typeof teachPlanAdd_master.keys)[number], string>

/** positions 1..10 of a deletion row */
export const DELETE_SLOTS = Array.from({ length: 10 }, (_, i) => i + 1)
const nullable = Type.Union([Type.String(), Type.Null()])
const nullableId = Type.Union([Type.Integer(), Type.Null()])
const position = (k: number) => ({
  [`lessonDate${k}`]: nullable,
  [`startTime${k}`]: nullable,
  [`endTime${k}`]: nullable,
  [`lessonid${k}`]: nullableId,
})

// no actor key: the list goes by the token's user
export const getTeachPlanListDelete_master = declarePath({
  path: '/nomal/app_getTeachPlanListDelete_master.php',
  method: 'GET',
  keys: ['zcsid', 'startDate', 'endDate'],
  actorKey: null,
  reply: rowsReply(Type.Object(Object.assign({}, ...DELETE_SLOTS.map(position)) as Record<string, typeof nullable>)),
})
export type DeletionRow = RowOf<typeof getTeachPlanListDelete_master>

const ID_KEYS = [
  'lessonId1',
  'lessonId2',
  'lessonId3',
  'lessonId4',
  'lessonId5',
  'lessonId6',
  'lessonId7',
  'lessonId8',
  'lessonId9',
  'lessonId10',
] as const
export const teachPlanDelete = declarePath({
  path: '/nomal/app_teachPlanDelete.php',
  method: 'GET',
  keys: ['tcid', 'zcsid', ...ID_KEYS],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})
export { ID_KEYS as LESSON_ID_KEYS }
