/*
 * Builds subjects, students, courses and the roster that joins students to courses. The order of
 * creation matters: `course_student` references both `course` and `student`, so it comes last.
 * Roster rows outlive membership, with `slot` telling whether the student still has a place.
 * Together the primary key, the check and the unique slot index keep the roster consistent even
 * when two writers act at once.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// Courses with their rosters, and the least of students and subjects that a roster
// and the opening form need; the students and head-office subsystems extend these.
export const m0005: Migration = {
  id: '0005_courses',
  async up(db, kind) {
    // A course stores its subject as plain text, not as a reference to this table, so renaming a
    // row here leaves existing courses with the old name.
    await withId(db.schema.createTable('subject'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // Names are unique within one institution only; two institutions may each have a subject of
    // the same name.
    await db.schema.createIndex('subject_name').on('subject').columns(['institution_id', 'name']).unique().execute()

    // Needs `branch` and `institution` in place. A new student is '在校' unless the insert says
    // otherwise.
    await withId(db.schema.createTable('student'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('real_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('parent_tel', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('在校'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('student_branch').on('student').columns(['institution_id', 'branch_id']).execute()

    // The pay and price columns, `minutes` and `ji_fen` have neither a default nor a not-null
    // rule, so null means "not set" and stays distinct from a stored 0; readers have to handle
    // both. The text columns use '' or a yes/no default instead and are never null.
    await withId(db.schema.createTable('course'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('teacher_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('code', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('grade', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('subject', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('ban_ji', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('start_date', 'text', (c) => c.notNull())
      .addColumn('close_date', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('yes'))
      .addColumn('ting_ke', 'text', (c) => c.notNull().defaultTo('no'))
      .addColumn('minutes', 'integer')
      .addColumn('base_salary', 'numeric(12, 2)')
      .addColumn('base_num', 'integer')
      .addColumn('person_money', 'numeric(12, 2)')
      .addColumn('student_money', 'numeric(12, 2)')
      .addColumn('salary_percent', 'numeric(10, 6)')
      .addColumn('ji_fen', 'integer')
      .addColumn('state_tong_zhi', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('state_pic_homework', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('state_vedio_homework', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('is_minute', 'text', (c) => c.notNull().defaultTo('no'))
      .addColumn('state_hours', 'text', (c) => c.notNull().defaultTo('no'))
      .addColumn('hosted', 'text', (c) => c.notNull().defaultTo('no'))
      .addColumn('teacher_add_student', 'text', (c) => c.notNull().defaultTo('yes'))
      .addColumn('teacher_temp_deduct', 'text', (c) => c.notNull().defaultTo('yes'))
      .addColumn('teacher_statistics', 'text', (c) => c.notNull().defaultTo('yes'))
      .addColumn('opened_by', 'integer', (c) => c.references('staff.id'))
      .addColumn('open_fingerprint', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // Both course indexes begin with the institution, so a query benefits fully only when it
    // filters on the institution as well as on the teacher or branch.
    await db.schema.createIndex('course_teacher').on('course').columns(['institution_id', 'teacher_id']).execute()
    await db.schema.createIndex('course_branch').on('course').columns(['institution_id', 'branch_id']).execute()

    // The key is course plus student, so a student who left and comes back must have the old row
    // updated; inserting a second one fails.
    await db.schema
      .createTable('course_student')
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('course.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      // 1..35 while on the roster; null once the student has left the class
      .addColumn('slot', 'integer')
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('yes'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('course_student_pk', ['course_id', 'student_id'])
      .addCheckConstraint('course_student_slot', sql`slot is null or (slot >= 1 and slot <= 35)`)
      .execute()
    // Null slots do not collide in a unique index, so any number of former students can share a
    // course. Filled slots do collide: if slot 7 is taken, a second 7 is refused until the first
    // becomes null. With the 1 to 35 check this caps a roster at 35. Two students trading slots
    // must pass through null, since both may not hold one slot even briefly.
    await db.schema.createIndex('course_student_slot').on('course_student').columns(['course_id', 'slot']).unique().execute()
    // The primary key starts with `course_id`, so finding all the courses of one student needs
    // this separate index.
    await db.schema.createIndex('course_student_student').on('course_student').column('student_id').execute()
  },
}
