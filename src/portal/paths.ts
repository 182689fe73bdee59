// The inbox paths of one message: its detail and the addressee's answer.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../kit/wire'

export const getmessagedetail_tc = declarePath({
  path: '/nomal/app_getmessagedetail_tc.php',
  method: 'GET',
  keys: ['tcid', 'messageid', 'messagetbname'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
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
    }),
  ),
})
export type MessageDetail = RowOf<typeof getmessagedetail_tc>

export const replymessage_tc = declarePath({
  path: '/nomal/app_replymessage_tc.php',
  method: 'POST',
  keys: ['tcid', 'messagetbname', 'mesid', 'resultvalue', 'subject'],
  actorKey: 'tcid',
  reply: statusReply,
})

// The caller's own lists; the rows bring the token of the inbox that holds them.
export const messageunread_tc = declarePath({
  path: '/nomal/app_messageunread_tc.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      messageid: Type.Integer(),
      messagetbname: Type.String(),
      subject: Type.String(),
      sender: Type.String(),
      senddate: Type.String(),
    }),
  ),
})
export type UnreadRow = RowOf<typeof messageunread_tc>

export const getmessageread_tc = declarePath({
  path: '/nomal/app_getmessageread_tc.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      messageid: Type.Integer(),
      mestbname: Type.String(),
      subject: Type.String(),
      sender: Type.String(),
      senddate: Type.String(),
      result: Type.String(),
      replydate: Type.String(),
    }),
  ),
})
export type ReadRow = RowOf<typeof getmessageread_tc>

// no actor key: the token's user and the token of their own inbox decide
export const message_autoreply_tc = declarePath({
  path: '/nomal/app_message_autoreply_tc.php',
  method: 'POST',
  keys: ['mesid', 'mestbname'],
  actorKey: null,
  reply: statusReply,
})
