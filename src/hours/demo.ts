// Demo packages and pool changes: 陈思思 holds an open and a closed package (the closed one
// below 0), 小明's package stays linked to an open class, and the pools carry a few log lines.
import type { DemoExtension } from '../server/demoTypes'
import './tables'

export const hoursDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const today = clock.today()
  const principal = ids.staff['13800000002']
  const assistant = ids.staff['13800000004']
  const student = (tx: typeof db, name: string) => tx.selectFrom('student').select('id').where('institution_id', '=', ids.institutionId)
    .where('name', '=', name).orderBy('id').executeTakeFirstOrThrow()
  await db.transaction().execute(async (tx) => {
    await tx.updateTable('hour_package').set({ creator_id: principal, start_date: today })
      .where('institution_id', '=', ids.institutionId).where('creator_id', 'is', null).execute()
    const si = await student(tx, '陈思思')
    const made: [string, string, number, number, number, string][] = [
      ['秋季课时包', '已关闭', -2, 2, 0, ''],
      ['暑期课时包', '进行中', 12, 3, 3, '2027-08-31'],
    ]
    for (const [name, state, hours, allowance, left, expiry] of made) {
      const p = await tx.insertInto('hour_package').values({
        institution_id: ids.institutionId, student_id: si.id, name, state, hours_left: hours, leave_allowance: allowance,
        leaves_left: left, created_at: now, creator_id: principal, start_date: today, expire_date: expiry,
      }).returning('id').executeTakeFirstOrThrow()
      await tx.insertInto('ke_shi_log').values({
        institution_id: ids.institutionId, student_id: si.id, package_id: p.id, kind: '创建课时包', hours: Math.max(hours, 0) + 2,
        author_id: principal, at: now,
      }).execute()
    }
    const pool: [string, number, number, string][] = [
      ['增加约课课时', 10, principal, '首次购买'], ['减少约课课时', 2, assistant, '补录'], ['增加约课课时', 6, principal, '续费'],
    ]
    for (const [i, [kind, hours, author, remark]] of pool.entries()) {
      await tx.insertInto('ke_shi_log').values({
        institution_id: ids.institutionId, student_id: si.id, pool: 1, kind, hours, author_id: author,
        at: `2027-01-0${i + 1} 10:00:00`, remark,
      }).execute()
    }
  })
}
