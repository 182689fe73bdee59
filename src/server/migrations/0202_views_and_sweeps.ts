import type { Migration } from './helpers'

// A voucher page counts one view per client and day: a row per first view, its key the count's
// guard. An offline video remembers whether its file is gone, for the sweep to retry. The
// editor visits and video names are swept by their issue time.
export const m0202: Migration = {
  id: '0202_views_and_sweeps',
  async up(db) {
    await db.schema
      .createTable('promotion_view')
      .addColumn('promotion_id', 'integer', (c) => c.notNull())
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('client', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('promotion_view_pk', ['promotion_id', 'day', 'client'])
      .execute()
    await db.schema.createIndex('promotion_view_day').on('promotion_view').column('day').execute()
    await db.schema
      .alterTable('online_video')
      .addColumn('file_removed', 'text', (c) => c.notNull().defaultTo('no'))
      .execute()
    await db.schema.createIndex('online_video_file').on('online_video').columns(['file_removed', 'delete_date']).execute()
    await db.schema.createIndex('marketing_visit_made').on('marketing_visit').column('created_at').execute()
    await db.schema.createIndex('online_video_name_made').on('online_video_name').column('created_at').execute()
  },
}
