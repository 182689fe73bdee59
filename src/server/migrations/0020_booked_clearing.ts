import type { Migration } from './helpers'

// Booked lessons: which student types a lesson admits, and what its clearing charged each student.
export const m0020: Migration = {
  id: '0020_booked_clearing',
  async up(db) {
    // comma-separated `student_type` names; '' admits every type
    await db.schema
      .alterTable('booked_lesson')
      .addColumn('admits', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    await db.schema
      .createTable('booked_lesson_charge')
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('lesson_id', 'integer', (c) => c.notNull().references('booked_lesson.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('hours', 'numeric(10, 2)', (c) => c.notNull())
      .addColumn('finance_entry_id', 'integer', (c) => c.notNull().references('finance_entry.id'))
      .addColumn('charged_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('booked_lesson_charge_pk', ['lesson_id', 'student_id'])
      .execute()
  },
}
