/*
 * Runs movePackage on a real test database and checks three results together: the word it returns,
 * the hours left on the package and the log rows written. Each case opens its own student and
 * five-hour package, so the cases share nothing but the server and its demo staff.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { HOURS_FLOOR, movePackage } from '../balances'
import { openPackage } from '../packages'
import { CLOSED_PACKAGE } from '../tables'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

describe('a package move tells why it did not move', () => {
  // Hours start at 5, so HOURS_FLOOR - 5 lands exactly on the floor and still moves, while
  // HOURS_FLOOR - 5.01 would end 0.01 below it and leaves the 5 untouched.
  it.each<[string, { hours: number; openOnly?: boolean; closed?: boolean; missing?: boolean }, string, number]>([
    ['a subtraction above the floor', { hours: -3.25, openOnly: true }, 'moved', 1.75],
    ['a subtraction down to the floor', { hours: HOURS_FLOOR - 5, openOnly: true }, 'moved', HOURS_FLOOR],
    ['one below the floor', { hours: HOURS_FLOOR - 5.01, openOnly: true }, 'refused', 5],
    ['a closed package, open ones only', { hours: 1, openOnly: true, closed: true }, 'closed', 5],
    ['a closed package, any', { hours: 1, closed: true }, 'moved', 6],
    ['a package of another institution', { hours: 1, missing: true }, 'closed', 5],
  ])('%s: %s', async (_, c, want, left) => {
    const { institutionId, branchId } = t.demo
    const st = await t.d.db
      .insertInto('student')
      .values({ institution_id: institutionId, branch_id: branchId, name: '包学员', created_at: '2027-01-04 09:00:00' })
      .returning('id')
      .executeTakeFirstOrThrow()
    const at = '2027-01-04 09:00:00'
    const pkg = await openPackage(t.d.db, {
      institutionId,
      studentId: st.id,
      name: '包',
      hours: 5,
      leaveAllowance: 0,
      creatorId: t.demo.staff['13800000002'],
      at,
      startDate: '2027-01-04',
      expireDate: '',
    })
    if (c.closed) await t.d.db.updateTable('hour_package').set({ state: CLOSED_PACKAGE }).where('id', '=', pkg).execute()
    // With `missing`, the institution id matches no owner of this package, and the answer is the
    // same 'closed' as for a closed one.
    const done = await t.d.db.transaction().execute((trx) =>
      movePackage(trx, {
        institutionId: c.missing ? institutionId + 1000 : institutionId,
        studentId: st.id,
        packageId: pkg,
        hours: c.hours,
        openOnly: c.openOnly,
        floor: HOURS_FLOOR,
        authorId: t.demo.staff['13800000002'],
        at,
        log: { kind: '减少课时', hours: Math.abs(c.hours), remark: '调' },
      }),
    )
    expect(done).toBe(want)
    const row = await t.d.db.selectFrom('hour_package').select('hours_left').where('id', '=', pkg).executeTakeFirstOrThrow()
    // Number() lets the comparison hold whether the driver hands decimals back as text or as
    // numbers.
    expect(Number(row.hours_left)).toBe(left)
    const log = await t.d.db
      .selectFrom('ke_shi_log')
      .select(['kind', 'hours', 'remark', 'package_id'])
      .where('student_id', '=', st.id)
      .execute()
    // The log keeps the size without the sign: -3.25 is logged as 3.25. A move that did not happen
    // must leave no row.
    expect(log.map((r) => [r.kind, Number(r.hours), r.remark, r.package_id])).toEqual(
      want === 'moved' ? [['减少课时', Math.abs(c.hours), '调', pkg]] : [],
    )
  })
})
