import type { Migration } from './helpers'

// The charge-in and refund forms keep their invoice and receipt numbers with the ledger line.
export const m0031: Migration = {
  id: '0031_money_forms',
  async up(db) {
    await db.schema
      .alterTable('finance_entry')
      .addColumn('receipt_code', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    await db.schema
      .alterTable('finance_entry')
      .addColumn('shouju_code', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
  },
}
