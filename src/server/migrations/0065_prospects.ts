import type { Migration } from './helpers'
import { withId } from './helpers'

// Consultants' prospects: children whose families may enrol, one name per branch.
export const m0065: Migration = {
  id: '0065_prospects',
  async up(db, kind) {
    await withId(db.schema.createTable('prospect'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      // null once a principal detaches the prospect from its consultant
      .addColumn('consultant_id', 'integer', (c) => c.references('staff.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('parent', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('tel', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('school', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('grade', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('class_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('demand_type', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('next_call_date', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // the name addresses a prospect: one per branch, also for racing twins
    await db.schema.createIndex('prospect_branch_name').on('prospect').columns(['branch_id', 'name']).unique().execute()
    await db.schema
      .createIndex('prospect_consultant')
      .on('prospect')
      .columns(['institution_id', 'consultant_id', 'next_call_date'])
      .execute()
  },
}
