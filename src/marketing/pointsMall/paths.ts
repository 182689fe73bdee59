// The points mall: the list, the add, the detail window's two reads, the settings change,
// a product's bookings and the redemption.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/**
 * yuDingNum counts all bookings of the product, redeemed ones included, and doneNum the redeemed
 * ones alone, so doneNum cannot exceed it: two bookings with one redeemed read 2 and 1.
 */
export const getJiFenShangChengList_master = declarePath({
  path: '/nomal/app_getJiFenShangChengList_master.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      productId: Type.Integer(),
      hscid: Type.Integer(),
      picFace: Type.String(),
      productName: Type.String(),
      numJiFen: Type.Integer(),
      yuDingNum: Type.Integer(),
      doneNum: Type.Integer(),
    }),
  ),
})
export type PointsRow = RowOf<typeof getJiFenShangChengList_master>

/**
 * guarded goes with a request key: a call repeated under the same key gets the recorded reply and
 * adds no second product.
 */
export const jiFenShangChengadd = declarePath({
  path: '/nomal/app_jiFenShangChengadd.php',
  method: 'POST',
  keys: ['masterid', 'csname', 'numJiFen'],
  actorKey: 'masterid',
  guarded: true,
  reply: statusReply,
})

/**
 * One row pairs the product's branch with the caller's, both as text; the second is '' for a
 * caller who has no branch.
 */
export const getSpecificJiFenProductDetail = declarePath({
  path: '/nomal/app_getSpecificJiFenProductDetail.php',
  method: 'GET',
  keys: ['productId', 'tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ subSchoolId_product: Type.String(), subschoolid: Type.String() })),
})

export const getSpecificJiFenShangChengData = declarePath({
  path: '/nomal/app_getSpecificJiFenShangChengData.php',
  method: 'GET',
  keys: ['productId', 'tcid'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      picFace: Type.String(),
      picture1: Type.String(),
      picture2: Type.String(),
      picture3: Type.String(),
      picture4: Type.String(),
      picture5: Type.String(),
    }),
  ),
})
export type PointsDetail = RowOf<typeof getSpecificJiFenShangChengData>

/**
 * Not guarded, unlike the add: sending the same name and price twice leaves the row with the same
 * values.
 */
export const jiFenShangChengSet = declarePath({
  path: '/nomal/app_jiFenShangChengSet.php',
  method: 'POST',
  keys: ['masterid', 'csname', 'numJiFen', 'productId'],
  actorKey: 'masterid',
  reply: statusReply,
})

/**
 * The user goes under masterId here and in the redemption, but under masterid in the add and the
 * settings change; the key must match to the letter. All fields are text, so the server converts
 * the ids and amounts; state is 'yes' once redeemed.
 */
export const getJiFenShangChengYuDingInfo = declarePath({
  path: '/nomal/app_getJiFenShangChengYuDingInfo.php',
  method: 'GET',
  keys: ['productId', 'masterId', 'skip', 'LIMIT'],
  actorKey: 'masterId',
  reply: rowsReply(
    Type.Object({
      yuDingId: Type.String(),
      studentName: Type.String(),
      dateYuDing: Type.String(),
      nowcredit: Type.String(),
      numJiFen: Type.String(),
      remark: Type.String(),
      operatorName: Type.String(),
      dateOperate: Type.String(),
      state: Type.String(),
    }),
  ),
})
export type PointsBookingRow = RowOf<typeof getJiFenShangChengYuDingInfo>

/**
 * Codes: 400 redeemed, 100 redeemed before, 300 too few points, 200 when the booking has no
 * student to charge or the price is below 1.
 */
export const jiFenShangChengDuiHuan = declarePath({
  path: '/nomal/app_jiFenShangChengDuiHuan.php',
  method: 'POST',
  keys: ['masterId', 'yuDingId', 'productId'],
  actorKey: 'masterId',
  guarded: true,
  reply: statusReply,
})
