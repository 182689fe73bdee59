import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// Inbox messages get the moment a decision lapses and the two columns of a student
// problem notice; the branch-principal invitations and prospect offers that the inbox
// decides get their own records.
export const m0075: Migration = {
  id: '0075_inbox_lapses',
  async up(db, kind) {
    for (const col of ['lapses_at', 'student', 'problem_subject']) {
      await db.schema
        .alterTable('inbox_message')
        .addColumn(col, 'text', (c) => c.notNull().defaultTo(''))
        .execute()
    }
    await withId(db.schema.createTable('principal_invitation'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('addressee_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('pending'))
      .addColumn('message_id', 'integer', (c) => c.references('inbox_message.id'))
      .addColumn('decided_at', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // inviting the same person to the same branch twice while the first waits makes one
    await db.schema
      .createIndex('principal_invitation_pending_once')
      .on('principal_invitation')
      .columns(['addressee_id', 'branch_id'])
      .unique()
      .where(sql<boolean>`state = 'pending'`)
      .execute()
    await withId(db.schema.createTable('prospect_offer'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('prospect_id', 'integer', (c) => c.notNull().references('prospect.id'))
      .addColumn('winner_id', 'integer', (c) => c.references('staff.id'))
      .addColumn('won_at', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
  },
}
