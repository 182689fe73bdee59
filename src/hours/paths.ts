// The package and total-hours paths, each declared once for its screen and its handler.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../kit/wire'

/**
 * `keShiLeft` travels as text while the two leave counts are integers. Hours may have fractions
 * (the adjustment form steps by 0.01) and may be negative, like the demo's closed package at -2,
 * so convert before calculating.
 */
const KESHIBAO_ROW = Type.Object({
  keShiBaoId: Type.Integer(),
  keShiBaoName: Type.String(),
  creatorName: Type.String(),
  state: Type.String(),
  startDate: Type.String(),
  daQiDate: Type.String(),
  keShiLeft: Type.String(),
  qingJiaLimite: Type.Integer(),
  shengYuQingJia: Type.Integer(),
})

/**
 * `actorKey` must match the spelling in this path's own `keys`: `masterId` here, `masterid` in
 * some paths below.
 */
export const getKeShiBaoListSt_master = declarePath({
  path: '/nomal/app_getKeShiBaoListSt_master.php',
  method: 'GET',
  keys: ['stid', 'masterId', 'skip', 'LIMIT'],
  actorKey: 'masterId',
  reply: rowsReply(KESHIBAO_ROW),
})
export type KeShiBaoRow = RowOf<typeof getKeShiBaoListSt_master>

export const keShiBaoStAdd_master = declarePath({
  path: '/nomal/app_keShiBaoStAdd_master.php',
  method: 'POST',
  keys: ['masterid', 'stid', 'keShiBaoName', 'keShiLeft', 'qingJiaLimite', 'startdate', 'money', 'moneyType2', 'tcid'],
  optional: ['startdate', 'tcid'],
  actorKey: 'masterid',
  reply: statusReply,
  guarded: true,
})

/**
 * `masterId` is the acting staff member; `tcid` is the handler picked on the form and may be
 * absent. `money` is not optional, so the key belongs to the request even when hours are added
 * without a renewal payment.
 */
export const keShiBaoKeShiAdd_master = declarePath({
  path: '/nomal/app_keShiBaoKeShiAdd_master.php',
  method: 'GET',
  keys: ['keShiNum', 'remark', 'masterId', 'stid', 'keShiBaoId', 'weiXin', 'money', 'moneyType2', 'tcid'],
  optional: ['weiXin', 'tcid'],
  actorKey: 'masterId',
  reply: statusReply,
  guarded: true,
})
/**
 * Takes exactly the base fields `PACKAGE_ADJUST` builds for both directions; the payment keys and
 * the handler exist only when adding.
 */
export const keShiBaoKeShiMinus_master = declarePath({
  path: '/nomal/app_keShiBaoKeShiMinus_master.php',
  method: 'GET',
  keys: ['keShiNum', 'remark', 'masterId', 'stid', 'keShiBaoId', 'weiXin'],
  optional: ['weiXin'],
  actorKey: 'masterId',
  reply: statusReply,
  guarded: true,
})

/**
 * The path's single date is named `startdate`, and it may be left out.
 */
export const keShiBaoDaoQiRiUpdate_master = declarePath({
  path: '/nomal/app_keShiBaoDaoQiRiUpdate_master.php',
  method: 'POST',
  keys: ['masterid', 'stid', 'keShiBaoId', 'startdate'],
  optional: ['startdate'],
  actorKey: 'masterid',
  reply: statusReply,
})
/**
 * The amount goes under `keShiNum`, as in the hour changes, but there is no `remark` or `weiXin`
 * key to carry a note or a push choice.
 */
export const keShiBaoQingJiaAdd_master = declarePath({
  path: '/nomal/app_keShiBaoQingJiaAdd_master.php',
  method: 'GET',
  keys: ['keShiNum', 'masterId', 'stid', 'keShiBaoId'],
  actorKey: 'masterId',
  reply: statusReply,
  guarded: true,
})
export const keShiBaoQingJiaMinus_master = declarePath({
  path: '/nomal/app_keShiBaoQingJiaMinus_master.php',
  method: 'GET',
  keys: ['keShiNum', 'masterId', 'stid', 'keShiBaoId'],
  actorKey: 'masterId',
  reply: statusReply,
  guarded: true,
})
/**
 * The confirm frame reads 400 as closed and 300 as refused because a class linked to the package
 * is still open. It has no text for 200, so that code leaves the user on the frame.
 */
export const keShiBaoClose_master = declarePath({
  path: '/nomal/app_keShiBaoClose_master.php',
  method: 'POST',
  keys: ['masterid', 'stid', 'keShiBaoId'],
  actorKey: 'masterid',
  reply: statusReply,
  guarded: true,
})

/**
 * Names a student but no package, since the pool belongs to the student as a whole. This path and
 * its minus twin are the ones here that set `failCode`.
 */
export const zongKeShiAdd_master = declarePath({
  path: '/nomal/app_zongKeShiAdd_master.php',
  method: 'GET',
  keys: ['keShiNum', 'remark', 'masterId', 'stid'],
  actorKey: 'masterId',
  reply: statusReply,
  guarded: true,
  failCode: 300,
})
export const zongKeShiMinus_master = declarePath({
  path: '/nomal/app_zongKeShiMinus_master.php',
  method: 'GET',
  keys: ['keShiNum', 'remark', 'masterId', 'stid'],
  actorKey: 'masterId',
  reply: statusReply,
  guarded: true,
  failCode: 300,
})
/**
 * Here `tcid` is the actor, unlike in the package paths above, where it accompanies a separate
 * `masterId` or `masterid`.
 */
export const getZongKeShiLogStudent_master = declarePath({
  path: '/nomal/app_getZongKeShiLogStudent_master.php',
  method: 'POST',
  keys: ['tcid', 'stid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ operationType: Type.String(), authorName: Type.String(), date: Type.String(), remark: Type.String() })),
})

/**
 * `as const` keeps the literal texts, so a type derived from this list rejects other labels.
 */
export const MONEY_TYPES2 = ['新生缴费', '老生续费'] as const

export const getKeShiBaoCaoZuoJiLuListSt_master = declarePath({
  path: '/nomal/app_getKeShiBaoCaoZuoJiLuListSt_master.php',
  method: 'GET',
  keys: ['stid', 'masterId', 'keShiBaoId', 'skip', 'LIMIT'],
  actorKey: 'masterId',
  reply: rowsReply(
    Type.Object({ operationType: Type.String(), operatorName: Type.String(), operationDate: Type.String(), remark: Type.String() }),
  ),
})
/**
 * Four of the columns are optional, so a reader of `PackageLeaveRow` has to cope with them being
 * undefined.
 */
export const getKeShiBaoQingJiaJiLuListSt_master = declarePath({
  path: '/nomal/app_getKeShiBaoQingJiaJiLuListSt_master.php',
  method: 'GET',
  keys: ['stid', 'masterId', 'keShiBaoId', 'skip', 'LIMIT'],
  actorKey: 'masterId',
  reply: rowsReply(
    Type.Object({
      qingJiaId: Type.Integer(),
      csname: Type.String(),
      stateQingJia3: Type.Optional(Type.String()),
      dateQingJia: Type.String(),
      authorName: Type.String(),
      dateCheXiao2: Type.Optional(Type.String()),
      operatorName: Type.Optional(Type.String()),
      stateQingJia2: Type.Optional(Type.String()),
    }),
  ),
})
export type PackageLeaveRow = RowOf<typeof getKeShiBaoQingJiaJiLuListSt_master>
/**
 * `qingJiaId` comes from a row of the leave list and is passed through the window and its frame as
 * text. Code 100 answers a repeated undo.
 */
export const qingJiaCheXiao_master = declarePath({
  path: '/nomal/app_qingJiaCheXiao_master.php',
  method: 'POST',
  keys: ['masterid', 'stid', 'keShiBaoId', 'qingJiaId'],
  actorKey: 'masterid',
  reply: statusReply,
  guarded: true,
})
