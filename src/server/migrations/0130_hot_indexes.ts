import { sql } from 'kysely'
import type { Migration } from './helpers'

// Indexes of the hot reads, each holding every column its query filters on, so that a count or
// a page is read from the index alone however many lessons or lines lie beside it: the
// dashboard's uncleared lessons of a teacher or a branch and the teacher's open booked
// lessons (by institution too), and the ledger pages, newest first, of the institution and of
// a branch (`id` breaks ties of the same stamp).
export const m0130: Migration = {
  id: '0130_hot_indexes',
  async up(db) {
    await db.schema
      .createIndex('lesson_slot_teacher_open')
      .on('lesson_slot')
      .columns(['institution_id', 'teacher_id', 'lesson_date', 'start_time', 'id'])
      .where(sql.ref('cleared_at'), 'is', null)
      .execute()
    await db.schema
      .createIndex('lesson_slot_branch_open')
      .on('lesson_slot')
      .columns(['institution_id', 'branch_id', 'lesson_date', 'start_time', 'id'])
      .where(sql.ref('cleared_at'), 'is', null)
      .execute()
    await db.schema
      .createIndex('booked_lesson_teacher_open')
      .on('booked_lesson')
      .columns(['institution_id', 'teacher_id'])
      .where(sql<boolean>`cancelled_at is null and cleared_at is null`)
      .execute()
    await db.schema.createIndex('finance_entry_newest').on('finance_entry').columns(['institution_id', 'at', 'id']).execute()
    await db.schema
      .createIndex('finance_entry_branch_newest')
      .on('finance_entry')
      .columns(['institution_id', 'branch_id', 'at', 'id'])
      .execute()
    // the older branch index is the new one's prefix
    await db.schema.dropIndex('finance_entry_branch').execute()
  },
}
