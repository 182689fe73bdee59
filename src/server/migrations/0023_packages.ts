import { sql } from 'kysely'
import type { Migration } from './helpers'

// Lesson-hour packages in full: who created one, its creation day and expiry, and one open
// package of a name per student (a repeated or racing creation meets the index).
export const m0023: Migration = {
  id: '0023_packages',
  async up(db) {
    await db.schema
      .alterTable('hour_package')
      .addColumn('creator_id', 'integer', (c) => c.references('staff.id'))
      .execute()
    await db.schema
      .alterTable('hour_package')
      .addColumn('start_date', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    // YYYY-MM-DD, '' for none
    await db.schema
      .alterTable('hour_package')
      .addColumn('expire_date', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    await sql`update hour_package set start_date = substr(created_at, 1, 10)`.execute(db)
    await sql`create unique index hour_package_open_name on hour_package (institution_id, student_id, name) where state = '进行中'`.execute(
      db,
    )
  },
}
