// A lesson's points go to its students only, each log row showing the balance it left.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { clearNewSlot, enrolStudents, entryCourse } from '../../lessonentry/test/fixtures'

/**
 * The balances before, the balances after and the log rows are compared for the same three
 * students, so points given to the wrong one show up in either table.
 */
let t: TestServer
const tid = () => t.demo.staff['13800000001']
beforeAll(async () => {
  // The clock is set to a fixed moment, so the lesson is cleared at the same time on each run.
  t = await startTestServer({ now: '2027-01-04 19:00' })
})
afterAll(() => t.close())

describe('lesson points', () => {
  it('+points for the two students of the lesson, none for the one outside it; balance after = the new balance', async () => {
    const c = await entryCourse(t, {
      teacherId: tid(),
      pay: { base_salary: 0, base_num: 0, person_money: 0, student_money: 0, salary_percent: 0, ji_fen: 3 },
    })
    const ids = await enrolStudents(t, c.zcsid, [{}, {}, {}])
    // Different starting balances, 10, 20 and 30, make a balance taken from another student
    // visible.
    for (const [i, id] of ids.entries())
      await t.d.db
        .updateTable('student')
        .set({ nowcredit: 10 * (i + 1) })
        .where('id', '=', id)
        .execute()
    // All three are enrolled in the class, but the lesson gets the first two ids alone.
    expect(await clearNewSlot(t, await t.login('13800000001'), c, tid(), ids.slice(0, 2))).toEqual({ code: 400 })
    const balances = await t.d.db.selectFrom('student').select(['id', 'nowcredit']).where('id', 'in', ids).orderBy('id').execute()
    // With 3 points a lesson: 10 + 3 = 13, 20 + 3 = 23, and the third stays at 30.
    expect(balances.map((b) => Number(b.nowcredit))).toEqual([13, 23, 30])
    const logs = await t.d.db
      .selectFrom('credit_log')
      .select(['student_id', 'credit', 'balance_after', 'course_id'])
      .where('student_id', 'in', ids)
      .orderBy('student_id')
      .execute()
    // Two rows, not three: the student outside the lesson gets no log entry, not even one of zero
    // points.
    expect(logs.map((l) => [l.student_id, Number(l.credit), Number(l.balance_after), l.course_id])).toEqual([
      [ids[0], 3, 13, c.zcsid],
      [ids[1], 3, 23, c.zcsid],
    ])
  })
})
