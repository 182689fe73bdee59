import type { Migration } from './helpers'

// The institution's and the branches' profile fields, the institution's two banner pictures,
// and one teaching branch per slot of a teacher (racing additions of two branches can't share one).
export const m0070: Migration = {
  id: '0070_head_office',
  async up(db) {
    const text = (t: string, col: string) =>
      db.schema
        .alterTable(t)
        .addColumn(col, 'text', (c) => c.notNull().defaultTo(''))
        .execute()
    for (const col of ['province', 'city', 'county', 'street', 'address', 'founded_on', 'pic_weixin_front', 'pic_weixin_yuyue']) {
      await text('institution', col)
    }
    for (const col of ['province', 'city', 'county', 'xingzheng_street', 'address_street', 'address', 'tel', 'founded_on']) {
      await text('branch', col)
    }
    await db.schema.createIndex('staff_branch_slot').on('staff_branch').columns(['staff_id', 'slot']).unique().execute()
  },
}
