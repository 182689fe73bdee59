// Registration, student types, the branch's day schools, the phone search and the invitation.
import { Type, declarePath, rowsReply, statusReply, statusWith } from '../../kit/wire'
import { StudentContext } from '../context'

export const getstudentTypes_master = declarePath({
  path: '/nomal/app_getstudentTypes_master.php',
  method: 'GET',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ studentTypeName: Type.String() })),
})

export const studentReg_master = declarePath({
  path: '/nomal/app_studentReg_master.php',
  method: 'POST',
  keys: ['tel', 'username', 'masterid', 'studentType'],
  actorKey: 'masterid',
  guarded: true,
  reply: statusWith(Type.Array(StudentContext)),
  failCode: 300,
})

export const getstudentschoollist_master = declarePath({
  path: '/nomal/app_getstudentschoollist_master.php',
  method: 'GET',
  keys: ['masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ schoolname: Type.String() })),
})

export const studentschool_add_master = declarePath({
  path: '/nomal/app_studentschool_add_master.php',
  method: 'POST',
  keys: ['masterid', 'schoolname'],
  actorKey: 'masterid',
  guarded: true,
  reply: statusReply,
  failCode: 300,
})

/**
 * `studentLookup`: of another institution only `studentname` (masked) and `stid` are filled, and
 * `stid` is then an opaque handle of the search, not the student's id
 */
export const StudentLookup = Type.Object({
  studentname: Type.String(),
  stid: Type.Union([Type.Integer(), Type.String()]),
  hstudentstbname: Type.String(),
  studentstbname: Type.String(),
  hscid: Type.String(),
  hschoolname: Type.String(),
  subscid: Type.String(),
  subscname: Type.String(),
  master: Type.String(),
})
export const student_search_master = declarePath({
  path: '/nomal/app_student_search_master.php',
  method: 'POST',
  keys: ['masterid', 'studenttel'],
  actorKey: 'masterid',
  reply: statusWith(StudentLookup),
})

// no actor key: the token names the inviting principal and the branch
export const student_newadd_master = declarePath({
  path: '/nomal/app_student_newadd_master.php',
  method: 'POST',
  keys: ['stid', 'hschoolname', 'subscname', 'hschoolid', 'subschoolid', 'hstudentstbname', 'studentstbname', 'mastername', 'studentname'],
  actorKey: null,
  guarded: true,
  reply: statusReply,
})
