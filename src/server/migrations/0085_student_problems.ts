/*
 * Creates student_problem and its child table problem_stage, in that order because the child
 * references the parent. A problem can be inserted with just its finder, date and text; the
 * handling columns have defaults or accept null. Stages are separate rows, so a problem may have
 * none.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// A student's learning problems per subject, and the remediation stages recorded on them.
export const m0085: Migration = {
  id: '0085_student_problems',
  async up(db, kind) {
    // Dates are text, and '0000-00-00' stands for one not yet given: it satisfies not null and
    // sorts before real dates written the same way. A Postgres date column would reject that
    // value. Queries over handle_date or check_date must allow for it.
    await withId(db.schema.createTable('student_problem'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('founder_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('found_date', 'text', (c) => c.notNull())
      .addColumn('dealer_id', 'integer', (c) => c.references('staff.id'))
      .addColumn('handle_date', 'text', (c) => c.notNull().defaultTo('0000-00-00'))
      .addColumn('result', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('check_date', 'text', (c) => c.notNull().defaultTo('0000-00-00'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // Serves one student's problems in one subject, in the order of their ids.
    await db.schema.createIndex('student_problem_subject').on('student_problem').columns(['student_id', 'subject', 'id']).execute()
    // The key holds one row per stage name of a problem, so recording the same stage again has to
    // update the row.
    await db.schema
      .createTable('problem_stage')
      .addColumn('problem_id', 'integer', (c) => c.notNull().references('student_problem.id'))
      .addColumn('stage', 'text', (c) => c.notNull())
      .addColumn('done', 'text', (c) => c.notNull())
      .addColumn('done_date', 'text', (c) => c.notNull())
      .addColumn('effect', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('effect_date', 'text', (c) => c.notNull().defaultTo('0000-00-00'))
      .addPrimaryKeyConstraint('problem_stage_pk', ['problem_id', 'stage'])
      .execute()
  },
}
