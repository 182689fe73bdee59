/*
 * Creates the product table with its listing index, then the visit table with its lookup index.
 * Both malls share mall_product and are told apart by the mall column, which has no check on its
 * values. The two tables aren't linked by a foreign key: a visit names its item by kind and
 * item_id alone.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// The products of the course mall and the points mall, and the visit values the picture
// editors build object names from.
export const m0080: Migration = {
  id: '0080_mall_products',
  async up(db, kind) {
    // The two yong_jin columns may be null and have no default, so an amount left out stays
    // distinct from a stored 0; the other amounts fall back to 0. A product starts as 'open' with
    // closed_at null, and the schema doesn't keep those two columns in step.
    await withId(db.schema.createTable('mall_product'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('mall', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('price_fen', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('deposit_fen', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('student_num', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('pai_xu_num', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('yong_jin1_fen', 'integer')
      .addColumn('yong_jin2_fen', 'integer')
      .addColumn('num_ji_fen', 'integer', (c) => c.notNull().defaultTo(0))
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
    // With institution, mall and state fixed, the index already yields products in pai_xu_num
    // order, so a listing needs no separate sort.
    await db.schema.createIndex('mall_product_list').on('mall_product').columns(['institution_id', 'mall', 'state', 'pai_xu_num']).execute()
    await withId(db.schema.createTable('marketing_visit'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('item_id', 'integer', (c) => c.notNull())
      .addColumn('value', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // The trailing id puts a staff member's visits to one item in id order, so the latest can be
    // read from the end of the range. Repeated visits are allowed, as the index isn't unique.
    await db.schema.createIndex('marketing_visit_item').on('marketing_visit').columns(['kind', 'item_id', 'staff_id', 'id']).execute()
  },
}
