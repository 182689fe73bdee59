// A student's points: the movements, the balance and a spend. No actor key: the token
// names who acts, on a student of a branch that user works at.
import { Type, declarePath, rowsReply, statusReply, statusWith } from '../../kit/wire'

const place = ['stid', 'hschoolid', 'subschoolid'] as const

export const getstudentcreditlog_master = declarePath({
  path: '/nomal/app_getstudentcreditlog_master.php',
  method: 'POST',
  keys: [...place, 'startdate', 'enddate', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate'],
  actorKey: null,
  reply: rowsReply(
    Type.Object({
      coursename: Type.Union([Type.String(), Type.Null()]),
      subschoolname: Type.String(),
      type: Type.String(),
      credit: Type.Integer(),
      unusedcredit: Type.Integer(),
      creditdate: Type.String(),
      remark: Type.String(),
    }),
  ),
})
export const getstudent_creditnum_master = declarePath({
  path: '/nomal/app_getstudent_creditnum_master.php',
  method: 'GET',
  keys: place,
  actorKey: null,
  reply: statusWith(Type.Object({ nowcredit: Type.Integer() })),
})
export const student_usecredit_master = declarePath({
  path: '/nomal/app_student_usecredit_master.php',
  method: 'POST',
  keys: [...place, 'credit', 'remarkValue'],
  actorKey: null,
  reply: statusReply,
  guarded: true,
})

/** a spend: one to six digits, nothing else */
export const CREDIT_FORMAT = /^\d{1,6}$/
