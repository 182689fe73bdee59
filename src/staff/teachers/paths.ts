// The branch teacher list (also read by the timetable's teacher change) and one teacher's card.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

export const getteacherlist_master = declarePath({
  path: '/nomal/app_getteacherlist_master.php',
  method: 'POST',
  // every caller's key set in one order: the filter panel sends tcid, workstate, teachername;
  // the older list adds subject, stage, workingstate; the teacher searches send no workstate
  keys: ['tcid', 'subject', 'stage', 'workingstate', 'workstate', 'teachername', 'skip', 'LIMIT'],
  optional: ['subject', 'stage', 'workingstate', 'workstate', 'teachername'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      tcid_teacher: Type.Integer(),
      teachername: Type.String(),
      picTeacher: Type.String(),
      workstate: Type.String(),
      stateWeiXin: Type.String(),
      hteacherstbname: Type.String(),
      hschoolid: Type.Integer(),
      subschoolid: Type.Integer(),
      teacherstbname: Type.String(),
      subject: Type.String(),
      stage: Type.String(),
    }),
  ),
})
export type TeacherListRow = RowOf<typeof getteacherlist_master>

export const getteacherinfo_master = declarePath({
  path: '/nomal/app_getteacherinfo_master.php',
  method: 'GET',
  keys: ['masterid', 'tcid_teacher', 'hteacherstbname', 'hschoolid', 'subschoolid', 'teacherstbname'],
  actorKey: 'masterid',
  reply: rowsReply(
    Type.Object({
      teachername: Type.String(),
      teacherNoteName: Type.String(),
      tel: Type.String(),
      workstate: Type.String(),
      subject: Type.String(),
      stage: Type.String(),
      /** the branches the teacher teaches at, by name */
      subschoolnames: Type.Array(Type.String()),
    }),
  ),
})
export type TeacherInfo = RowOf<typeof getteacherinfo_master>
