/*
 * Creates the tables `showcase_teacher` and `venue`, both tied to an institution and a branch,
 * together with the indexes that guard and order their rows. A teacher's entry carries a `state`,
 * and the partial unique index looks at that column, so an entry that leaves 'open' can stay in
 * the table beside a newer one. Picture columns hold '' rather than null when nothing is set. The
 * tables for institutions, branches and staff have to exist first, because both new tables
 * reference them.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// The teacher showcase's entries (one open entry per teacher in an institution) and the
// venues with their pictures.
export const m0105: Migration = {
  id: '0105_showcases',
  async up(db, kind) {
    await withId(db.schema.createTable('showcase_teacher'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('teacher_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('pai_xu', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('pic_tou_xiang', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture_front', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture1', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture2', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture3', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture4', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture5', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('open'))
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('closed_at', 'text')
      .execute()
    // Only rows with state 'open' enter this index. Teacher 7 in institution 3 may have two closed
    // entries and one open one; a second open insert fails, even when two requests race.
    await db.schema
      .createIndex('showcase_teacher_open')
      .on('showcase_teacher')
      .columns(['institution_id', 'teacher_id'])
      .unique()
      .where(sql.ref('state'), '=', 'open')
      .execute()
    // Equality on institution and state leaves the rows already in `pai_xu` order, and `id`
    // settles ties, which are common since `pai_xu` defaults to 0.
    await db.schema
      .createIndex('showcase_teacher_list')
      .on('showcase_teacher')
      .columns(['institution_id', 'state', 'pai_xu', 'id'])
      .execute()
    await withId(db.schema.createTable('venue'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('picture_front', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture1', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture2', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture3', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture4', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture5', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // A name is unique within its branch only: branches 4 and 5 may each have a "Hall A", but
    // branch 4 can't have two.
    await db.schema.createIndex('venue_branch_name').on('venue').columns(['branch_id', 'name']).unique().execute()
  },
}
