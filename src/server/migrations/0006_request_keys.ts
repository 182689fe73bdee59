import type { Migration } from './helpers'

// One effect per submission: a guarded path's request key with the reply it got,
// written in the same transaction as the write it guards.
export const m0006: Migration = {
  id: '0006_request_keys',
  async up(db) {
    await db.schema
      .createTable('request_key')
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('path', 'text', (c) => c.notNull())
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('reply', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('request_key_once').on('request_key').columns(['institution_id', 'path', 'key']).unique().execute()
  },
}
