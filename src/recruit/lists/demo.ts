// Prospects for the principals' lists beyond the demo consultant's: 孙顾问's, one without a
// consultant, and 周顾问's at the second branch.
import type { DemoExtension } from '../../server/demoTypes'
import { SECOND_BRANCH } from '../../finance/demo'
import '../prospects/tables'

/**
 * Without `tel` the prospect has no consultant; with `second` it goes to the second branch instead
 * of the demo's own.
 */
const PROSPECTS: { name: string; tel?: string; grade: string; type: string; second?: boolean }[] = [
  { name: '钟小乐', tel: '13800000015', grade: '二年级', type: '有需求，在犹豫' },
  { name: '白一鸣', tel: '13800000015', grade: '四年级', type: '已安排试课' },
  { name: '方晓晓', tel: '13800000015', grade: '大班', type: '' },
  { name: '江小鱼', grade: '三年级', type: '将来有需求，在等待' },
  { name: '宋佳佳', tel: '13800000016', grade: '初一', type: '最近需求很高', second: true },
  { name: '唐果果', tel: '13800000016', grade: '五年级', type: '暂时没有需求', second: true },
]

/**
 * Looks up the second branch and the staff ids first, then inserts the prospects in one
 * transaction, so a failing insert leaves none behind.
 */
export const prospectListsDemo: DemoExtension = async (db, ids, clock) => {
  const stamp = clock.stamp()
  // May be undefined when the institution has no branch of that name; the loop then passes over
  // that branch's prospects.
  const second = await db
    .selectFrom('branch')
    .select('id')
    .where('institution_id', '=', ids.institutionId)
    .where('name', '=', SECOND_BRANCH)
    .executeTakeFirst()
  // Maps telephone to staff id over the whole institution, since the consultants belong to
  // different branches. A telephone not found here leaves the prospect without a consultant rather
  // than failing.
  const staff = new Map(
    (await db.selectFrom('staff').select(['id', 'tel']).where('institution_id', '=', ids.institutionId).execute()).map((s) => [
      s.tel,
      s.id,
    ]),
  )
  await db.transaction().execute(async (tx) => {
    for (const p of PROSPECTS) {
      // This check is what makes `second!` hold in the insert below.
      if (p.second && !second) continue
      await tx
        .insertInto('prospect')
        .values({
          institution_id: ids.institutionId,
          branch_id: p.second ? second!.id : ids.branchId,
          consultant_id: p.tel ? (staff.get(p.tel) ?? null) : null,
          name: p.name,
          grade: p.grade,
          demand_type: p.type,
          next_call_date: null,
          created_at: stamp,
        })
        .execute()
    }
  })
}
