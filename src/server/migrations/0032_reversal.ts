import type { Migration } from './helpers'

// A ledger line that moved a money account names that movement, so a reversal can move it back.
export const m0032: Migration = {
  id: '0032_reversal',
  async up(db) {
    await db.schema
      .alterTable('finance_entry')
      .addColumn('money_log_id', 'integer', (c) => c.references('money_log.id'))
      .execute()
  },
}
