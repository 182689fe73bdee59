// The vouchers' paths: the list, the add, the detail read, the claims and the redemption.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/**
 * `num_click2` carries the voucher's page views and `numLingQuan2` the number of its claims, used
 * ones included. `pictureFront` is empty until a cover is set.
 */
export const getDaiJinQuanList_master = declarePath({
  path: '/nomal/app_getDaiJinQuanList_master.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      daiJinQuanId: Type.Integer(),
      courseName: Type.String(),
      num_click2: Type.Integer(),
      numLingQuan2: Type.Integer(),
      pictureFront: Type.String(),
    }),
  ),
})

/**
 * In the reply, code 400 means the voucher was added and 200 that the input was refused. Sending
 * one request key twice adds a single voucher and answers 400 both times.
 */
export const daiJinQuanAdd = declarePath({
  path: '/nomal/app_daiJinQuanAdd.php',
  method: 'POST',
  keys: ['masterid', 'csname', 'priceStart', 'priceOnce', 'enddate'],
  actorKey: 'masterid',
  guarded: true,
  reply: statusReply,
})

// read by both detail windows (the share title) and the detail frame, with the id alone
export const getSpecificDaiJinQuanDetail = declarePath({
  path: '/nomal/app_getSpecificDaiJinQuanDetail.php',
  method: 'GET',
  keys: ['kanjiaCourseId'],
  actorKey: null,
  reply: rowsReply(
    Type.Object({
      courseName: Type.String(),
      priceStart: Type.String(),
      priceOnce: Type.String(),
      limitDate: Type.String(),
      stateTemplate: Type.String(),
      picTop: Type.String(),
      picMid: Type.String(),
      picture1: Type.String(),
      picBottom: Type.String(),
      hschoolname: Type.String(),
      tel: Type.String(),
    }),
  ),
})
/**
 * Taken from the reply schema, so a field renamed there shows up as a type error in the detail
 * frame's lines.
 */
export type VoucherDetail = RowOf<typeof getSpecificDaiJinQuanDetail>

/**
 * `money` is yuan as text, converted from the fen kept with the claim: 8050 reads '80.5'.
 * `useDate` is '0000-00-00' until the claim is redeemed.
 */
export const getDaiJinQuanLingQuanInfo = declarePath({
  path: '/nomal/app_getDaiJinQuanLingQuanInfo.php',
  method: 'GET',
  keys: ['kanJiaCourseId', 'masterId', 'skip', 'LIMIT'],
  actorKey: 'masterId',
  reply: rowsReply(
    Type.Object({
      lingQuanId: Type.Integer(),
      nickName: Type.String(),
      lingQuanDate: Type.String(),
      money: Type.String(),
      useDate: Type.String(),
    }),
  ),
})
export type VoucherClaim = RowOf<typeof getDaiJinQuanLingQuanInfo>

/**
 * The claim is looked up under the voucher, so both ids must belong together; a claim id sent with
 * another voucher's id is answered 403.
 */
export const lingQuanUse = declarePath({
  path: '/nomal/app_lingQuanUse.php',
  method: 'POST',
  keys: ['masterId', 'lingQuanId', 'kanJiaCourseId'],
  actorKey: 'masterId',
  reply: statusReply,
})
