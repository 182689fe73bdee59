import type { Migration } from './helpers'
import { withId } from './helpers'

// Parents' comments on a teacher (written outside the app, one teacher and one student
// each), and the teacher's main subject and teaching stage the teacher list filters on.
export const m0017: Migration = {
  id: '0017_teacher_comments',
  async up(db, kind) {
    await withId(db.schema.createTable('teacher_comment'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('teacher_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('comment', 'text', (c) => c.notNull())
      .addColumn('comment_date', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema
      .createIndex('teacher_comment_teacher')
      .on('teacher_comment')
      .columns(['institution_id', 'teacher_id', 'comment_date'])
      .execute()

    await db.schema
      .alterTable('staff')
      .addColumn('main_subject', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    await db.schema
      .alterTable('staff')
      .addColumn('teaching_stage', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
  },
}
