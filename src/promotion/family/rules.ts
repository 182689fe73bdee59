// The family's decisions, apart from the screens: the add form's check, the lines of a
// sign-up or payment row, the blocks of the template preview, whom "设置" is shown.
import { ASSISTANT_ROLE, CONSULTANT_ROLE } from '../../kit/roleWords'
import { isSample } from '../samples'
import type { PromotionKind } from '../tables'
import type { AddField, Login } from './kind'

export const ADD_EMPTY = '请填写所有参数'
export const DATE_EMPTY = '请填写新的到期日期'
export const ACTION_OK = '操作成功'
export const ACTION_FAIL = '操作失败，请联系技术人员'
const BOOKED = '已订课'

/** The form to send, every value as typed; null when a required field or the end date is empty. */
export function addForm(fields: AddField[], dateKey: string, entries: Record<string, string>): Record<string, string> | null {
  const form: Record<string, string> = {}
  for (const f of fields) {
    form[f.key] = entries[f.key] ?? ''
    // a number field that holds no number counts as empty
    if (f.step && form[f.key] !== '' && !Number.isFinite(Number(form[f.key]))) form[f.key] = ''
    if (f.required && form[f.key] === '') return null
  }
  form[dateKey] = entries[dateKey] ?? ''
  return form[dateKey] === '' ? null : form
}

/** "设置" is hidden for a sample item, and from anyone whose login state holds the assistant or consultant role. */
export function setUpShown(kind: PromotionKind, id: string, login: Pick<Login, 'tcrole2' | 'tcrole3'>): boolean {
  const n = Number(id)
  if (!Number.isInteger(n) || isSample(kind, n)) return false
  return login.tcrole2 !== ASSISTANT_ROLE && login.tcrole3 !== CONSULTANT_ROLE
}

/** The payment lines, only with both an order number and an amount. */
export function paymentLines(r: { transaction_id: string; money: string }): string[] {
  return r.transaction_id !== '' && r.money !== '' ? [`支付单号：${r.transaction_id}`, `支付金额：${r.money}元`] : []
}

/** A group-buy sign-up's lines, in order, and its one action. */
export function groupSignUpLines(r: {
  studentName: string
  recommender: string
  registerDate: string
  tel: string
  transaction_id: string
  money: string
  tgr1: string
  tgr2: string
}): string[] {
  return [
    `团长学员：${r.studentName}`,
    '其他团员如下：',
    r.recommender,
    `报名日期：${r.registerDate}　联系电话：${r.tel}`,
    ...paymentLines(r),
    ...(r.tgr1 !== '' ? [`一级推广：${r.tgr1}`] : []),
    ...(r.tgr2 !== '' ? [`二级推广：${r.tgr2}`] : []),
  ]
}

/** "取消订课资格" for a booked sign-up, "设置为已订课" for any other state, empty included. */
export function bookingAction(state: string): { label: string; booked: boolean } {
  return state === BOOKED ? { label: '取消订课资格', booked: false } : { label: '设置为已订课', booked: true }
}

/** The fixed countdown of every preview: a sample, not the end date. */
export const COUNTDOWN = [
  ['1', '天'],
  ['5', '时'],
  ['18', '分'],
  ['19', '秒'],
] as const

export interface PreviewValues {
  stateTemplate: string
  picTop: string
  picMid: string
  picture1: string
  picBottom: string
}

/**
 * The preview's blocks: none while no template is shown; the top picture with its banner;
 * the middle block on `picMid` holding picture 1, or picture 1 alone at full width; the bottom block.
 */
export function previewBlocks(
  v: PreviewValues,
): { top: string | null; mid: { background: string; picture: string } | null; bottom: string | null } | null {
  if (v.stateTemplate === 'no') return null
  const mid =
    v.picMid !== '' ? { background: v.picMid, picture: v.picture1 } : v.picture1 !== '' ? { background: '', picture: v.picture1 } : null
  return { top: v.picTop || null, mid, bottom: v.picBottom || null }
}
