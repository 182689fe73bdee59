// The reads of the lesson windows the timetables open.
import { Type, declarePath, rowsReply } from '../../kit/wire'
import { slotCodec } from '../../kit/slots'

/** the course's roster names, stname1..35 */
const planNameSlots = slotCodec(35, { stname: Type.String() }, { order: 'field' })

export const getCourseStaticData_teachPlan_subSchool = declarePath({
  path: '/nomal/app_getCourseStaticData_teachPlan_subSchool.php',
  method: 'GET',
  keys: ['zcsid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ coursename: Type.String(), ...planNameSlots.props })),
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
