import type { Migration } from './helpers'

// The total-hours pool's change log: its lines in the hour log, told apart by `pool`.
export const m0024: Migration = {
  id: '0024_package_expiry_pool',
  async up(db) {
    await db.schema
      .alterTable('ke_shi_log')
      .addColumn('pool', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
    await db.schema.createIndex('ke_shi_log_pool').on('ke_shi_log').columns(['institution_id', 'student_id', 'pool']).execute()
  },
}
