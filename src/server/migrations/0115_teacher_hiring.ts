import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// The head principal's latest teacher search (what an invitation may name) and the hiring
// invitations the invited account answers in its inbox.
export const m0115: Migration = {
  id: '0115_teacher_hiring',
  async up(db, kind) {
    await db.schema
      .createTable('teacher_search')
      .addColumn('head_id', 'integer', (c) => c.primaryKey().references('staff.id'))
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('found_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('found_at', 'text', (c) => c.notNull())
      .execute()
    await withId(db.schema.createTable('teacher_invitation'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('head_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('addressee_id', 'integer', (c) => c.notNull().references('staff.id'))
      // the account's own institution when invited: it must still be there to join
      .addColumn('from_institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('pending'))
      .addColumn('message_id', 'integer', (c) => c.references('inbox_message.id'))
      .addColumn('decided_at', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // one waiting invitation per school and account
    await db.schema
      .createIndex('teacher_invitation_pending_once')
      .on('teacher_invitation')
      .columns(['addressee_id', 'institution_id'])
      .unique()
      .where(sql<boolean>`state = 'pending'`)
      .execute()
  },
}
