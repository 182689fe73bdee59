/*
 * Runs the two batch writers, one for points and one for enrolment hours, against a real test
 * database and reads back the rows they leave. Each test inserts its own students, calls the
 * writer once inside a transaction with the ids deliberately out of creation order, then compares
 * balances and log lines. Both batches hold students that must be passed over, so a skipped one
 * has to leave neither a changed balance nor a log line. The tests share one server, so every
 * check selects by the ids its own test created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { earnCredits } from '../records'
import { moveEnrolmentsHours } from '../balances'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

describe('points earned by several students at once', () => {
  it('adds to each balance and logs a line per student, in the order given, with the balance after', async () => {
    const { institutionId, branchId } = t.demo
    const ids: number[] = []
    // The starting balances all differ, so a balance_after taken from the wrong student would
    // show: with 2 points earned, 0, 7 and 2 become 2, 9 and 4.
    for (const start of [0, 7, 2]) {
      const st = await t.d.db
        .insertInto('student')
        .values({
          institution_id: institutionId,
          branch_id: branchId,
          name: `积分${start}`,
          created_at: '2027-01-04 09:00:00',
          nowcredit: start,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      ids.push(st.id)
    }
    // another institution's student is not earned for, nor logged
    const other = await t.d.db
      .insertInto('institution')
      .values({ name: '别校', created_at: '2027-01-04 09:00:00' })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Shares the branch and differs only in institution, so it is the update's institution_id
    // condition alone that keeps this balance at 1.
    const stranger = await t.d.db
      .insertInto('student')
      .values({ institution_id: other.id, branch_id: branchId, name: '别人', created_at: '2027-01-04 09:00:00', nowcredit: 1 })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Neither ascending nor creation order, with the stranger in the middle: dropping it must not
    // shift the balances of those after it.
    const order = [ids[2], stranger.id, ids[0], ids[1]]
    await t.d.db.transaction().execute((trx) =>
      earnCredits(trx, {
        institutionId,
        branchId,
        studentIds: order,
        courseId: null,
        kind: '上课积分',
        credit: 2,
        at: '2027-01-04 09:00:00',
        authorId: null,
      }),
    )
    // Log ids rise as lines are inserted, so sorting by id reveals the order of writing. The call
    // gives no remark, which is stored as ''.
    const log = await t.d.db
      .selectFrom('credit_log')
      .select(['student_id', 'credit', 'balance_after', 'kind', 'remark'])
      .where('student_id', 'in', [...ids, stranger.id])
      .orderBy('id')
      .execute()
    expect(log.map((r) => [r.student_id, Number(r.credit), Number(r.balance_after), r.kind, r.remark])).toEqual([
      [ids[2], 2, 4, '上课积分', ''],
      [ids[0], 2, 2, '上课积分', ''],
      [ids[1], 2, 9, '上课积分', ''],
    ])
    // Sorted by student id this is creation order again, not the order of the call, with the
    // stranger last.
    const balances = await t.d.db
      .selectFrom('student')
      .select(['id', 'nowcredit'])
      .where('id', 'in', [...ids, stranger.id])
      .orderBy('id')
      .execute()
    expect(balances.map((r) => Number(r.nowcredit))).toEqual([2, 9, 4, 1])
  })
})

describe('hours drawn from several enrolments at once', () => {
  it('moves the open ones the floor allows, logs each in the order given and names them', async () => {
    const { institutionId, branchId } = t.demo
    const c = await t.d.db
      .insertInto('course')
      .values({
        institution_id: institutionId,
        branch_id: branchId,
        teacher_id: t.demo.staff['13800000001'],
        name: '多人',
        start_date: '2027-01-04',
        created_at: '2027-01-04 09:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // open with 5, open with 1 (the floor of 0 refuses 1.5), closed with 5, open with 2.25
    const ids: number[] = []
    for (const [i, [left, state]] of (
      [
        [5, 'yes'],
        [1, 'yes'],
        [5, 'no'],
        [2.25, 'yes'],
      ] as const
    ).entries()) {
      const st = await t.d.db
        .insertInto('student')
        .values({ institution_id: institutionId, branch_id: branchId, name: `课时${i}`, created_at: '2027-01-04 09:00:00' })
        .returning('id')
        .executeTakeFirstOrThrow()
      await t.d.db
        .insertInto('course_student')
        .values({
          institution_id: institutionId,
          course_id: c.id,
          student_id: st.id,
          slot: i + 1,
          created_at: '2027-01-04 09:00:00',
          hours_left: left,
          hours_used: 1,
          state,
        })
        .execute()
      ids.push(st.id)
    }
    const order = [ids[3], ids[2], ids[1], ids[0]]
    // The change to hours left is signed and the change to hours used is given separately. With
    // floor 0, 2.25 - 1.5 = 0.75 and 5 - 1.5 = 3.5 pass, while 1 - 1.5 = -0.5 is refused; openOnly
    // rules out the closed enrolment although its 5 hours would cover the draw.
    const moved = await t.d.db.transaction().execute((trx) =>
      moveEnrolmentsHours(trx, {
        institutionId,
        courseId: c.id,
        studentIds: order,
        hours: -1.5,
        used: 1.5,
        openOnly: true,
        floor: 0,
        authorId: t.demo.staff['13800000002'],
        at: '2027-01-04 09:00:00',
        log: { kind: '消课', hours: 1.5, remark: '第1次课' },
      }),
    )
    // A refused enrolment doesn't fail the batch; the caller learns who was charged only from the
    // returned ids.
    expect(moved).toEqual([ids[3], ids[0]])
    const rows = await t.d.db
      .selectFrom('course_student')
      .select(['student_id', 'hours_left', 'hours_used'])
      .where('course_id', '=', c.id)
      .orderBy('student_id')
      .execute()
    // Hours used start at 1 and reach 2.5 only where hours left fell too; the refused and closed
    // rows keep both values.
    expect(rows.map((r) => [Number(r.hours_left), Number(r.hours_used)])).toEqual([
      [3.5, 2.5],
      [1, 1],
      [5, 1],
      [0.75, 2.5],
    ])
    const log = await t.d.db
      .selectFrom('ke_shi_log')
      .select(['student_id', 'hours', 'kind', 'remark', 'package_id'])
      .where('course_id', '=', c.id)
      .orderBy('id')
      .execute()
    // Logged hours are the positive 1.5 from `log`, not the signed -1.5 of the move.
    expect(log.map((r) => [r.student_id, Number(r.hours), r.kind, r.remark, r.package_id])).toEqual([
      [ids[3], 1.5, '消课', '第1次课', null],
      [ids[0], 1.5, '消课', '第1次课', null],
    ])
  })
})
