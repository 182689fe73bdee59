/*
 * Creates the inbox_message and staff_application tables and the indexes they are read by. The two
 * point at each other: a message names its request by request_kind and request_id, and an
 * application names its message by message_id. The message table has to come first, since
 * message_id is a foreign key to it. Both ids may be null, so one row can be inserted before the
 * other exists and the link filled in afterwards.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// The staff inbox (one table for every staff member's messages, decision messages
// pointing at the request they decide) and the staff's leave and overtime applications.
export const m0015: Migration = {
  id: '0015_staff_inbox',
  async up(db, kind) {
    // request_id carries no foreign key: it is read together with request_kind, and the database
    // does not check that the request exists. sender_id may be null, but the sender text is
    // required even then.
    await withId(db.schema.createTable('inbox_message'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('addressee_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('sender_id', 'integer', (c) => c.references('staff.id'))
      .addColumn('sender', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('send_date', 'text', (c) => c.notNull())
      .addColumn('result', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('reply_date', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('request_kind', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('request_id', 'integer')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema
      .createIndex('inbox_message_addressee')
      .on('inbox_message')
      .columns(['institution_id', 'addressee_id', 'result'])
      .execute()
    await db.schema.createIndex('inbox_message_request').on('inbox_message').columns(['request_kind', 'request_id']).execute()

    // The dates are text, so start_date <= end_date compares them character by character. That
    // matches calendar order for YYYY-MM-DD, where '2024-03-09' sorts before '2024-03-10', but not
    // for unpadded dates. A one-day application has equal dates and passes with day_num 1.
    await withId(db.schema.createTable('staff_application'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('applicant_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('branch_id', 'integer', (c) => c.references('branch.id'))
      .addColumn('start_date', 'text', (c) => c.notNull())
      .addColumn('end_date', 'text', (c) => c.notNull())
      .addColumn('day_num', 'integer', (c) => c.notNull())
      .addColumn('reason', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('pending'))
      .addColumn('message_id', 'integer', (c) => c.references('inbox_message.id'))
      .addColumn('decided_at', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addCheckConstraint('staff_application_state', sql`state in ('pending', 'agreed', 'refused')`)
      .addCheckConstraint('staff_application_period', sql`start_date <= end_date and day_num >= 1`)
      .execute()
    await db.schema
      .createIndex('staff_application_applicant')
      .on('staff_application')
      .columns(['institution_id', 'applicant_id', 'kind'])
      .execute()
    // a double tap files one: a second pending application of the same kind and days is refused
    await db.schema
      .createIndex('staff_application_pending_once')
      .on('staff_application')
      .columns(['applicant_id', 'kind', 'start_date', 'end_date'])
      .unique()
      .where(sql<boolean>`state = 'pending'`)
      .execute()
  },
}
