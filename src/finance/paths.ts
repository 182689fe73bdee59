// The branch ledger reads: the totals and the lines of a period or of a custom query.
// Every key but the actor's may be left out; each road sends only its own.
import { Type, declarePath, rowsReply, type RowOf } from '../kit/wire'

export const financeSums = Type.Object({
  insum: Type.Number(), outsum: Type.Number(), netin: Type.Number(), insum2: Type.Number(), netin2: Type.Number(),
  num_total: Type.Integer(), keShiSum: Type.Number(),
})

export const financeEntry = Type.Object({
  workId: Type.Integer(), type: Type.String(), moneyin: Type.Number(), moneyout: Type.Number(), moneyStudent: Type.Number(),
  numKeShi: Type.Number(), moneydate: Type.String(), moneyTime: Type.String(), teachername: Type.String(),
  studentname: Type.String(), jingBanRenName: Type.String(), csname: Type.String(), remark: Type.String(),
})

export const getfinancesum_master = declarePath({
  path: '/nomal/app_getfinancesum_master.php', method: 'POST',
  keys: ['startdate', 'enddate', 'masterid', 'time', 'teacherId', 'jingBanRenId', 'type'],
  optional: ['startdate', 'enddate', 'time', 'teacherId', 'jingBanRenId', 'type'],
  actorKey: 'masterid', reply: rowsReply(financeSums),
})

export const getfinancelist10_master = declarePath({
  path: '/nomal/app_getfinancelist10_master.php', method: 'POST',
  keys: ['masterid', 'startdate', 'enddate', 'type', 'time1', 'teacherId', 'jingBanRenId', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate', 'type', 'time1', 'teacherId', 'jingBanRenId'],
  actorKey: 'masterid', reply: rowsReply(financeEntry),
})

export type FinanceSumsRow = RowOf<typeof getfinancesum_master>
export type FinanceEntryRow = RowOf<typeof getfinancelist10_master>
