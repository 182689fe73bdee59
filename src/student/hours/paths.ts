// One enrolment's hours (with their log), fee, expiry date and package link.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'

/**
 * Takes the payment fields that the subtract path lacks. tcid here is the staff member handling
 * the payment, sent as '' when none is chosen; the caller is masterId.
 */
export const keShiTiaoZhengAdd_master = declarePath({
  path: '/nomal/app_keShiTiaoZhengAdd_master.php',
  method: 'GET',
  keys: ['keShiNum', 'remark', 'masterId', 'stid', 'zcsid', 'weiXin', 'money', 'moneyType2', 'tcid'],
  optional: ['weiXin'],
  actorKey: 'masterId',
  reply: statusReply,
  failCode: 300,
  guarded: true,
})
/**
 * Shares its reply codes with the add path, but the form words them differently for each
 * direction. weiXin may be absent, which is how the buttons without a family notice send it.
 */
export const keShiTiaoZhengMinus_master = declarePath({
  path: '/nomal/app_keShiTiaoZhengMinus_master.php',
  method: 'GET',
  keys: ['keShiNum', 'remark', 'masterId', 'stid', 'zcsid', 'weiXin'],
  optional: ['weiXin'],
  actorKey: 'masterId',
  reply: statusReply,
  failCode: 300,
  guarded: true,
})
/**
 * Here tcid identifies the caller, unlike on the add path. The log is read page by page through
 * skip and LIMIT.
 */
export const getKeShiOperationLogStudent_master = declarePath({
  path: '/nomal/app_getKeShiOperationLogStudent_master.php',
  method: 'POST',
  keys: ['tcid', 'zcsid', 'stid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ operationType: Type.String(), authorName: Type.String(), date: Type.String(), remark: Type.String() })),
})

export const keShiFeiSet_master = declarePath({
  path: '/nomal/app_keShiFeiSet_master.php',
  method: 'GET',
  keys: ['stid', 'zcsid', 'money', 'tcid'],
  actorKey: 'tcid',
  reply: statusReply,
})
export const daoQiRiTiaoZheng = declarePath({
  path: '/nomal/app_daoQiRiTiaoZheng.php',
  method: 'GET',
  keys: ['stid', 'masterId', 'zcsid', 'dateExpire'],
  actorKey: 'masterId',
  reply: statusReply,
})
export const getKeShiBaoSt_master = declarePath({
  path: '/nomal/app_getKeShiBaoSt_master.php',
  method: 'GET',
  keys: ['masterid', 'stid', 'zcsid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ keShiBaoId: Type.Integer(), keShiBaoName: Type.String() })),
})
/**
 * The package to link travels as keShiBaoIdNew; getKeShiBaoSt_master supplies package ids and
 * names for the same student and class.
 */
export const keShiBaoCourseSetSt_master = declarePath({
  path: '/nomal/app_keShiBaoCourseSetSt_master.php',
  method: 'POST',
  keys: ['stid', 'keShiBaoIdNew', 'masterid', 'zcsid'],
  actorKey: 'masterid',
  reply: statusReply,
})

// the payment kinds are the money accounts' words
export { MONEY_TYPES2 } from '../../core/accounts'
