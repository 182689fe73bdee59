// Results beyond the deals of the demo accounts: a second consultant of the demo branch and
// one of the second branch with agreed deals this month, and one of last month (the demo
// assistant's renewals are the deal demo's).
import type { DemoExtension } from '../../server/demoTypes'
import { SECOND_BRANCH } from '../../finance/demo'
import type { DealKind } from '../tables'
import '../tables'

/**
 * Reads the day as UTC midnight and formats it back in UTC, so the machine's time zone cannot
 * shift the result; dayBefore('2027-03-01', 3) gives '2027-02-26'.
 */
const dayBefore = (today: string, ago: number) => new Date(Date.parse(`${today}T00:00:00Z`) - ago * 86400_000).toISOString().slice(0, 10)

export const resultsDemo: DemoExtension = async (db, ids, clock) => {
  const today = clock.today(),
    stamp = clock.stamp()
  // Keeps the yyyy-mm part, so '2027-03-15' becomes '2027-03-01'.
  const first = `${today.slice(0, 7)}-01`
  // Three days before the first of a month always falls in the month before, since no month is
  // shorter than that.
  const lastMonth = dayBefore(first, 3)
  // Undefined when the institution has no branch of that name; the consultant and deals that need
  // it are then left out below.
  const second = await db
    .selectFrom('branch')
    .select('id')
    .where('institution_id', '=', ids.institutionId)
    .where('name', '=', SECOND_BRANCH)
    .executeTakeFirst()
  // One transaction, so a failing insert leaves neither a consultant without deals nor part of the
  // deals.
  await db.transaction().execute(async (tx) => {
    // consultants known by name only: they have no password and do not log in
    const consultant = async (tel: string, name: string, branchId: number) =>
      (
        await tx
          .insertInto('staff')
          .values({
            institution_id: ids.institutionId,
            tel,
            password_hash: '',
            teachername: name,
            teacher_note_name: '',
            nick_name: '',
            pic_teacher: '',
            role: '老师',
            role2: '',
            role3: '课程顾问',
            role5: '',
            branch_id: branchId,
            workstate: '在校',
            state: 'active',
            created_at: stamp,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id
    // Inserted before the list is built, because each deal carries the new staff id as its
    // declarer.
    const sun = await consultant('13800000015', '孙顾问', ids.branchId)
    // On the first of a month, first and today are the same day, and both deals still count for
    // the current month.
    const deals: { by: number; branchId: number; kind: DealKind; name: string; yuan: number; date: string; course: string }[] = [
      { by: sun, branchId: ids.branchId, kind: 'enrolment', name: '马小跳', yuan: 3200, date: first, course: '少儿编程入门班' },
      { by: sun, branchId: ids.branchId, kind: 'enrolment', name: '林可可', yuan: 1650.5, date: today, course: '小学英语口语班' },
      { by: sun, branchId: ids.branchId, kind: 'enrolment', name: '许多多', yuan: 2800, date: lastMonth, course: '围棋启蒙班' },
    ]
    if (second) {
      const zhou = await consultant('13800000016', '周顾问', second.id)
      deals.push(
        { by: zhou, branchId: second.id, kind: 'enrolment', name: '韩梅梅', yuan: 4500, date: first, course: '初中数学提高班' },
        { by: zhou, branchId: second.id, kind: 'enrolment', name: '李雷', yuan: 3900, date: today, course: '初中物理班' },
      )
    }
    // Money is stored in whole fen: 1650.5 yuan becomes 165050, and rounding removes any
    // floating-point remainder of the product. The rows go in already agreed, with no message
    // behind them.
    for (const d of deals) {
      await tx
        .insertInto('case_record')
        .values({
          institution_id: ids.institutionId,
          branch_id: d.branchId,
          declarer_id: d.by,
          kind: d.kind,
          student_name: d.name,
          money_fen: Math.round(d.yuan * 100),
          deal_date: d.date,
          course: d.course,
          state: 'agreed',
          message_id: null,
          decided_at: stamp,
          created_at: stamp,
        })
        .execute()
    }
  })
}
