// The reads of the lesson windows the timetables open.
import { Type, declarePath, rowsReply } from '../../kit/wire'
import { SLOTS } from '../../course/paths'
import type { TNull, TString, TUnion } from '@sinclair/typebox'
import type { Slot } from '../../course/paths'

const names = Object.fromEntries(SLOTS.map((i) => [`stname${i}`, Type.Union([Type.String(), Type.Null()])])) as Record<
  `stname${Slot}`,
  TUnion<[TString, TNull]>
>

export const getCourseStaticData_teachPlan_subSchool = declarePath({
  path: '/nomal/app_getCourseStaticData_teachPlan_subSchool.php',
  method: 'GET',
  keys: ['zcsid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ coursename: Type.String(), ...names })),
})
export type BranchLessonRow = import('../../kit/wire').RowOf<typeof getCourseStaticData_teachPlan_subSchool>

export const getCourseData_teachPlan_subSchool = declarePath({
  path: '/nomal/app_getCourseData_teachPlan_subSchool.php',
  method: 'POST',
  keys: ['zcsid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ courseTable: Type.String(), courseCode: Type.String() })),
})

export const getteachercoursestaticdataYuYue_tc = declarePath({
  path: '/nomal/app_getteachercoursestaticdataYuYue_tc.php',
  method: 'GET',
  keys: ['subSchoolId', 'skip', 'LIMIT', 'lessonIdSubschool'],
  actorKey: null,
  reply: rowsReply(Type.Object({ studentName: Type.String() })),
})
