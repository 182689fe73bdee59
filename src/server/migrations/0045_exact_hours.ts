import { sql } from 'kysely'
import type { Migration } from './helpers'

// Hours kept to hundredths: SQLite had stored binary fractions (0.09999999999999964).
// And the pool's own log lines that were written without the pool mark.
const HOURS: [string, string[]][] = [
  ['course_student', ['hours_bought', 'hours_left', 'hours_used']],
  ['hour_package', ['hours_left']],
  ['zong_ke_shi_account', ['num_left']],
  ['ke_shi_log', ['hours']],
  ['finance_entry', ['hours']],
  ['booked_lesson', ['hours']],
  ['booked_lesson_charge', ['hours']],
  ['lesson_record', ['hours']],
  ['lesson_record_student', ['hours']],
  ['card_deduction', ['hours', 'drawn']],
  ['card_batch', ['hours']],
]

export const m0045: Migration = {
  id: '0045_exact_hours',
  async up(db) {
    for (const [table, columns] of HOURS) {
      for (const c of columns) {
        await sql`update ${sql.table(table)} set ${sql.ref(c)} = round(${sql.ref(c)}, 2) where ${sql.ref(c)} <> round(${sql.ref(c)}, 2)`.execute(
          db,
        )
      }
    }
    // a booked lesson's clearing drew on the pool; its reversal (negative hours) gave back
    await sql`update ke_shi_log set pool = 1 where kind = '预约消课' and course_id is null and pool = 0`.execute(db)
    // a lesson that drew on the pool left its student's line with the lesson's stamp
    await sql`update ke_shi_log set pool = 1 where kind = '消课' and pool = 0 and exists (
      select 1 from lesson_record_student rs inner join lesson_record r on r.id = rs.record_id
      where rs.student_id = ke_shi_log.student_id and r.course_id = ke_shi_log.course_id
        and rs.account = 'pool' and rs.at = ke_shi_log.at)`.execute(db)
  },
}
