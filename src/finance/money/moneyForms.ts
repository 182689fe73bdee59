// The charge-in, refund and deduction forms: one table of members, their fields and checks.
import type { PathDecl, ReplyShape } from '../../kit/wire'
import { moneyFormPages as pages, type MoneyFormFramePage } from './pages'
import { MONEY_FORM_DONE, student_chargein_master, student_chargeout_master, student_koukuan_master } from '../paths'

/**
 * Describes the three money forms as data, so that title, fields, checks and result texts are
 * looked up by member. memberOfFrame finds the entry for a frame, its check returns the first
 * problem's text or null, and moneyFormSaid turns the reply code into a message. The refund
 * reasons, kinds and pairing rule are also used by the server, so a change here alters what it
 * accepts and the remark it stores.
 */
const REFUND_REASONS = ['辅导效果不理想', '太贵了', '学生自身原因', '辅导课没有效果', '赔偿', '积分兑换', '套餐返券'] as const
/** reasons that only go with a refund after lessons were taken */
const AFTER_LESSONS = ['赔偿', '积分兑换', '套餐返券']
/**
 * The value is what the form posts; the word is shown, tested by refundPairing and written into
 * the refund's remark.
 */
export const REFUND_KINDS = [
  { value: 'yes', word: '未上课退款' },
  { value: 'no', word: '已上课退款' },
] as const

const NOT_WHOLE = '必须是整数'
const NOT_DEDUCTION = '必须是1-100000的整数'
const REFUND_CHOOSE = '退款原因和退款方式是必选项'
const AFTER_ONLY = '已上课退款只适合赔偿和积分兑换以及套餐返券'
const BEFORE_NOT = '未上课退款不适合赔偿和积分兑换以及套餐返券'
const REASON_NEEDED = '扣款原因是必填项！'

/** The pairing rule of a refund's reason and kind word: null when they go together. */
export function refundPairing(reason: string, kindWord: string): string | null {
  // An unlisted or empty reason stops here, before the kind is considered. The cast lets includes
  // take any string, not just the listed literals.
  if (!(REFUND_REASONS as readonly string[]).includes(reason)) return REFUND_CHOOSE
  const after = AFTER_LESSONS.includes(reason)
  // Each kind accepts one group of reasons: 已上课退款 with 赔偿 gives null, with 太贵了 it gives
  // AFTER_ONLY; 未上课退款 reverses the two. Any other word falls through to REFUND_CHOOSE.
  if (kindWord === '已上课退款') return after ? null : AFTER_ONLY
  if (kindWord === '未上课退款') return after ? BEFORE_NOT : null
  return REFUND_CHOOSE
}

interface Field {
  /**
   * Must match the property that check and the server handler read, such as money or reason.
   */
  key: string
  placeholder: string
  /** a text field's length limit */
  max?: number
  kind: 'number' | 'text' | 'choice'
  choices?: readonly { value: string; word: string }[]
}

type Values = Record<string, string>
interface MoneyFormMember {
  title: string
  frame: MoneyFormFramePage
  button: string
  path: PathDecl<string, ReplyShape>
  actorKey: string
  success: string
  failure: string
  fields: Field[]
  /** the checks in order: the first failing one's text, or null */
  check(v: Values): string | null
}

/**
 * Tests only the shape, one to eight digits; the range is enforced by wholeYuan on the server.
 */
const whole = (v: string) => (/^\d{1,8}$/.test(v) ? null : NOT_WHOLE)
const amount = (placeholder: string): Field => ({ key: 'money', kind: 'number', placeholder })

export const moneyForms: Record<string, MoneyFormMember> = {
  chargein_master: {
    title: '学生充值',
    frame: pages.chargein_master_frame,
    button: '充值',
    path: student_chargein_master,
    actorKey: 'masterid',
    success: '充值成功！',
    failure: '充值失败！',
    fields: [
      amount('充值钱数，必须是整数'),
      { key: 'receiptCode', kind: 'text', max: 12, placeholder: '发票编号' },
      { key: 'shoujuCode', kind: 'text', max: 12, placeholder: '收据编号' },
      { key: 'remark', kind: 'text', max: 20, placeholder: '备注信息，20个字以内' },
    ],
    check: (v) => whole(v.money),
  },
  chargeout_master: {
    title: '学生退款',
    frame: pages.chargeout_master_frame,
    button: '退款',
    path: student_chargeout_master,
    actorKey: 'masterid',
    success: '退款成功！',
    failure: '退款失败！',
    fields: [
      amount('退款钱数，必须是整数'),
      { key: 'receiptCode', kind: 'text', placeholder: '发票编号' },
      { key: 'shoujuCode', kind: 'text', placeholder: '收据编号' },
      { key: 'reason', kind: 'choice', placeholder: '请选择退款原因', choices: REFUND_REASONS.map((r) => ({ value: r, word: r })) },
      { key: 'moneybacktype', kind: 'choice', placeholder: '请选择退款方式', choices: REFUND_KINDS },
    ],
    // The amount is reported before the choices, and missing choices before a bad pairing, so the
    // user sees one message at a time.
    check: (v) => {
      if (whole(v.money)) return NOT_WHOLE
      if (v.reason === '' || v.moneybacktype === '') return REFUND_CHOOSE
      // An unknown kind value becomes an empty word, which refundPairing answers with
      // REFUND_CHOOSE.
      return refundPairing(v.reason, REFUND_KINDS.find((k) => k.value === v.moneybacktype)?.word ?? '')
    },
  },
  koukuan_master: {
    title: '学生扣款',
    frame: pages.koukuan_master_frame,
    button: '扣款',
    path: student_koukuan_master,
    actorKey: 'masterId',
    success: '扣款成功！',
    failure: '扣款失败！',
    fields: [amount('扣款钱数，必须是整数'), { key: 'reason', kind: 'text', max: 10, placeholder: '扣款原因,不能超过10个字' }],
    check: (v) => {
      // The pattern runs first, so the range is tested on plain digits only: "000001" passes, "0"
      // and "100001" do not.
      if (!/^\d{1,6}$/.test(v.money) || Number(v.money) < 1 || Number(v.money) > 100000) return NOT_DEDUCTION
      return v.reason === '' ? REASON_NEEDED : null
    },
  },
}

/**
 * The assertion holds only for frames listed in moneyForms; another name yields undefined despite
 * the type.
 */
export const memberOfFrame = (frame: string): MoneyFormMember => Object.values(moneyForms).find((m) => m.frame.name === frame)!

/** the reply's text: only 400 is told apart */
export const moneyFormSaid = (m: MoneyFormMember, code: unknown) => (Number(code) === MONEY_FORM_DONE ? m.success : m.failure)
