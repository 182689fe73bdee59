import { sql } from 'kysely'
import type { Migration } from './helpers'

// A "授课" pay line names the lesson record it pays for; lines booked before are matched as
// the statements matched them: course, stamp and the "第N次课" of the remark.
export const m0047: Migration = {
  id: '0047_pay_line_lesson',
  async up(db) {
    await db.schema
      .alterTable('finance_entry')
      .addColumn('lesson_record_id', 'integer', (c) => c.references('lesson_record.id'))
      .execute()
    await sql`update finance_entry set lesson_record_id = (
      select min(r.id) from lesson_record r
      where r.course_id = finance_entry.course_id and r.created_at = finance_entry.at and r.institution_id = finance_entry.institution_id
        and finance_entry.remark like ('第' || r.lesson_no || '次课%'))
      where kind = '授课'`.execute(db)
    await db.schema.createIndex('finance_entry_lesson').on('finance_entry').column('lesson_record_id').execute()
  },
}
