/*
 * Adds running records of hours, money and points. Each log row names its kind and time, and
 * refers back to students, courses and staff through foreign keys. Points are kept twice, as a
 * current balance on `student` and as a history in `credit_log`, so a change has to write both in
 * one transaction or they drift apart.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// The hour log of enrolments and packages, finance lines, the students' points balance
// and its log, and the starting score of the older add.
export const m0013: Migration = {
  id: '0013_student_hours',
  async up(db, kind) {
    // `course_id` and `package_id` may each be null, and no check demands that one is filled.
    // `package_id` has no foreign key either.
    await withId(db.schema.createTable('ke_shi_log'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('course_id', 'integer', (c) => c.references('course.id'))
      .addColumn('package_id', 'integer')
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('hours', 'numeric(14, 2)', (c) => c.notNull().defaultTo(0))
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('at', 'text', (c) => c.notNull())
      .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    // With `id` last, the log of one student on one course reads back in the order of its ids
    // without a separate sort.
    await db.schema.createIndex('ke_shi_log_course').on('ke_shi_log').columns(['course_id', 'student_id', 'id']).execute()

    // Income and expense have separate columns, both 0 by default, so a net figure is the sum of
    // `money_in` less the sum of `money_out`.
    await withId(db.schema.createTable('finance_entry'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('money_in', 'numeric(14, 2)', (c) => c.notNull().defaultTo(0))
      .addColumn('money_out', 'numeric(14, 2)', (c) => c.notNull().defaultTo(0))
      .addColumn('hours', 'numeric(14, 2)', (c) => c.notNull().defaultTo(0))
      .addColumn('at', 'text', (c) => c.notNull())
      .addColumn('teacher_id', 'integer', (c) => c.references('staff.id'))
      .addColumn('student_id', 'integer', (c) => c.references('student.id'))
      .addColumn('handler_id', 'integer', (c) => c.references('staff.id'))
      .addColumn('course_id', 'integer', (c) => c.references('course.id'))
      .addColumn('money_type', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('money_type2', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    // Fits reports on one branch over a span of time, since `at` comes after the two equality
    // columns.
    await db.schema.createIndex('finance_entry_branch').on('finance_entry').columns(['institution_id', 'branch_id', 'at']).execute()

    // Existing students start at 0 points. The column has no check of its own; the floor at zero
    // sits on the log below.
    await db.schema
      .alterTable('student')
      .addColumn('nowcredit', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
    // `credit` is the change and `balance_after` the result: from 5 points, -3 is stored with 2,
    // while -6 would give -1 and be refused. Inside a transaction that failure also undoes a
    // balance update made with it.
    await withId(db.schema.createTable('credit_log'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('course_id', 'integer', (c) => c.references('course.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('credit', 'integer', (c) => c.notNull())
      .addColumn('balance_after', 'integer', (c) => c.notNull())
      .addColumn('at', 'text', (c) => c.notNull())
      .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('author_id', 'integer', (c) => c.references('staff.id'))
      .addCheckConstraint('credit_log_balance', sql`balance_after >= 0`)
      .execute()
    await db.schema.createIndex('credit_log_student').on('credit_log').columns(['student_id', 'at']).execute()

    // Nullable without a default, so a roster row with no starting score stays distinct from one
    // that starts at 0.
    await db.schema.alterTable('course_student').addColumn('initial_score', 'integer').execute()
  },
}
