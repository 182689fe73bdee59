/*
 * Creates the template table, then the promotion table that may point to a template, each with an
 * index for its listings, and last moves the promotion id counter forward. The order matters:
 * template_id needs promotion_template to exist, and the counter can be set only once promotion
 * does. All kinds of promotion share one table and are told apart by the kind column, which has no
 * check on its values.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// The promotions of the four kinds and the head office's promotion templates. Promotion ids
// start above the sample items' ids (group buys and bargains up to 7, flash sales up to 35).
export const m0095: Migration = {
  id: '0095_promotions',
  async up(db, kind) {
    // Templates belong to an institution and have no branch column, unlike promotions.
    await withId(db.schema.createTable('promotion_template'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('picture_top', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture_mid', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture_bot', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('open'))
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('closed_at', 'text')
      .execute()
    await db.schema.createIndex('promotion_template_list').on('promotion_template').columns(['institution_id', 'kind', 'state']).execute()

    // One wide row serves every kind: the price and count columns default to 0, so an insert may
    // leave out those it doesn't use. The two yong_jin columns, end_date and template_id may be
    // null instead, which keeps "not given" apart from 0 or an empty text.
    await withId(db.schema.createTable('promotion'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('price_fen', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('price1_fen', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('step1', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('zhe_kou_fen', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('price_start_fen', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('price_once_fen', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('price_end_fen', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('ding_jin_fen', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('student_num', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('yong_jin1_fen', 'integer')
      .addColumn('yong_jin2_fen', 'integer')
      .addColumn('end_date', 'text')
      .addColumn('introduction', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture_front', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture1', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture2', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture3', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture4', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture5', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('template_id', 'integer', (c) => c.references('promotion_template.id'))
      .addColumn('page_views', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('open'))
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('closed_at', 'text')
      .execute()
    // branch_id comes last so that the index serves both an institution-wide list of one kind and
    // state and the same list narrowed to a branch.
    await db.schema.createIndex('promotion_list').on('promotion').columns(['institution_id', 'kind', 'state', 'branch_id']).execute()
    // Both branches record 35 as the last id used, so the first promotion gets 36. Postgres setval
    // marks its value as already taken. SQLite has no counter row for a table before its first
    // insert, hence an insert into sqlite_sequence and not an update; SQLite consults that table
    // only for AUTOINCREMENT ids. This must run while promotion is still empty.
    if (kind === 'postgres') await sql`select setval(pg_get_serial_sequence('promotion', 'id'), 35)`.execute(db)
    else await sql`insert into sqlite_sequence (name, seq) values ('promotion', 35)`.execute(db)
  },
}
