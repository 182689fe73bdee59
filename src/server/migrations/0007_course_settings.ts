/*
 * Creates the sign-in table and the index that keeps repeated sign-ins from piling up.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// A teacher's sign-in before an after-care lesson: one per course, teacher and day.
export const m0007: Migration = {
  id: '0007_course_settings',
  async up(db, kind) {
    await withId(db.schema.createTable('course_sign_in'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('course.id'))
      .addColumn('teacher_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('sign_date', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // A repeated insert fails here even when two requests race. `sign_date` is compared as text,
    // so it must be written in one fixed format: '03-05' and '3-5' would count as different days.
    await db.schema
      .createIndex('course_sign_in_day')
      .on('course_sign_in')
      .columns(['course_id', 'teacher_id', 'sign_date'])
      .unique()
      .execute()
  },
}
