// A demo count-card class of two hour cards, for the class deduction: "周五围棋".
import type { DemoExtension } from '../../server/demoTypes'
import { demoCard } from '../../cika/demo'
import '../../cika/tables'

const DEMO_BATCH_CLASS = '周五围棋'
/**
 * Its length also sets how many students are fetched and required, so a third card would need a
 * seventh student in the branch. One card has a `jiFen` and the other has none, so the demo covers
 * both.
 */
const CARDS = [
  { name: '围棋12次', balance: 12, jiFen: 1 },
  { name: '围棋8次', balance: 8, jiFen: null },
]

export const classDeductionDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const principal = ids.staff['13800000002']
  // Class, cards and memberships are written together or not at all.
  await db.transaction().execute(async (tx) => {
    // students the other demo cards leave alone
    const students = await tx
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .where('cancelled', '=', 'no')
      .orderBy('id')
      .offset(4)
      .limit(CARDS.length)
      .execute()
    // With fewer than six uncancelled students in the branch, the demo stops before its first
    // insert, so no empty class is left behind.
    if (students.length < CARDS.length) return
    const c = await tx
      .insertInto('ci_ka_class')
      .values({
        institution_id: ids.institutionId,
        branch_id: ids.branchId,
        name: DEMO_BATCH_CLASS,
        created_by: principal,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // `i` pairs card and student: the first card goes to the fifth student by id and fills slot 1,
    // the second to the sixth in slot 2.
    for (const [i, k] of CARDS.entries()) {
      const card = await demoCard(tx, ids, {
        name: k.name,
        studentId: students[i].id,
        balance: k.balance,
        unit: '',
        stMoney: 45,
        jiFen: k.jiFen,
        expire: '',
        today: clock.today(),
        now,
      })
      // The class deduction finds the card to charge through this row, matching both course and
      // student.
      await tx
        .insertInto('ci_ka_member')
        .values({
          institution_id: ids.institutionId,
          class_id: c.id,
          course_id: card,
          student_id: students[i].id,
          position: 1,
          slot: i + 1,
        })
        .execute()
    }
  })
}
