// The words a ledger line's kind is written in. The `finance_entry.kind` column holds only
// these, so a kind mistyped anywhere a line is booked, routed or read fails to compile.

/** The kinds the server books itself, each booked from one place. */
export const LEDGER_KIND = {
  /** money or hours bought */
  recharge: '学费充值',
  refund: '学生退款',
  /** money taken off an account by the direct-deduction form */
  deduction: '直接扣款',
  /** a count card's hours or money drawn */
  card: '扣次卡',
  /** a booked lesson's clearing, drawing pool hours */
  booked: '预约消课',
  /** a teacher's pay for a lesson record */
  lessonPay: '授课',
} as const

/** The kinds the branch query offers, in its order. */
export const FINANCE_KINDS = [
  '收入',
  '支出',
  '授课',
  '房租',
  '设备',
  '消耗品',
  '扣次卡',
  '学生退款',
  '销售物品',
  '学费充值',
  '车费报销',
  '餐费报销',
  '电话费报销',
  '其他费用报销',
  '水费',
  '电费',
  '煤气费',
  '物业费',
] as const

/** The head query's kinds, in its order: no "扣次卡", and the staff pay kinds. */
export const HEAD_FINANCE_KINDS = [
  '收入',
  '支出',
  '授课',
  '设备',
  '房租',
  '消耗品',
  '学生退款',
  '销售物品',
  '学费充值',
  '老师提成工资',
  '老师年终奖',
  '老师其它补贴',
  '老师其它奖励',
  '老师五险一金',
  '老师实收基本工资',
  '车费报销',
  '餐费报销',
  '电话费报销',
  '其他费用报销',
  '水费',
  '电费',
  '煤气费',
  '物业费',
] as const

export type FinanceKind =
  (typeof LEDGER_KIND)[keyof typeof LEDGER_KIND] | (typeof FINANCE_KINDS)[number] | (typeof HEAD_FINANCE_KINDS)[number]

const KNOWN = new Set<string>([...Object.values(LEDGER_KIND), ...FINANCE_KINDS, ...HEAD_FINANCE_KINDS])

/** Whether outside text (a query's kind) names a kind a line can carry. */
export const isFinanceKind = (v: string): v is FinanceKind => KNOWN.has(v)

/** The hour log's kinds (`operationType` of `ke_shi_log`), the `kind` column's type. */
export const HOUR_LOG_KINDS = [
  '消课',
  '报名购买课时',
  '增加课时',
  '减少课时',
  '创建课时包',
  '修改到期日',
  '关闭课时包',
  '撤销请假',
  '增加请假上限',
  '减少请假上限',
  '开设次卡',
  '次卡消课',
  '次卡消课撤销',
  '增加约课课时',
  '减少约课课时',
  '预约消课',
] as const
/** a count card's settings changed: the kind names the change */
export type CardChangeKind = `次卡参数调整：${string}`
export type HourLogKind = (typeof HOUR_LOG_KINDS)[number] | CardChangeKind
