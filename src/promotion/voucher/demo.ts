// Demo claims: the demo branch's first voucher has page views, two open claims and one used
// on the demo day before; the second voucher has views and no claims.
import type { DemoExtension } from '../../server/demoTypes'
import { recordClaim } from './claims'
import '../tables'

export const voucherDemo: DemoExtension = async (db, ids, clock) => {
  const at = clock.stamp()
  await db.transaction().execute(async (tx) => {
    const vouchers = await tx
      .selectFrom('promotion')
      .select(['id', 'institution_id', 'kind', 'name'])
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .where('kind', '=', 'voucher')
      .orderBy('id')
      .execute()
    const first = vouchers.find((v) => v.name === '新生代金券')
    const second = vouchers.find((v) => v.name === '老生续费券')
    if (!first || !second) return
    await tx.updateTable('promotion').set({ page_views: 128 }).where('id', '=', first.id).execute()
    await tx.updateTable('promotion').set({ page_views: 17 }).where('id', '=', second.id).execute()
    const day = clock.today()
    for (const nickName of ['快乐的小鱼', '阳光妈妈']) await recordClaim(tx, first, { nickName, date: day }, at)
    const used = await recordClaim(tx, first, { nickName: '学而时习', date: day }, at)
    await tx.updateTable('ling_quan_record').set({ use_date: day }).where('id', '=', used).execute()
  })
}
