import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// A bargain course's own fields, and the claims of a voucher that its share page records.
// Promotion ids are one space, so the group-buy samples hold ids 1 to 7: a sample of another
// kind keeps its sample number apart (`sample_no`), which is its id on the wire.
export const m0170: Migration = {
  id: '0170_vouchers_bargains',
  async up(db, kind) {
    for (const column of ['hours', 'lessons', 'lesson_time', 'teacher_info', 'knowledge_needed', 'you_hui_zheng_ce']) {
      await db.schema
        .alterTable('promotion')
        .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
        .execute()
    }
    await db.schema.alterTable('promotion').addColumn('sample_no', 'integer').execute()
    await db.schema
      .createIndex('promotion_sample_no')
      .on('promotion')
      .columns(['institution_id', 'kind', 'sample_no'])
      .unique()
      .where(sql.ref('sample_no'), 'is not', null)
      .execute()
    await withId(db.schema.createTable('ling_quan_record'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('promotion_id', 'integer', (c) => c.notNull().references('promotion.id'))
      .addColumn('nick_name', 'text', (c) => c.notNull())
      .addColumn('ling_quan_date', 'text', (c) => c.notNull())
      .addColumn('money_fen', 'integer', (c) => c.notNull())
      .addColumn('use_date', 'text', (c) => c.notNull().defaultTo('0000-00-00'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('ling_quan_record_item').on('ling_quan_record').columns(['institution_id', 'promotion_id']).execute()
  },
}
