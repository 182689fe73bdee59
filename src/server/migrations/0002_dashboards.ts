/*
 * Creates the storage for staff posts and system notices. `up` awaits its statements one after
 * another, because an index needs its table and the foreign keys need `institution`, `branch` and
 * `staff` to exist already.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

export const m0002: Migration = {
  id: '0002_dashboards',
  async up(db, kind) {
    // Shared column rule for the switches below: a row inserted without naming them reads 'no' in
    // each, never null.
    const flag = (c: any) => c.notNull().defaultTo('no')
    await withId(db.schema.createTable('staff_post'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('post', 'text', (c) => c.notNull())
      .addColumn('xiao_ke_only', 'text', flag)
      .addColumn('ke_shi_tiao_zheng_state', 'text', flag)
      .addColumn('operation_log_check_state', 'text', flag)
      .addColumn('ke_shi_fei_state', 'text', flag)
      .addColumn('ke_shi_show_state', 'text', flag)
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // a person holds one post per branch; a second one is refused by this index
    await db.schema.createIndex('staff_post_person_branch').on('staff_post').columns(['staff_id', 'branch_id']).unique().execute()
    // The unique index above leads with `staff_id`, so it does not help a search by branch; this
    // one does.
    await db.schema.createIndex('staff_post_branch').on('staff_post').columns(['institution_id', 'branch_id']).execute()
    await withId(db.schema.createTable('system_notice'), kind)
      .addColumn('institution_id', 'integer', (c) => c.references('institution.id'))
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('yes'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // `staff_id` is the whole key, so a person has at most one row and a newer `message_id` must
    // overwrite the old one. `message_id` carries no foreign key.
    await db.schema
      .createTable('notice_seen')
      .addColumn('staff_id', 'integer', (c) => c.primaryKey().references('staff.id'))
      .addColumn('message_id', 'integer', (c) => c.notNull())
      .execute()
  },
}
