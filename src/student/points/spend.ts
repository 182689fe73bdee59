import { CREDIT_FORMAT } from './paths'

/** the kind of a spend's credit line */
export const SPEND_KIND = '积分兑换'

/** the spend's checks in order: the first failing rule's text, or null */
export function spendCheck(amount: string, what: string, have: number | null): string | null {
  if (amount === '' || what === '') return '积分数额和使用项目不能为空！'
  if (!CREDIT_FORMAT.test(amount)) return '格式不对，必须是整数，请重新输入！'
  // without a balance the server's own check decides
  if (have !== null && Number(amount) > have) return '积分数额超过了学生目前所拥有的积分！'
  return null
}
