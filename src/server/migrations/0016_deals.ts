/*
 * Creates case_record, where a declared deal starts as 'pending' and can become 'agreed' or
 * 'refused'. Its message_id refers to inbox_message, so that table has to exist before this
 * migration runs.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// Declared deals of consultants and assistants, each decided through the inbox.
export const m0016: Migration = {
  id: '0016_deals',
  async up(db, kind) {
    // money_fen counts fen, hundredths of a yuan, in whole numbers: 1234.50 yuan is stored as
    // 123450. Zero passes the check, a negative amount does not.
    await withId(db.schema.createTable('case_record'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('declarer_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('student_name', 'text', (c) => c.notNull())
      .addColumn('money_fen', 'bigint', (c) => c.notNull())
      .addColumn('deal_date', 'text', (c) => c.notNull())
      .addColumn('course', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('pending'))
      .addColumn('message_id', 'integer', (c) => c.references('inbox_message.id'))
      .addColumn('decided_at', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addCheckConstraint('case_record_kind', sql`kind in ('enrolment', 'renewal')`)
      .addCheckConstraint('case_record_state', sql`state in ('pending', 'agreed', 'refused')`)
      .addCheckConstraint('case_record_money', sql`money_fen >= 0`)
      .execute()
    // The date comes last so that, with the other four columns fixed, a range of deal_date is one
    // stretch of the index.
    await db.schema
      .createIndex('case_record_declarer')
      .on('case_record')
      .columns(['institution_id', 'declarer_id', 'kind', 'state', 'deal_date'])
      .execute()
  },
}
