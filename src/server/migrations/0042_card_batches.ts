/*
 * Creates a header table for deduction batches and a child table for the students a batch missed.
 * The header must come first, because Postgres refuses a reference to a table that doesn't exist
 * yet. A batch row keeps its own totals, and the schema doesn't check them against the child rows.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// Class and tick-list deductions as batches, each with the students it left uncharged.
export const m0042: Migration = {
  id: '0042_card_batches',
  async up(db, kind) {
    // class_id may be null, and the check on kind doesn't tie the two together. Postgres rounds
    // hours to two decimals (0.126 becomes 0.13), while SQLite ignores the declared scale.
    await withId(db.schema.createTable('card_batch'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('class_id', 'integer', (c) => c.references('ci_ka_class.id'))
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('hours', 'numeric(14, 2)', (c) => c.notNull())
      .addColumn('named', 'integer', (c) => c.notNull())
      .addColumn('charged', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addCheckConstraint('card_batch_kind', sql`kind in ('class', 'list')`)
      .execute()
    await db.schema.createIndex('card_batch_author').on('card_batch').columns(['institution_id', 'author_id', 'created_at']).execute()
    // The key allows a student one reason per batch; a repeated id within a batch is refused.
    await db.schema
      .createTable('card_batch_miss')
      .addColumn('batch_id', 'integer', (c) => c.notNull().references('card_batch.id'))
      // as sent: it may name no student at all
      .addColumn('student_id', 'integer', (c) => c.notNull())
      .addColumn('reason', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('card_batch_miss_key', ['batch_id', 'student_id'])
      .execute()
  },
}
