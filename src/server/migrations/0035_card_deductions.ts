/*
 * Creates card_deduction and deduction_ticket. Each deduction points at the card it draws on,
 * which is a course row, and at its own ledger line, which has to be inserted first because
 * finance_entry_id is required. Undoing a deduction can be marked on the row through reversed_at
 * and reversed_by. Tickets stand apart: no column links a ticket to the deductions made with it.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// Count-card deductions, one row per charged deduction, and the `teachid` tickets the
// deduction screens' loads hand out for their attachment names.
export const m0035: Migration = {
  id: '0035_card_deductions',
  async up(db, kind) {
    // hours and drawn can differ: a deduction of 2 hours on an unlimited card has hours 2 and
    // drawn 0, so giving a balance back has to go by drawn. The check refuses a deduction of zero
    // or negative hours.
    await withId(db.schema.createTable('card_deduction'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('card_id', 'integer', (c) => c.notNull().references('course.id'))
      // the deduction's number on its card: 1, 2, ...
      .addColumn('lesson_no', 'integer', (c) => c.notNull())
      .addColumn('hours', 'numeric(14, 2)', (c) => c.notNull())
      .addColumn('money', 'numeric(14, 2)', (c) => c.notNull().defaultTo(0))
      // what came off the balance (hours or yuan); 0 on an unlimited card
      .addColumn('drawn', 'numeric(14, 2)', (c) => c.notNull().defaultTo(0))
      .addColumn('credit', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('lesson_date', 'text', (c) => c.notNull())
      .addColumn('make_up_date', 'text')
      .addColumn('teacher_note_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('teacher_id', 'integer', (c) => c.references('staff.id'))
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('content', 'text')
      .addColumn('homework', 'text')
      .addColumn('remark', 'text')
      .addColumn('media', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('batch_id', 'integer')
      .addColumn('finance_entry_id', 'integer', (c) => c.notNull().references('finance_entry.id'))
      .addColumn('reversed_at', 'text')
      .addColumn('reversed_by', 'integer', (c) => c.references('staff.id'))
      .addCheckConstraint('card_deduction_hours', sql`hours > 0`)
      .execute()
    // The index also covers reversed rows, so a number is not freed by a reversal: with 1, 2 and 3
    // on a card and 3 reversed, the next deduction has to be 4.
    await db.schema.createIndex('card_deduction_no').on('card_deduction').columns(['card_id', 'lesson_no']).unique().execute()
    // A ledger line belongs to one deduction at most, so looking up by the line finds a single
    // row.
    await db.schema.createIndex('card_deduction_line').on('card_deduction').columns(['finance_entry_id']).unique().execute()
    await db.schema
      .createIndex('card_deduction_author')
      .on('card_deduction')
      .columns(['institution_id', 'author_id', 'created_at'])
      .execute()
    // teacher_id may be null, and such deductions are not found by a search for a teacher;
    // author_id is always set.
    await db.schema
      .createIndex('card_deduction_teacher')
      .on('card_deduction')
      .columns(['institution_id', 'teacher_id', 'created_at'])
      .execute()
    await db.schema.createIndex('card_deduction_batch').on('card_deduction').columns(['batch_id']).execute()

    // number is kept beside the row's own id, which is not the value handed out. The database
    // checks the kind but not which of student_id, card_id and class_id are filled, so the code
    // that writes a ticket has to set those that fit its kind.
    await withId(db.schema.createTable('deduction_ticket'), kind)
      // the `teachid`: random, so that one caller's names cannot be guessed from another's
      .addColumn('number', 'integer', (c) => c.notNull())
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      // 'card' (student and card), 'class' (a count-card class) or 'list' (the tick list)
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('student_id', 'integer', (c) => c.references('student.id'))
      .addColumn('card_id', 'integer', (c) => c.references('course.id'))
      .addColumn('class_id', 'integer', (c) => c.references('ci_ka_class.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .addCheckConstraint('deduction_ticket_kind', sql`kind in ('card', 'class', 'list')`)
      .execute()
    // Random numbers can repeat; a repeat fails here on insert, so two tickets cannot share a
    // number.
    await db.schema.createIndex('deduction_ticket_number').on('deduction_ticket').columns(['number']).unique().execute()
  },
}
