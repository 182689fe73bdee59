/*
 * Adds four columns to finance_entry: money_student, and three that say whether, when and by whom
 * a line was reversed.
 */
import type { Migration } from './helpers'

// The ledger line gains the students' lesson fees and its reversal state.
export const m0028: Migration = {
  id: '0028_finance_ledger',
  async up(db) {
    await db.schema
      .alterTable('finance_entry')
      .addColumn('money_student', 'numeric(14, 2)', (c) => c.notNull().defaultTo(0))
      .execute()
    // Lines already in the table take the default 'yes', while their reversed_at and reversed_by
    // stay null.
    await db.schema
      .alterTable('finance_entry')
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('yes'))
      .execute()
    await db.schema.alterTable('finance_entry').addColumn('reversed_at', 'text').execute()
    await db.schema
      .alterTable('finance_entry')
      .addColumn('reversed_by', 'integer', (c) => c.references('staff.id'))
      .execute()
  },
}
