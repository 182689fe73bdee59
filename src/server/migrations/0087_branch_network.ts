/*
 * Adds the branch_comment table with an index for reading a branch's comments by day, and a unique
 * index on the existing branch table.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// Students' comments on a branch, and one name per branch within an institution.
export const m0087: Migration = {
  id: '0087_branch_network',
  async up(db, kind) {
    await withId(db.schema.createTable('branch_comment'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('comment', 'text', (c) => c.notNull())
      .addColumn('comment_date', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('branch_comment_day').on('branch_comment').columns(['branch_id', 'comment_date']).execute()
    // Fails if one institution already has two branches of the same name; equal names in different
    // institutions are fine.
    await db.schema.createIndex('branch_name_unique').on('branch').columns(['institution_id', 'name']).unique().execute()
  },
}
