import type { Migration } from './helpers'
import { withId } from './helpers'

export const m0003: Migration = {
  id: '0003_accounts',
  async up(db, kind) {
    // a self-registered account has no school yet: it gets an institution of its own
    // ('personal', no branch), so every institution filter keeps it apart from others
    await db.schema
      .alterTable('institution')
      .addColumn('kind', 'text', (c) => c.notNull().defaultTo('school'))
      .execute()
    // the one live code of a phone; a new request replaces it
    await withId(db.schema.createTable('phone_code'), kind)
      .addColumn('tel', 'text', (c) => c.notNull())
      .addColumn('scope', 'text', (c) => c.notNull())
      .addColumn('salt', 'text', (c) => c.notNull())
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('sent_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .execute()
    await db.schema.createIndex('phone_code_tel').on('phone_code').column('tel').unique().execute()
    // what the embedded sender "texted"
    await withId(db.schema.createTable('sms_outbox'), kind)
      .addColumn('tel', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('sms_outbox_tel').on('sms_outbox').columns(['tel', 'id']).execute()
    // counted requests for the per-phone and per-client limits
    await withId(db.schema.createTable('rate_hit'), kind)
      .addColumn('bucket', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('at', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('rate_hit_subject').on('rate_hit').columns(['bucket', 'subject', 'at']).execute()
    await db.schema.createIndex('rate_hit_at').on('rate_hit').column('at').execute()
  },
}
