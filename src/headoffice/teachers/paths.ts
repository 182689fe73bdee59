// The head principal's teacher roster, one teacher's detail and the staff actions on that teacher.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'
import { TEACHING_SLOTS } from '../tables'

export const getteacherlist_headmaster = declarePath({
  path: '/nomal/app_getteacherlist_headmaster.php',
  method: 'POST',
  // both key sets in one order: the roster sends headmasterid, teachername, workstate; the older
  // list adds certificate, subject, stage, workingstate
  keys: ['headmasterid', 'certificate', 'subject', 'stage', 'workingstate', 'workstate', 'teachername', 'skip', 'LIMIT'],
  optional: ['certificate', 'subject', 'stage', 'workingstate', 'workstate', 'teachername'],
  actorKey: 'headmasterid',
  reply: rowsReply(
    Type.Object({
      tcid_teacher: Type.Integer(),
      hteacherstbname: Type.String(),
      teacherstbname: Type.String(),
      hschoolid: Type.Integer(),
      schoolstbname: Type.String(),
      picTeacher: Type.String(),
      teachername: Type.String(),
      workstate: Type.String(),
      stateWeiXin: Type.String(),
      stateTuoGuan2: Type.String(),
      subject: Type.String(),
      stage: Type.String(),
    }),
  ),
})
export type RosterRow = RowOf<typeof getteacherlist_headmaster>

const slot = Type.Union([Type.String(), Type.Null()])
const slotId = Type.Union([Type.Integer(), Type.Null()])
const slots = Object.fromEntries(
  Array.from({ length: TEACHING_SLOTS }, (_, i) => [
    [`subschname${i + 1}`, slot],
    [`subschid${i + 1}`, slotId],
  ]).flat(),
) as Record<string, typeof slot | typeof slotId>
/** the ten teaching slots as the detail reply carries them: name and id, null when empty */
export type TeachingSlots = Record<`subschname${number}`, string | null> & Record<`subschid${number}`, number | null>

export const getteacherinfo_headmaster = declarePath({
  path: '/nomal/app_getteacherinfo_headmaster.php',
  method: 'GET',
  keys: ['headmasterid', 'tcid_teacher', 'teacherstbname', 'hschoolid', 'schoolstbname'],
  actorKey: 'headmasterid',
  reply: rowsReply(
    Type.Object({
      teachername: Type.String(),
      teacherNoteName: Type.String(),
      tel: Type.String(),
      ...slots,
      /** "yes" while at school */
      state: Type.String(),
      role: Type.String(),
      role2: Type.String(),
      role3: Type.String(),
      role5: Type.String(),
    }),
  ),
})
export type TeacherDetail = RowOf<typeof getteacherinfo_headmaster> & Partial<TeachingSlots>

/** the longest note name the head principal gives a teacher */
export const NOTE_NAME_MAX = 15

export const noteNameChange = declarePath({
  path: '/nomal/app_noteNameChange.php',
  method: 'POST',
  keys: ['headmasterid', 'tcid_teacher', 'noteName'],
  actorKey: 'headmasterid',
  reply: statusReply,
})

const staffWrite = (path: string) =>
  declarePath({
    path,
    method: 'POST',
    keys: ['hmasterid', 'tcid', 'subSchoolId'],
    actorKey: 'hmasterid',
    reply: statusReply,
  })
export const xiaoQuAddTc_headmaster = staffWrite('/nomal/app_xiaoQuAddTc_headmaster.php')
export const xiaoQuDeleteTc_headmaster = staffWrite('/nomal/app_xiaoQuDeleteTc_headmaster.php')
export const depAdd_headmaster = staffWrite('/nomal/app_depAdd_headmaster.php')
export const liXiaoTc_headmaster = declarePath({
  path: '/nomal/app_liXiaoTc_headmaster.php',
  method: 'POST',
  keys: ['hmasterid', 'tcid'],
  actorKey: 'hmasterid',
  reply: statusReply,
})
