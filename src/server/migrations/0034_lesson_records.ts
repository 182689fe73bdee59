/*
 * Creates lesson_review, which hangs on lesson_record and so needs that table first, and
 * growth_name, which records each name with its course, student and staff member.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// The homework review per lesson record and student, and the growth object names handed out.
export const m0034: Migration = {
  id: '0034_lesson_records',
  async up(db, kind) {
    // There is one review per record and student, so a changed review has to overwrite the row,
    // and updated_at then holds the time of the latest version.
    await db.schema
      .createTable('lesson_review')
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('record_id', 'integer', (c) => c.notNull().references('lesson_record.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('media', 'text', (c) => c.notNull().defaultTo('[]'))
      .addColumn('comment', 'text', (c) => c.notNull())
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('lesson_review_pk', ['record_id', 'student_id'])
      .execute()
    // name is unique across the whole table, not per institution or course, so a name already
    // taken anywhere makes the insert fail.
    await withId(db.schema.createTable('growth_name'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('course.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
  },
}
