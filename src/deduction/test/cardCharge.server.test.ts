// What a card charge refuses and what it writes beside the balance: points only when the card
// gives some, the ledger line under the lesson teacher.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import type { Actor } from '../../server/serve'
import { chargeCard } from '../../core/charge'
import { addCard, staffActor, type CardFixture } from './fixtures'

let t: TestServer
/**
 * Filled from the staff table once the server runs; the cases below charge as this actor.
 */
let principal: Actor
const AT = '2027-01-04 09:00:00'
beforeAll(async () => {
  t = await startTestServer()
  principal = await staffActor(t, t.demo.staff['13800000002'])
})
afterAll(() => t.close())

describe('a card charge', () => {
  it.each<[string, CardFixture, string | null, number[]]>([
    // what, card, failure, points logged
    ['a closed card course is refused', { balance: 5, cardState: 'no', jiFen: 2 }, 'closed', []],
    ['a card of 2 points logs them', { balance: 5, jiFen: 2 }, null, [2]],
    ['a card of no points logs none', { balance: 5, jiFen: 0 }, null, []],
    ['a card without points logs none', { balance: 5, jiFen: null }, null, []],
  ])('%s', async (_what, f, failure, points) => {
    // A new student and card for each case, so the logs read by student id below hold this
    // charge's rows only.
    const c = await addCard(t, principal.staffId, f)
    // A refusal comes back as a value and does not throw, so the transaction ends normally and the
    // reads below show what was really left in the tables.
    const r = await t.d.db.transaction().execute((trx) => chargeCard(trx, principal, { ...c, keShiNum: 1, at: AT }))
    expect(r.ok ? null : r.reason).toBe(failure)
    const left = await t.d.db.selectFrom('course_student').select('hours_left').where('course_id', '=', c.cardId).executeTakeFirstOrThrow()
    // One hour off 5 leaves 4; a refused charge leaves 5.
    expect(Number(left.hours_left)).toBe(failure ? 5 : 4)
    const logs = await t.d.db.selectFrom('credit_log').select('credit').where('student_id', '=', c.studentId).execute()
    // For 0 or no points the list must be empty: a logged row of 0 would fail here.
    expect(logs.map((l) => Number(l.credit))).toEqual(points)
  })

  // The principal charges while another staff member is the lesson teacher, so a mix-up of the two
  // ids would show.
  it('the ledger line and the deduction name the lesson teacher chosen', async () => {
    const c = await addCard(t, principal.staffId, { balance: 5 })
    const teacher = t.demo.staff['13800000001']
    const r = await t.d.db.transaction().execute((trx) =>
      chargeCard(trx, principal, {
        ...c,
        keShiNum: 1,
        at: AT,
        lessonTeacher: { noteName: '王老师', staffId: teacher },
      }),
    )
    // Narrows the result to the charged case, which carries `financeLineId` and `id`; a refusal
    // fails the test with its reason.
    if (!r.ok) throw new Error(r.reason)
    const line = await t.d.db
      .selectFrom('finance_entry')
      .select(['teacher_id', 'author_id'])
      .where('id', '=', r.financeLineId)
      .executeTakeFirstOrThrow()
    // The chosen teacher goes into teacher_id, while author_id stays with the one who charged.
    expect(line).toEqual({ teacher_id: teacher, author_id: principal.staffId })
    const row = await t.d.db
      .selectFrom('card_deduction')
      .select(['teacher_id', 'teacher_note_name'])
      .where('id', '=', r.id)
      .executeTakeFirstOrThrow()
    expect(row).toEqual({ teacher_id: teacher, teacher_note_name: '王老师' })
  })
})
