/*
 * Creates call_record and an index that reads a prospect's calls in date order. next_call_date may
 * be null; prospect has a column of the same name, and nothing in the schema keeps the two in
 * step.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// Follow-up calls of prospects: who called, on which day, the note and the next call date given.
export const m0090: Migration = {
  id: '0090_call_records',
  async up(db, kind) {
    await withId(db.schema.createTable('call_record'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('prospect_id', 'integer', (c) => c.notNull().references('prospect.id'))
      .addColumn('recorder_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('call_date', 'text', (c) => c.notNull())
      .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('next_call_date', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // Not unique: several calls to one prospect on the same day are separate rows.
    await db.schema.createIndex('call_record_prospect').on('call_record').columns(['prospect_id', 'call_date']).execute()
  },
}
