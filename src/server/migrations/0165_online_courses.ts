/*
 * Creates four tables: courses, a per-staff permission, issued upload names and the videos
 * themselves. Videos are tied to a principal and optionally to a branch, and have no reference to
 * a course or to the issued-name row. A video is retired by setting `delete_date` instead of
 * deleting the row, and the partial unique index on live names depends on that column's default.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// Online courses: the courses on sale, the principals' episode videos, the object names
// handed out for their uploads and the principals' video permission.
export const m0165: Migration = {
  id: '0165_online_courses',
  async up(db, kind) {
    await withId(db.schema.createTable('online_course'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('price_fen', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('hours_centi', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('introduction', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('knowledge_needed', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture_front', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture1', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('online_course_institution').on('online_course').columns(['institution_id', 'id']).execute()

    // The staff id is the primary key, so a person has at most one permission row, and it starts
    // as 'no' unless a state is given.
    await db.schema
      .createTable('online_video_right')
      .addColumn('staff_id', 'integer', (c) => c.primaryKey().references('staff.id'))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('no'))
      .execute()

    // The name is unique across the whole table, not per institution, so the same object name
    // can't be handed out twice while its row exists.
    await withId(db.schema.createTable('online_video_name'), kind)
      .addColumn('name', 'text', (c) => c.notNull().unique())
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()

    // '0000-00-00' in `delete_date` means live, and the index below tests for exactly that text,
    // so the two must stay the same. With principal 5's "Intro" live, a second "Intro" fails; once
    // the first gets a real date it leaves the index and the name is free again. `object_name` has
    // no such condition: a retired video still holds its own.
    await withId(db.schema.createTable('online_video'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.references('branch.id'))
      .addColumn('principal_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('num_years', 'integer', (c) => c.notNull())
      .addColumn('file_size', 'integer', (c) => c.notNull())
      .addColumn('object_name', 'text', (c) => c.notNull().unique())
      .addColumn('operation_type', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('end_date', 'text', (c) => c.notNull())
      .addColumn('delete_date', 'text', (c) => c.notNull().defaultTo('0000-00-00'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // a name once among a principal's live videos: of two records at once, one is made
    await sql`create unique index online_video_live_name on online_video (principal_id, name) where delete_date = '0000-00-00'`.execute(db)
    // Covers retired videos as well as live ones, in `id` order within a principal.
    await db.schema.createIndex('online_video_principal').on('online_video').columns(['principal_id', 'id']).execute()
  },
}
