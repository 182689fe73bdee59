/*
 * Creates the tables for alarm thresholds and sent reminders, and adds two switches to
 * institution.
 */
import type { Migration } from './helpers'

// The alarm thresholds per branch, the reminders sent lately, the count-card switches.
export const m0030: Migration = {
  id: '0030_reminders',
  async up(db) {
    // With branch_id as the key, a branch has one row at most. Each threshold may be null on its
    // own.
    await db.schema
      .createTable('money_alarm_settings')
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.primaryKey().references('branch.id'))
      .addColumn('hours', 'numeric(14, 2)')
      .addColumn('days', 'numeric(14, 2)')
      .addColumn('money', 'numeric(14, 2)')
      .execute()
    // The key leaves room for one row per institution, kind and scope, so sending the same
    // reminder again has to update sent_at; a second insert would fail.
    await db.schema
      .createTable('reminder_sent')
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('scope', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('reminder_sent_pk', ['institution_id', 'kind', 'scope'])
      .execute()
    // Institutions already stored start with both switches at 'no'.
    await db.schema
      .alterTable('institution')
      .addColumn('state_pic_ci_ka', 'text', (c) => c.notNull().defaultTo('no'))
      .execute()
    await db.schema
      .alterTable('institution')
      .addColumn('ci_ka_word_state', 'text', (c) => c.notNull().defaultTo('no'))
      .execute()
  },
}
