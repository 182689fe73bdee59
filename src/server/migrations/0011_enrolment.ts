/*
 * Turns roster rows into enrolments that carry hours and fees, then adds hour packages and leave
 * records. The new `course_student` columns go in first through a small helper, and the two new
 * tables follow. A leave may point to a package, whose remaining leaves the database keeps from
 * going below zero.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// Enrolment terms on the roster rows (`course_student` is the student's enrolment), the
// least of lesson-hour packages, and leave records.
export const m0011: Migration = {
  id: '0011_enrolment',
  async up(db, kind) {
    // Adds one column per call and must be awaited, so that the statements run in order. The cast
    // to `never` only quiets the type checker; the type text reaches the database unchanged.
    const add = (name: string, type: 'numeric(14, 2)' | 'numeric(12, 4)' | 'integer' | 'text', f: (c: any) => any) =>
      db.schema
        .alterTable('course_student')
        .addColumn(name, type as never, f)
        .execute()
    // Roster rows that already exist start at 0 hours here and in the next two columns.
    await add('hours_bought', 'numeric(14, 2)', (c) => c.notNull().defaultTo(0))
    await add('hours_left', 'numeric(14, 2)', (c) => c.notNull().defaultTo(0))
    await add('hours_used', 'numeric(14, 2)', (c) => c.notNull().defaultTo(0))
    await add('bu_ke_num', 'integer', (c) => c.notNull().defaultTo(0))
    // The callback returns the column unchanged, so it is nullable with no default: null means no
    // rate is set, which differs from a rate of 0.
    await add('fee_rate', 'numeric(12, 4)', (c) => c)
    await add('money_minute', 'numeric(14, 2)', (c) => c)
    await add('zong_ke_shi', 'text', (c) => c.notNull().defaultTo(''))
    await add('date_expire', 'text', (c) => c.notNull().defaultTo(''))
    // No foreign key: `hour_package` does not exist yet at this point, so nothing in the schema
    // checks the id.
    await add('package_id', 'integer', (c) => c)
    await add('num_off', 'integer', (c) => c.notNull().defaultTo(0))
    await add('closed_at', 'text', (c) => c.notNull().defaultTo(''))
    await db.schema.createIndex('course_student_package').on('course_student').column('package_id').execute()

    // The check stops overspending: with `leaves_left` at 1, one leave brings it to 0 and a
    // further decrement makes the statement fail. `hours_left` has no such floor.
    await withId(db.schema.createTable('hour_package'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('进行中'))
      .addColumn('hours_left', 'numeric(14, 2)', (c) => c.notNull().defaultTo(0))
      .addColumn('leave_allowance', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('leaves_left', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addCheckConstraint('hour_package_leaves', sql`leaves_left >= 0`)
      .execute()
    await db.schema.createIndex('hour_package_student').on('hour_package').columns(['institution_id', 'student_id']).execute()

    await withId(db.schema.createTable('qing_jia_record'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('course.id'))
      // "lesson:<id>" when the lesson is known, else "day:<YYYY-MM-DD>": one leave each
      .addColumn('lesson_ref', 'text', (c) => c.notNull())
      .addColumn('lesson_id', 'integer')
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('package_id', 'integer')
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // For lesson 12, a second "lesson:12" for the same course and student is refused. A "day:"
    // value is a different string, so it never collides with a "lesson:" one.
    await db.schema.createIndex('qing_jia_once').on('qing_jia_record').columns(['course_id', 'student_id', 'lesson_ref']).unique().execute()
  },
}
