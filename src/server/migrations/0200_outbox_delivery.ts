import { sql } from 'kysely'
import type { Migration } from './helpers'

// Each outbox row carries its delivery to a gateway: the tries so far, when it may be tried next
// (while one server sends it, when its claim runs out), when it was first tried, and whether it
// was given up. The texts already in the SMS outbox were delivered by the table itself.
export const m0200: Migration = {
  id: '0200_outbox_delivery',
  async up(db) {
    await db.schema.alterTable('sms_outbox').addColumn('sent_at', 'text').execute()
    await db
      .updateTable('sms_outbox')
      .set({ sent_at: sql.ref('created_at') })
      .execute()
    for (const table of ['sms_outbox', 'family_notice']) {
      await db.schema
        .alterTable(table)
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .execute()
      await db.schema
        .alterTable(table)
        .addColumn('next_try', 'text', (c) => c.notNull().defaultTo(''))
        .execute()
      await db.schema
        .alterTable(table)
        .addColumn('first_try', 'text', (c) => c.notNull().defaultTo(''))
        .execute()
      await db.schema.alterTable(table).addColumn('given_up_at', 'text').execute()
      await db.schema
        .createIndex(`${table}_due`)
        .on(table)
        .columns(['next_try', 'id'])
        .where(sql<boolean>`sent_at is null and given_up_at is null`)
        .execute()
    }
  },
}
