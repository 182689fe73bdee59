// The hours left in a student's packages count the open ones only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addStudent } from '../../student/test/fixtures'
import { packageHoursLeft } from '../../core/pool'
import { CLOSED_PACKAGE } from '../tables'

/**
 * Shared by the hooks and the test; it holds no server until beforeAll has run.
 */
let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

describe('hours left in open packages', () => {
  it('two open packages add up; a closed and an expired one do not count', async () => {
    const s = await addStudent(t)
    // Each row gives a name, the hours left and a state. The last two rows carry hours as well, so
    // counting either by mistake changes the sum.
    const packages: [string, number, string][] = [
      ['春季', 3.5, '进行中'],
      ['暑期', 1.25, '进行中'],
      ['秋季', 5, CLOSED_PACKAGE],
      ['冬季', 7, '已过期'],
    ]
    for (const [name, hours, state] of packages) {
      await t.d.db
        .insertInto('hour_package')
        .values({
          institution_id: t.demo.institutionId,
          student_id: s.stid,
          name,
          hours_left: hours,
          state,
          created_at: '2027-01-01 00:00:00',
        })
        .execute()
    }
    // 3.5 + 1.25 = 4.75. With the closed package the sum would be 9.75, with the expired one
    // 11.75. The sum is a string, so the number 4.75 would fail toBe.
    expect(await packageHoursLeft(t.d.db, t.demo.institutionId, s.stid)).toBe('4.75')
  })
})
