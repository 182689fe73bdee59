// The course mall's bookings and payments of one product, and the two booking actions.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/**
 * Shared by the bookings list and the payments list; the server turns skip and LIMIT into the
 * query's offset and limit.
 */
const listKeys = ['productId', 'masterId', 'skip', 'LIMIT'] as const
/**
 * A booking is looked up within its product, so yuDingId alone is not enough: one that belongs to
 * another product is refused.
 */
const actionKeys = ['masterId', 'yuDingId', 'productId'] as const

/**
 * Every field travels as text, the id and the money included. A state of 'yes' is a confirmed
 * booking and 'no' a cancelled one; operatorName is '' while no one has acted on it.
 */
export const getKeChengShangChengYuDingInfo = declarePath({
  path: '/nomal/app_getKeChengShangChengYuDingInfo.php',
  method: 'GET',
  keys: listKeys,
  actorKey: 'masterId',
  reply: rowsReply(
    Type.Object({
      yuDingId: Type.String(),
      studentName: Type.String(),
      dateYuDing: Type.String(),
      tel: Type.String(),
      money: Type.String(),
      operatorName: Type.String(),
      dateOperate: Type.String(),
      transaction_id: Type.String(),
      tgr1: Type.String(),
      tgr2: Type.String(),
      state: Type.String(),
    }),
  ),
})
export type CourseBookingRow = RowOf<typeof getKeChengShangChengYuDingInfo>

export const keChengShangChengDingKeBaoMing = declarePath({
  path: '/nomal/app_keChengShangChengDingKeBaoMing.php',
  method: 'POST',
  keys: actionKeys,
  actorKey: 'masterId',
  reply: statusReply,
})

/**
 * Only a booking in state 'yes' can be cancelled; for one still '' or already 'no' nothing changes
 * and the reply is code 200.
 */
export const keChengShangChengQuXiaoYuDing = declarePath({
  path: '/nomal/app_keChengShangChengQuXiaoYuDing.php',
  method: 'POST',
  keys: actionKeys,
  actorKey: 'masterId',
  reply: statusReply,
})

/**
 * The rows carry no id, as no action here takes a payment.
 */
export const getKeChengShangChengZhiFuInfo = declarePath({
  path: '/nomal/app_getKeChengShangChengZhiFuInfo.php',
  method: 'GET',
  keys: listKeys,
  actorKey: 'masterId',
  reply: rowsReply(
    Type.Object({
      studentName: Type.String(),
      datePay: Type.String(),
      transaction_id: Type.String(),
      money: Type.String(),
    }),
  ),
})
export type PaymentRow = RowOf<typeof getKeChengShangChengZhiFuInfo>
