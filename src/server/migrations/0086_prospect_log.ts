/*
 * Creates prospect_log, where the prospect and the acting staff member are checked references, but
 * from_ref and to_ref are plain integers that may be null, so the database accepts ids there that
 * match no row.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// One line per reassignment of a prospect: who moved it, from where to where.
export const m0086: Migration = {
  id: '0086_prospect_log',
  async up(db, kind) {
    await withId(db.schema.createTable('prospect_log'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('prospect_id', 'integer', (c) => c.notNull().references('prospect.id'))
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('from_ref', 'integer')
      .addColumn('to_ref', 'integer')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
  },
}
