import { sql } from 'kysely'
import type { Migration } from './helpers'

// An undone leave keeps its record, marked with the day and the person who undid it.
export const m0025: Migration = {
  id: '0025_package_leave',
  async up(db) {
    await db.schema.alterTable('qing_jia_record').addColumn('undone_at', 'text').execute()
    await db.schema
      .alterTable('qing_jia_record')
      .addColumn('undone_by', 'integer', (c) => c.references('staff.id'))
      .execute()
    // one standing leave per enrolment and lesson; once undone, it may be taken again
    await db.schema.dropIndex('qing_jia_once').execute()
    await sql`create unique index qing_jia_once on qing_jia_record (course_id, student_id, lesson_ref) where undone_at is null`.execute(db)
    await db.schema.createIndex('qing_jia_record_package').on('qing_jia_record').column('package_id').execute()
  },
}
