/*
 * Calls the reward path directly and checks the reply together with what reached the database: the
 * student's balance and the credit log. beforeAll logs in four staff members on one shared server,
 * and reward() sends a valid five-point form that a test can override field by field. A reply of
 * 400 means the points were given, 200 that the form was refused, and 403 that the caller may not
 * act on the course. Refusals are also checked for leaving the balance untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { chargedStudent } from '../../test/fixtures'
import { student_reward_tc } from '../paths'

let t: TestServer
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004',
  OTHER = '13800000005'
const tok: Record<string, string> = {}
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  for (const tel of [TEACHER, PRINCIPAL, ASSISTANT, OTHER]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * A new id for each student keeps balances and logs of different tests apart on the shared server.
 */
let nextId = 170000
const course = () => chargedStudent(t, 1, { id: nextId++ })
/**
 * tel sets both the teacherId and the token, so they agree by default; o is spread last and can
 * make them differ.
 */
function reward(c: { zcsid: number; stid: number }, o: Record<string, string | number> = {}, tel = TEACHER, requestKey?: string) {
  return t.call(
    student_reward_tc,
    {
      teacherId: t.demo.staff[tel],
      stid: c.stid,
      subSchoolId: t.demo.branchId,
      zcsid: c.zcsid,
      num_credit: '5',
      ...o,
    },
    tok[tel],
    { requestKey },
  )
}
const balance = async (stid: number) =>
  Number((await t.d.db.selectFrom('student').select('nowcredit').where('id', '=', stid).executeTakeFirstOrThrow()).nowcredit)
const logOf = (stid: number) => t.d.db.selectFrom('credit_log').selectAll().where('student_id', '=', stid).execute()

describe('the reward', () => {
  it('adds the points and logs them for the student, course, branch and staff member', async () => {
    const c = await course()
    expect(await reward(c, { num_credit: '5' })).toEqual({ code: 400 })
    expect(await reward(c, { num_credit: '1000' }, PRINCIPAL)).toEqual({ code: 400 })
    expect(await reward(c, { num_credit: '1' }, ASSISTANT)).toEqual({ code: 400 })
    // The three rewards add up as 5, then 5 + 1000 = 1005, then 1006, and the log's balance_after
    // must show the same steps.
    expect(await balance(c.stid)).toBe(1006)
    const log = await logOf(c.stid)
    expect(log.map((l) => [l.credit, l.balance_after, l.course_id, l.branch_id, l.author_id, l.kind])).toEqual([
      [5, 5, c.zcsid, t.demo.branchId, t.demo.staff[TEACHER], '课堂奖励'],
      [1000, 1005, c.zcsid, t.demo.branchId, t.demo.staff[PRINCIPAL], '课堂奖励'],
      [1, 1006, c.zcsid, t.demo.branchId, t.demo.staff[ASSISTANT], '课堂奖励'],
    ])
  })

  // 1001 has an allowed number of digits and fails only on REWARD_MAX, while 0.5, -3 and the text
  // fail the digits-only pattern. The last case has valid points and fails on the branch id alone.
  it.each([
    ['0', { num_credit: '0' }],
    ['-3', { num_credit: '-3' }],
    ['an empty value', { num_credit: '' }],
    ['0.5', { num_credit: '0.5' }],
    ['1001', { num_credit: '1001' }],
    ['text', { num_credit: '5分' }],
    ['another branch', { subSchoolId: 999 }],
  ])('answers 200 for %s and writes nothing', async (_n, o) => {
    const c = await course()
    expect(await reward(c, o)).toEqual({ code: 200 })
    expect(await balance(c.stid)).toBe(0)
    expect(await logOf(c.stid)).toEqual([])
  })

  // The student from elsewhere belongs to the same institution, so recordScope lets the call
  // through and the roster check refuses it; OTHER is stopped earlier, by recordScope itself.
  it("refuses a student off the roster (200) and callers who are not the course's (403)", async () => {
    const c = await course()
    const elsewhere = await course()
    expect(await reward({ zcsid: c.zcsid, stid: elsewhere.stid })).toEqual({ code: 200 })
    expect(await reward(c, {}, OTHER)).toEqual({ code: 403 })
    // the acting user is the token's, never the form's
    expect(await reward(c, { teacherId: t.demo.staff[PRINCIPAL] }, TEACHER)).toEqual({ code: 403 })
    expect((await balance(elsewhere.stid)) + (await balance(c.stid))).toBe(0)
  })

  it('rewards once per request key, again for a new one', async () => {
    const c = await course()
    const key = 'reward-key-0000000001'
    // Both calls run at once with one key, so both report success but only one may write.
    const [a, b] = await Promise.all([reward(c, {}, TEACHER, key), reward(c, {}, TEACHER, key)])
    expect([a, b]).toEqual([{ code: 400 }, { code: 400 }])
    expect(await reward(c, {}, TEACHER, 'reward-key-0000000002')).toEqual({ code: 400 })
    // Three calls under two keys: 5 + 5 = 10 points and two log lines.
    expect(await balance(c.stid)).toBe(10)
    expect(await logOf(c.stid)).toHaveLength(2)
  })
})
