// The branch's student search by name that the deduction screens and the recharge use.
import { Type, declarePath, rowsReply } from '../kit/wire'

export const getStudentList_master = declarePath({
  path: '/nomal/app_getStudentList_master.php', method: 'POST', keys: ['masterid', 'studentname', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ stid: Type.Integer(), headImgUrl: Type.String(), studentname: Type.String(), tel: Type.String() })),
})
