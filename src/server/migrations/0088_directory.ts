/*
 * Creates three tables around a branch: a single profile row, its directory courses, and the
 * teachers of those courses. school_course must exist before school_course_teacher, which
 * references it. The courses here are rows of school_course, separate from the course table that
 * other migrations reference.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// What the directory shows of a branch beyond its record: pictures, introduction, courses.
export const m0088: Migration = {
  id: '0088_directory',
  async up(db, kind) {
    // branch_id as the primary key limits a branch to one profile; every text defaults to empty,
    // so a row needs only its two ids.
    await db.schema
      .createTable('school_profile')
      .addColumn('branch_id', 'integer', (c) => c.primaryKey().references('branch.id'))
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('picurl', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('tcpic', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('emtpic', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('intr', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    await withId(db.schema.createTable('school_course'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('coursename', 'text', (c) => c.notNull())
      .addColumn('student', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('classtype', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('lessontime', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('lessonfee', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    // A slot of a course holds one teacher. staff_id is outside the key, so the database would
    // accept the same teacher in two slots of one course.
    await db.schema
      .createTable('school_course_teacher')
      .addColumn('course_id', 'integer', (c) => c.notNull().references('school_course.id'))
      .addColumn('slot', 'integer', (c) => c.notNull())
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addPrimaryKeyConstraint('school_course_teacher_pk', ['course_id', 'slot'])
      .execute()
    // The primary key starts with course_id and is no help in finding a teacher's courses; this
    // index covers that direction.
    await db.schema.createIndex('school_course_teacher_staff').on('school_course_teacher').column('staff_id').execute()
  },
}
