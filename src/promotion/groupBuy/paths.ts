// The group buys' paths: the list, the add, the detail read, the end date, the sign-ups
// with their two booking actions, the payments.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/**
 * The screens and the server both import these declarations, so a changed key or reply field
 * reaches both sides at once.
 */
export const getPinTuanCourseList_master = declarePath({
  path: '/nomal/app_getPinTuanCourseList_master.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ pinTuanCourseId: Type.Integer(), courseName: Type.String(), rowsStudent: Type.Integer() })),
})

/**
 * The one guarded path here: the screen sends a request key with it, and the server keeps the
 * reply under that key. The two commissions are not optional keys; when left blank they still
 * travel, as empty text.
 */
export const pinTuanadd = declarePath({
  path: '/nomal/app_pinTuanadd.php',
  method: 'POST',
  keys: ['masterid', 'csname', 'price', 'price1', 'step1', 'dingJin', 'studentNum', 'enddate', 'yongJin1', 'yongJin2'],
  actorKey: 'masterid',
  guarded: true,
  reply: statusReply,
})

// the window reads it with the id alone, the frame with the staff id too
export const getSpecificPinTuanCourseDetail = declarePath({
  path: '/nomal/app_getSpecificPinTuanCourseDetail.php',
  method: 'GET',
  keys: ['pinTuanCourseId', 'tcid'],
  optional: ['tcid'],
  actorKey: null,
  reply: rowsReply(
    Type.Object({
      courseName: Type.String(),
      price: Type.String(),
      price1: Type.String(),
      step1: Type.Integer(),
      dingJin: Type.String(),
      studentNum: Type.Integer(),
      yongJin1: Type.String(),
      yongJin2: Type.String(),
      dateDaoJiShi: Type.String(),
      introduction: Type.String(),
      rowsStudent: Type.Integer(),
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
 * Derived from the reply above, so the labelled lines of the detail frame are checked against the
 * declared fields.
 */
export type GroupBuyDetail = RowOf<typeof getSpecificPinTuanCourseDetail>

/**
 * The reply holds only a code: 400 when the date was changed, 200 when it was not.
 */
export const pinTuanDateSheZhi = declarePath({
  path: '/nomal/app_pinTuanDateSheZhi.php',
  method: 'POST',
  keys: ['pinTuanCourseId', 'enddate'],
  actorKey: null,
  reply: statusReply,
})

/**
 * pinTuanStId is what the two booking actions send back, and state decides which of them a row
 * offers.
 */
export const getPinTuanBaoMingInfo = declarePath({
  path: '/nomal/app_getPinTuanBaoMingInfo.php',
  method: 'GET',
  keys: ['pinTuanCourseId', 'masterId', 'skip', 'LIMIT'],
  actorKey: 'masterId',
  reply: rowsReply(
    Type.Object({
      pinTuanStId: Type.Integer(),
      studentName: Type.String(),
      recommender: Type.String(),
      registerDate: Type.String(),
      tel: Type.String(),
      transaction_id: Type.String(),
      money: Type.String(),
      tgr1: Type.String(),
      tgr2: Type.String(),
      state: Type.String(),
    }),
  ),
})

/**
 * The const assertion keeps the literal key names; a plain array would widen to string[] and lose
 * them. Sharing one list also lets the screen build one form and the server run one handler for
 * both actions.
 */
const bookingKeys = ['masterId', 'pinTuanStId', 'pinTuanCourseId'] as const
export const pinTuanDingKeBaoMing = declarePath({
  path: '/nomal/app_pinTuanDingKeBaoMing.php',
  method: 'POST',
  keys: bookingKeys,
  actorKey: 'masterId',
  reply: statusReply,
})
export const pinTuanQuXiaoBaoMing = declarePath({
  path: '/nomal/app_pinTuanQuXiaoBaoMing.php',
  method: 'POST',
  keys: bookingKeys,
  actorKey: 'masterId',
  reply: statusReply,
})

/**
 * The rows carry no id, since nothing acts on a single payment. Money is text in yuan, as in the
 * other replies.
 */
export const getPinTuanZhiFuInfo = declarePath({
  path: '/nomal/app_getPinTuanZhiFuInfo.php',
  method: 'GET',
  keys: ['pinTuanCourseId', 'masterId', 'skip', 'LIMIT'],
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
