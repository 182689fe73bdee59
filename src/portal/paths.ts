// The inbox paths of one message: its detail and the addressee's answer.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../kit/wire'

export const getmessagedetail_tc = declarePath({
  path: '/nomal/app_getmessagedetail_tc.php',
  method: 'GET',
  keys: ['tcid', 'messageid', 'messagetbname'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({
    messageid: Type.Integer(),
    messagesubject: Type.String(),
    sender: Type.String(),
    senddate: Type.String(),
    content: Type.String(),
    result: Type.String(),
    replydate: Type.String(),
    // only on "学生问题发现" notices
    student: Type.Optional(Type.String()),
    problemSubject: Type.Optional(Type.String()),
  })),
})
export type MessageDetail = RowOf<typeof getmessagedetail_tc>

export const replymessage_tc = declarePath({
  path: '/nomal/app_replymessage_tc.php',
  method: 'POST',
  keys: ['tcid', 'messagetbname', 'mesid', 'resultvalue', 'subject'],
  actorKey: 'tcid',
  reply: statusReply,
})
