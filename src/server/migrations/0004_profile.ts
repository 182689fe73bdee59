/*
 * Adds the staff profile, the daily duty records and a name-to-value store for server secrets. The
 * profile is keyed by `staff_id`, so it extends a staff row one to one, while duty records gather
 * many per person. Profile columns other than the two ids have defaults, so a row can be created
 * from those ids alone and filled in later.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

export const m0004: Migration = {
  id: '0004_profile',
  async up(db, kind) {
    // what the personal centre shows beyond the account itself
    await db.schema
      .createTable('staff_profile')
      .addColumn('staff_id', 'integer', (c) => c.primaryKey().references('staff.id'))
      .addColumn('institution_id', 'integer', (c) => c.notNull())
      .addColumn('birthday', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('gender', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('certificate', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('school', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('major', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('info_show', 'text', (c) => c.notNull().defaultTo('no'))
      .addColumn('lessons_taught', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('rating_overall', 'double precision', (c) => c.notNull().defaultTo(0))
      .addColumn('rating_professional', 'double precision', (c) => c.notNull().defaultTo(0))
      .addColumn('rating_patience', 'double precision', (c) => c.notNull().defaultTo(0))
      .addColumn('rating_efficiency', 'double precision', (c) => c.notNull().defaultTo(0))
      .addColumn('rating_score_raising', 'double precision', (c) => c.notNull().defaultTo(0))
      .execute()
    // a staff member's working day; the attendance lists read it
    await withId(db.schema.createTable('duty_record'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull())
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('branch_id', 'integer')
      .addColumn('duty_date', 'text', (c) => c.notNull())
      .addColumn('start_time', 'text', (c) => c.notNull())
      .addColumn('end_time', 'text', (c) => c.notNull().defaultTo('00:00:00'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // One row per person and day, whatever the branch: `branch_id` is not in the index, so a
    // second start on the same day at another branch is refused. A row stored with only a start of
    // '09:00:00' reads '00:00:00' as its end, so that end must not be taken as a later time.
    await db.schema.createIndex('duty_record_day').on('duty_record').columns(['staff_id', 'duty_date']).unique().execute()
    // Serves a whole institution's list for a day or a span of days; text dates sort correctly
    // only in a zero-padded, year-first form.
    await db.schema.createIndex('duty_record_institution').on('duty_record').columns(['institution_id', 'duty_date']).execute()
    // secrets every app server on this database shares (upload rights of the disk store)
    await db.schema
      .createTable('server_secret')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute()
  },
}
