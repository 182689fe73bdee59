import type { Migration } from './helpers'

// The hourly sweep of lapsed names, keys and tickets: one row leases the sweep to one server of
// several, and each swept table is read by its issue time.
export const m0061: Migration = {
  id: '0061_sweep',
  async up(db) {
    await db.schema
      .createTable('sweep_lease')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('holder', 'text', (c) => c.notNull())
      .addColumn('until', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('lesson_entry_key_made').on('lesson_entry_key').column('created_at').execute()
    await db.schema.createIndex('deduction_ticket_made').on('deduction_ticket').column('created_at').execute()
    await db.schema.createIndex('growth_name_made').on('growth_name').column('created_at').execute()
    await db.schema.createIndex('face_time_string_made').on('face_time_string').column('issued_at').execute()
    await db.schema.createIndex('request_key_made').on('request_key').column('created_at').execute()
  },
}
