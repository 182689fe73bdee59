// Demo hour cards for the tick list: two VIP students beside the ordinary ones the count-card
// demo gives cards, one of them holding a second card that runs out sooner.
import type { DemoExtension } from '../../server/demoTypes'
import { CARD_CODE } from '../../course/tables'

const PRINCIPAL = '13800000002'
/** the demo students (by place among the branch's students) and their cards */
const CARDS = [
  { student: 4, name: '钢琴12次', hours: 12, expire: '2027-06-30' },
  { student: 4, name: '钢琴体验3次', hours: 3, expire: '2027-03-31' },
  { student: 7, name: '钢琴12次', hours: 12, expire: '' },
]

export const tickListDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const principal = ids.staff[PRINCIPAL]
  await db.transaction().execute(async (tx) => {
    const students = await tx.selectFrom('student').select('id').where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId).orderBy('id').execute()
    for (const k of CARDS) {
      const stid = students[k.student]?.id
      if (stid === undefined) continue
      const card = await tx.insertInto('course').values({
        institution_id: ids.institutionId, branch_id: ids.branchId, teacher_id: principal, code: CARD_CODE, name: k.name,
        start_date: clock.today(), minutes: null, base_salary: null, base_num: null, person_money: null, student_money: null,
        salary_percent: null, ji_fen: 1, opened_by: principal, created_at: now,
      }).returning('id').executeTakeFirstOrThrow()
      await tx.insertInto('course_student').values({
        institution_id: ids.institutionId, course_id: card.id, student_id: stid, slot: 1, created_at: now, hours_bought: k.hours,
        hours_left: k.hours, fee_rate: null, money_minute: null, date_expire: k.expire, package_id: null, initial_score: null,
        card_unit: '', st_money: 45, off_limit: null,
      }).execute()
    }
  })
}
