/*
 * Creates three tables: lesson_entry_key for issued keys, lesson_record for the lessons, and
 * lesson_record_student for what each student was charged under a record. The record table has to
 * be created before the student table, which refers to it. No column ties a key to the record that
 * spent it; a key only carries spent_at, null until then. Two unique indexes and a primary key
 * stop the same lesson, slot or student from being entered twice.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// Lesson records with the students they charged, and the naming keys of their attachments.
export const m0021: Migration = {
  id: '0021_lesson_entry',
  async up(db, kind) {
    // `teachid`: issued to one caller for one course by the lesson form's course read,
    // spent by the record that names it
    await withId(db.schema.createTable('lesson_entry_key'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('course.id'))
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('spent_at', 'text')
      .execute()
    await db.schema.createIndex('lesson_entry_key_staff').on('lesson_entry_key').columns(['staff_id', 'course_id']).execute()

    // slot_id may be null, so a record can exist without a timetable slot. teacher_id and
    // author_id are separate because the person who writes the record need not be the one who
    // taught. media defaults to '[]', an empty JSON list, so a record without attachments still
    // parses.
    await withId(db.schema.createTable('lesson_record'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('course.id'))
      .addColumn('lesson_no', 'integer', (c) => c.notNull())
      .addColumn('slot_id', 'integer', (c) => c.references('lesson_slot.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('lesson_date', 'text', (c) => c.notNull())
      .addColumn('start_time', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('end_time', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('teacher_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('homework', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('after_care', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('media', 'text', (c) => c.notNull().defaultTo('[]'))
      .addColumn('hours', 'numeric(12, 2)', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // Lesson numbers are unique within a course, not overall: courses 7 and 8 may both have lesson
    // 3. If two writers pick the same next number for one course, the second insert fails.
    await db.schema.createIndex('lesson_record_no').on('lesson_record').columns(['course_id', 'lesson_no']).unique().execute()
    // one record per slot: a racing second clearing fails here
    await db.schema.createIndex('lesson_record_slot').on('lesson_record').column('slot_id').unique().execute()

    // The key on record and student allows one charge row per student in a record, so a student
    // listed twice makes the insert fail.
    await db.schema
      .createTable('lesson_record_student')
      .addColumn('record_id', 'integer', (c) => c.notNull().references('lesson_record.id'))
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('hours', 'numeric(12, 2)', (c) => c.notNull().defaultTo(0))
      .addColumn('account', 'text', (c) => c.notNull())
      .addColumn('fee', 'numeric(12, 2)', (c) => c.notNull().defaultTo(0))
      .addColumn('at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('lesson_record_student_pk', ['record_id', 'student_id'])
      .execute()
    // The primary key leads with record_id and so does not help a search by student alone; this
    // index does.
    await db.schema.createIndex('lesson_record_student_of').on('lesson_record_student').column('student_id').execute()
  },
}
