// A student's count cards: opening one (with the class picker rows), its name, money and
// points, and its classes.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'

/** the branch's open classes as picker rows */
export const getCiKaClassType_master = declarePath({
  path: '/nomal/app_getCiKaClassType_master.php',
  method: 'GET',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ studentTypeName: Type.String() })),
})

/**
 * An empty `moneyType` is accepted beside these five; other text outside the list makes the
 * opening of a card fail as bad input.
 */
export const MONEY_TYPES = ['微信', '支付宝', '银行卡', '现金', '公户'] as const

/**
 * The server answers 400 for a card opened with its classes, 401 when at least one chosen class
 * was skipped, 300 when a class is full, 301 for bad money fields and 200 for a cancelled student.
 */
export const ciShuCardStart = declarePath({
  path: '/nomal/app_ciShuCardStart.php',
  method: 'POST',
  keys: [
    'stid',
    'masterId',
    'cardName',
    'ciShuLeft',
    'jiFen',
    'stMoney',
    'dateExpire',
    'offLimite',
    'stateMoney',
    'typeName',
    'typeName2',
    'typeName3',
    'money',
    'moneyType',
    'moneyType2',
    'tcid',
  ],
  optional: ['dateExpire', 'tcid'],
  actorKey: 'masterId',
  reply: statusReply,
  failCode: 300,
  guarded: true,
})

/**
 * Answers 400 once renamed, 100 for a cancelled student, 101 when another open card of the student
 * has the name, 200 for a closed card or a name that is empty or over 20 characters.
 */
export const ciKaNameChange = declarePath({
  path: '/nomal/app_ciKaNameChange.php',
  method: 'POST',
  keys: ['stid', 'masterId', 'zcsid', 'ciKaName'],
  actorKey: 'masterId',
  reply: statusReply,
})
// no actor key: answered for the token's user, for a card of that user's branch only
export const getJiFenStMoneyCiKa = declarePath({
  path: '/nomal/app_getJiFenStMoneyCiKa.php',
  method: 'POST',
  keys: ['zcsid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ stMoney: Type.String(), jiFen: Type.String() })),
})
/**
 * An empty `jiFen` or `stMoney` leaves that value as it is; with both empty the answer is 200 and
 * nothing is written.
 */
export const jiFenStMoneySetCiKa = declarePath({
  path: '/nomal/app_jiFenStMoneySetCiKa.php',
  method: 'POST',
  keys: ['stid', 'masterId', 'zcsid', 'jiFen', 'stMoney', 'remark'],
  actorKey: 'masterId',
  reply: statusReply,
})
export const getstudentCiKaClass_master = declarePath({
  path: '/nomal/app_getstudentCiKaClass_master.php',
  method: 'GET',
  keys: ['stid', 'zcsid', 'masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ typeName: Type.String(), typeName2: Type.String(), typeName3: Type.String() })),
})
/**
 * The three types are the whole wanted state, not a change to it: an empty one clears its
 * position.
 */
export const ciKaClassSetSt_master = declarePath({
  path: '/nomal/app_ciKaClassSetSt_master.php',
  method: 'POST',
  keys: ['stid', 'studentType', 'studentType2', 'studentType3', 'masterid', 'zcsid'],
  actorKey: 'masterid',
  reply: statusReply,
})
