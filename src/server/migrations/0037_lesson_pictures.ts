/*
 * Creates lesson_picture, whose primary key doubles as its reference to lesson_record, so a lesson
 * record holds one row at most; both picture columns are required, so a row can't be inserted with
 * just one.
 */
import type { Migration } from './helpers'

// The two pictures recorded for a cleared lesson, one row per lesson.
export const m0037: Migration = {
  id: '0037_lesson_pictures',
  async up(db) {
    await db.schema
      .createTable('lesson_picture')
      .addColumn('record_id', 'integer', (c) => c.primaryKey().references('lesson_record.id'))
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('pic1', 'text', (c) => c.notNull())
      .addColumn('pic2', 'text', (c) => c.notNull())
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute()
  },
}
