import type { Migration } from './helpers'

// Wrong passwords are counted per phone, per client address and per both.
export const m0010: Migration = {
  id: '0010_hardening',
  async up(db) {
    await db.schema
      .alterTable('login_failure')
      .addColumn('client', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    await db.schema.createIndex('login_failure_client').on('login_failure').columns(['client', 'at']).execute()
  },
}
