// Registering a teacher, finding and inviting one who has an account, and a teacher's
// subject and teaching stage.
import { Type, declarePath, statusReply, statusWith } from '../../kit/wire'

export const tcRegHeadmaster = declarePath({
  path: '/nomal/app_tcRegHeadmaster.php',
  method: 'POST',
  keys: ['familyname', 'nickName', 'tel', 'tcid'],
  actorKey: 'tcid',
  reply: statusReply,
  guarded: true,
})

/** the found teacher, as the invitation carries it on */
const FoundTeacher = Type.Object({
  teachername: Type.String(),
  tcid: Type.Integer(),
  hschoolname: Type.String(),
  hschoolid: Type.Integer(),
  teacherstbname: Type.String(),
  headmastername: Type.String(),
})

export const teacher_search_headmaster = declarePath({
  path: '/nomal/app_teacher_search_headmaster.php',
  method: 'POST',
  keys: ['headmasterid', 'teachertel'],
  actorKey: 'headmasterid',
  reply: statusWith(FoundTeacher),
})

// the sender is the token's user: the form names nobody who acts
export const teacher_hire_headmaster = declarePath({
  path: '/nomal/app_teacher_hire_headmaster.php',
  method: 'POST',
  keys: ['tcid_teacher', 'hschoolname', 'teacherstbname', 'hschoolid', 'headmastername'],
  actorKey: null,
  reply: statusReply,
  guarded: true,
})

export const teachersubjectset_headmaster = declarePath({
  path: '/nomal/app_teachersubjectset_headmaster.php',
  method: 'POST',
  keys: ['stage', 'subject', 'teacherstbname', 'tcid_teacher', 'headmasterId'],
  actorKey: 'headmasterId',
  reply: statusReply,
})

/** the registration form's longest values */
export const NAME_MAX = 20
export const TEL_MAX = 15
