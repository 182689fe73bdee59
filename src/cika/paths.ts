// Count-card classes (list, creation, closing, the class picker rows) and opening a card.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../kit/wire'

export const getCiKaClassList_master = declarePath({
  path: '/nomal/app_getCiKaClassList_master.php', method: 'POST', keys: ['masterid', 'skip', 'LIMIT'], actorKey: 'masterid',
  reply: rowsReply(Type.Object({ typeName: Type.String(), typeId: Type.Integer() })),
})
export type CiKaClassRow = RowOf<typeof getCiKaClassList_master>

// the partial unique index makes a second tap with the same name a 100
export const ciKaClassStart = declarePath({
  path: '/nomal/app_ciKaClassStart.php', method: 'POST', keys: ['ciKaClassName', 'tcid'], actorKey: 'tcid', reply: statusReply,
})
export const ciKaSpecificClassClose_master = declarePath({
  path: '/nomal/app_ciKaSpecificClassClose_master.php', method: 'GET', keys: ['masterId', 'typeName'], actorKey: 'masterId',
  reply: statusReply,
})

/** the branch's open classes as picker rows */
export const getCiKaClassType_master = declarePath({
  path: '/nomal/app_getCiKaClassType_master.php', method: 'GET', keys: ['masterid'], actorKey: 'masterid',
  reply: rowsReply(Type.Object({ studentTypeName: Type.String() })),
})

export const MONEY_TYPES = ['微信', '支付宝', '银行卡', '现金', '公户'] as const

export const ciShuCardStart = declarePath({
  path: '/nomal/app_ciShuCardStart.php', method: 'POST',
  keys: ['stid', 'masterId', 'cardName', 'ciShuLeft', 'jiFen', 'stMoney', 'dateExpire', 'offLimite', 'stateMoney',
    'typeName', 'typeName2', 'typeName3', 'money', 'moneyType', 'moneyType2', 'tcid'],
  optional: ['dateExpire', 'tcid'], actorKey: 'masterId', reply: statusReply, failCode: 300, guarded: true,
})
