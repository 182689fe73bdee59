// The flash sales' paths: the three lists, the add, the detail read, the end date, the
// sign-ups with their cancellation, the payments.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/**
 * Shared by the three list paths, so their paging keys stay the same. `as const` keeps the literal
 * key names in the type instead of widening them to `string`.
 */
const listKeys = ['tcid', 'skip', 'LIMIT'] as const

/**
 * The managing list's row carries `rowsStudent`, a number of sign-ups, where the two card lists
 * carry a cover.
 */
export const getOffLineCourseList_master = declarePath({
  path: '/nomal/app_getOffLineCourseList_master.php',
  method: 'GET',
  keys: listKeys,
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ offLineCourseId: Type.Integer(), courseName: Type.String(), rowsStudent: Type.Integer() })),
})

/**
 * One row shape for both card lists. The server registers a single handler for the two
 * declarations, which works only while their replies stay identical.
 */
const cardRow = Type.Object({ offLineCourseId: Type.Integer(), pictureFront: Type.String(), courseName: Type.String() })
export const getOffLineCourseList_consult = declarePath({
  path: '/nomal/app_getOffLineCourseList_consult.php',
  method: 'GET',
  keys: listKeys,
  actorKey: 'tcid',
  reply: rowsReply(cardRow),
})
export const getOffLineCourseList_depMaster = declarePath({
  path: '/nomal/app_getOffLineCourseList_depMaster.php',
  method: 'GET',
  keys: listKeys,
  actorKey: 'tcid',
  reply: rowsReply(cardRow),
})
/**
 * Taken from the consult list, but it fits the depMaster rows as well, since both replies are
 * built from `cardRow`.
 */
export type FlashSaleCard = RowOf<typeof getOffLineCourseList_consult>

/**
 * `guarded` goes with the request key: sending the add again under the same key gets the recorded
 * reply and stores no second sale. Amounts, cap and date travel as text and are parsed by the
 * server. A commission that is not set is sent as '', not left out.
 */
export const miaoshaadd = declarePath({
  path: '/nomal/app_miaoshaadd.php',
  method: 'POST',
  keys: ['masterid', 'csname', 'price', 'zheKou', 'studentNum', 'enddate', 'yongJin1', 'yongJin2'],
  actorKey: 'masterid',
  guarded: true,
  reply: statusReply,
})

// the managing window and frame send the staff id too and get the reader's `role` back
export const getSpecificOffLineCourseDetail = declarePath({
  path: '/nomal/app_getSpecificOffLineCourseDetail.php',
  method: 'GET',
  keys: ['offLineCourseId', 'tcid'],
  optional: ['tcid'],
  actorKey: null,
  reply: rowsReply(
    Type.Object({
      courseName: Type.String(),
      introduction: Type.String(),
      price: Type.String(),
      zheKou: Type.String(),
      yongJin1: Type.String(),
      yongJin2: Type.String(),
      dateDaoJiShi: Type.String(),
      stateTemplate: Type.String(),
      picTop: Type.String(),
      picMid: Type.String(),
      picBottom: Type.String(),
      picture1: Type.String(),
      hschoolname: Type.String(),
      tel: Type.String(),
      role: Type.Optional(Type.String()),
    }),
  ),
})
/**
 * `role` may be undefined here, because the server adds it only to a read that sent `tcid`.
 */
export type FlashSaleDetail = RowOf<typeof getSpecificOffLineCourseDetail>

/**
 * In these status replies 400 means done and 200 means the values were not accepted or nothing was
 * changed, so a caller must not read them as HTTP codes.
 */
export const miaoShaDateSheZhi = declarePath({
  path: '/nomal/app_miaoShaDateSheZhi.php',
  method: 'POST',
  keys: ['offLineCourseId', 'enddate'],
  actorKey: null,
  reply: statusReply,
})

/**
 * The actor key is spelled `masterId` here and `masterid` in the add; `actorKey` has to match the
 * spelling in `keys`. `state2` is either the cancelled text or ''.
 */
export const getMiaoShaBaoMingInfo = declarePath({
  path: '/nomal/app_getMiaoShaBaoMingInfo.php',
  method: 'GET',
  keys: ['offLineCourseId', 'masterId', 'skip', 'LIMIT'],
  actorKey: 'masterId',
  reply: rowsReply(
    Type.Object({
      offlineStId: Type.Integer(),
      studentName: Type.String(),
      recommender: Type.String(),
      registerDate: Type.String(),
      tel: Type.String(),
      tgr1: Type.String(),
      tgr2: Type.String(),
      transaction_id: Type.String(),
      money: Type.String(),
      state2: Type.String(),
    }),
  ),
})
export type FlashSaleSignUp = RowOf<typeof getMiaoShaBaoMingInfo>

/**
 * `offlineStId` comes from a row of the sign-up list. The sale's id goes with it so that the
 * server can look the sign-up up within that sale.
 */
export const miaoShaQuXiaoBaoMing = declarePath({
  path: '/nomal/app_miaoShaQuXiaoBaoMing.php',
  method: 'POST',
  keys: ['masterId', 'offlineStId', 'offLineCourseId'],
  actorKey: 'masterId',
  reply: statusReply,
})

export const getMiaoShaZhiFuInfo = declarePath({
  path: '/nomal/app_getMiaoShaZhiFuInfo.php',
  method: 'GET',
  keys: ['offLineCourseId', 'masterId', 'skip', 'LIMIT'],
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
