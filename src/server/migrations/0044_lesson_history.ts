/*
 * Creates two independent tables that both hang on student: one row per student for the link, one
 * row per lesson record and student for the feedback. Both also carry institution_id, which the
 * schema doesn't compare with the student's own.
 */
import type { Migration } from './helpers'

// The growth page's link id per student, and the family side's feedback per lesson and student.
export const m0044: Migration = {
  id: '0044_lesson_history',
  async up(db) {
    // A student has one link row at most, and the unique link_id leads back to a single student.
    await db.schema
      .createTable('growth_link')
      .addColumn('student_id', 'integer', (c) => c.primaryKey().references('student.id'))
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('link_id', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // The five texts default to empty, so a row can start with any one of them and be updated
    // later; a second insert for the same pair fails.
    await db.schema
      .createTable('lesson_feedback')
      .addColumn('record_id', 'integer', (c) => c.notNull().references('lesson_record.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('school_comment', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('pro', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('pat', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('eff', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('com', 'text', (c) => c.notNull().defaultTo(''))
      .addPrimaryKeyConstraint('lesson_feedback_pk', ['record_id', 'student_id'])
      .execute()
  },
}
