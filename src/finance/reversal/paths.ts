// Reversing one ledger line: its state, then one of four paths chosen by the line's kind.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'
import { LEDGER_KIND, isFinanceKind, type FinanceKind } from '../../core/kinds'

export const getFinanceState_master = declarePath({
  path: '/nomal/app_getFinanceState_master.php',
  method: 'GET',
  keys: ['masterId', 'workId'],
  actorKey: 'masterId',
  reply: rowsReply(Type.Object({ rows1b1: Type.Union([Type.Integer(), Type.String()]), type: Type.String() })),
})

// every refusal answers 403, which the window ignores (it stays open)
const reversal = (path: string) =>
  declarePath({
    path,
    method: 'GET',
    keys: ['masterId', 'workId'],
    actorKey: 'masterId',
    reply: statusReply,
    failCode: 403,
    guarded: true,
  })
export const financeCheXiao = reversal('/nomal/app_financeCheXiao.php')
export const financeCheXiaoCiKa = reversal('/nomal/app_financeCheXiaoCiKa.php')
export const financeCheXiaoYuYue = reversal('/nomal/app_financeCheXiaoYuYue.php')
export const financeCheXiaoKouKuan = reversal('/nomal/app_financeCheXiaoKouKuan.php')

const REVERSAL_PATHS: Partial<Record<FinanceKind, typeof financeCheXiao>> = {
  [LEDGER_KIND.card]: financeCheXiaoCiKa,
  [LEDGER_KIND.booked]: financeCheXiaoYuYue,
  [LEDGER_KIND.deduction]: financeCheXiaoKouKuan,
}

/** The path a line of a kind is reversed through; any kind not named goes the general way. */
export function reversalPathOf(kind: string) {
  return (isFinanceKind(kind) && REVERSAL_PATHS[kind]) || financeCheXiao
}

export const REVERSED = 400
export const REVERSAL_FAILED = 200
export const ALREADY_REVERSED = 100
export const STUDENT_CANCELLED = 110
export const REVERSAL_TEXTS: Record<number, string> = {
  [REVERSED]: '撤销成功',
  [REVERSAL_FAILED]: '撤销失败，请不要再撤销，请联系技术支持',
  [ALREADY_REVERSED]: '已经撤销，不能重复撤销',
  [STUDENT_CANCELLED]: '该学生账号已经注销，不能撤销',
}
