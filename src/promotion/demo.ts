// Demo promotions: one of each kind at the demo branch, added by its principal, a second
// voucher, and one template of each kind added by the head principal.
import type { DemoExtension } from '../server/demoTypes'
import './tables'

const PRINCIPAL = '13800000002'
const HEAD = '13800000003'

export const promotionDemo: DemoExtension = async (db, ids, clock) => {
  const at = clock.stamp()
  const base = { institution_id: ids.institutionId, branch_id: ids.branchId, author_id: ids.staff[PRINCIPAL], created_at: at,
    closed_at: null, yong_jin1_fen: null, yong_jin2_fen: null, template_id: null }
  const endDate = '2027-12-31'
  await db.transaction().execute(async (tx) => {
    await tx.insertInto('promotion_template').values((['voucher', 'flash_sale', 'group_buy'] as const).map((kind, i) => ({
      institution_id: ids.institutionId, kind, name: ['新春代金券模板', '暑期秒杀模板', '开学拼团模板'][i],
      author_id: ids.staff[HEAD], created_at: at, closed_at: null,
    }))).execute()
    // one row at a time: each kind fills its own columns, the others keep their defaults
    for (const row of [
      { kind: 'group_buy', name: '少儿美术拼团', price_fen: 120000, price1_fen: 88000, step1: 3, ding_jin_fen: 10000,
        student_num: 30, yong_jin1_fen: 2000, end_date: endDate, introduction: '三人成团，立享拼团价' },
      { kind: 'flash_sale', name: '暑期数学秒杀', price_fen: 99000, zhe_kou_fen: 59900, student_num: 20, end_date: endDate,
        introduction: '限时秒杀，名额有限' },
      { kind: 'voucher', name: '新生代金券', price_start_fen: 100000, price_once_fen: 20000, end_date: endDate },
      { kind: 'bargain', name: '书法体验课', price_start_fen: 50000, price_once_fen: 1000, price_end_fen: 19900,
        introduction: '邀请好友砍价' },
      { kind: 'voucher', name: '老生续费券', price_start_fen: 200000, price_once_fen: 30000, end_date: endDate },
    ] as const) await tx.insertInto('promotion').values({ ...base, ...row }).execute()
  })
}
