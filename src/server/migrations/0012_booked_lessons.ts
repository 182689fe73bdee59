/*
 * Creates bookable lessons and the seats students take on them. Each seat row belongs to one
 * lesson and one student and holds a numbered slot, so `booked_lesson` must come first. Clearing
 * and cancelling are recorded as times on the lesson, which leaves its row and its seats in place.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// Booked lessons of a branch and the students booked on them.
export const m0012: Migration = {
  id: '0012_booked_lessons',
  async up(db, kind) {
    // `course_name` is plain text with no link to `course`. `deadline`, `cleared_at` and
    // `cancelled_at` are null until set.
    await withId(db.schema.createTable('booked_lesson'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('lesson_no', 'integer', (c) => c.notNull())
      .addColumn('course_name', 'text', (c) => c.notNull())
      .addColumn('teacher_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('lesson_date', 'text', (c) => c.notNull())
      .addColumn('start_time', 'text', (c) => c.notNull())
      .addColumn('end_time', 'text', (c) => c.notNull())
      .addColumn('capacity', 'integer', (c) => c.notNull())
      .addColumn('hours', 'numeric(10, 2)', (c) => c.notNull().defaultTo(1))
      .addColumn('deadline', 'text')
      .addColumn('cleared_at', 'text')
      .addColumn('cancelled_at', 'text')
      .addColumn('cancel_kind', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addCheckConstraint('booked_lesson_capacity', sql`capacity >= 1 and capacity <= 50`)
      .execute()
    // Numbers run per branch, and a cancelled lesson keeps its own: reusing it in that branch is
    // refused.
    await db.schema.createIndex('booked_lesson_no').on('booked_lesson').columns(['branch_id', 'lesson_no']).unique().execute()
    await db.schema.createIndex('booked_lesson_teacher_day').on('booked_lesson').columns(['teacher_id', 'lesson_date']).execute()
    await db.schema.createIndex('booked_lesson_branch_day').on('booked_lesson').columns(['branch_id', 'lesson_date']).execute()

    // `slot` may not be null, unlike in `course_student`, so giving up a seat means deleting the
    // row.
    await db.schema
      .createTable('booked_lesson_student')
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('lesson_id', 'integer', (c) => c.notNull().references('booked_lesson.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('slot', 'integer', (c) => c.notNull())
      .addColumn('booked_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('booked_lesson_student_pk', ['lesson_id', 'student_id'])
      .addCheckConstraint('booked_lesson_student_slot', sql`slot >= 1 and slot <= 50`)
      .execute()
    // No two students share a seat, which caps a lesson at 50. The lesson's own `capacity` is not
    // checked here: with a capacity of 20, slot 21 still passes.
    await db.schema.createIndex('booked_lesson_student_slot').on('booked_lesson_student').columns(['lesson_id', 'slot']).unique().execute()
    // Finds one student's bookings, which the lesson-first primary key cannot do efficiently.
    await db.schema.createIndex('booked_lesson_student_student').on('booked_lesson_student').column('student_id').execute()
  },
}
