import type { Migration } from './helpers'
import { withId } from './helpers'

// Lesson notices as sent (roll call, absent reminder, end of class), and which family
// each told about which lesson, so a repeat within a short time tells nobody twice.
export const m0019: Migration = {
  id: '0019_lesson_notices',
  async up(db, kind) {
    await withId(db.schema.createTable('lesson_notice'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('course_id', 'integer', (c) => c.references('course.id'))
      .addColumn('lesson_id', 'integer')
      .addColumn('booked_lesson_id', 'integer', (c) => c.references('booked_lesson.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('sender_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('students', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await withId(db.schema.createTable('lesson_notice_told'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('lesson_ref', 'text', (c) => c.notNull())
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('told_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema
      .createIndex('lesson_notice_told_recent')
      .on('lesson_notice_told')
      .columns(['kind', 'lesson_ref', 'student_id', 'told_at'])
      .execute()
  },
}
