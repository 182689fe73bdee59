/*
 * Creates `mall_booking` and `mall_payment`, two tables that each reference a mall product and an
 * institution but not each other. Bookings carry a state and the staff member who handled them,
 * while payments are plain records of a date, an order number and an amount. Each table has an
 * index led by the product.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// The bookings and payments of mall products, recorded from outside the app.
export const m0145: Migration = {
  id: '0145_mall_bookings',
  async up(db, kind) {
    // `student_id` may be null, so a booking can come from someone without a student record, known
    // only by the name and phone text. `operator_id` null and `date_operate` '' are the values of
    // a booking inserted without an operator.
    await withId(db.schema.createTable('mall_booking'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('product_id', 'integer', (c) => c.notNull().references('mall_product.id'))
      .addColumn('student_id', 'integer', (c) => c.references('student.id'))
      .addColumn('student_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('tel', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('date_yu_ding', 'text', (c) => c.notNull())
      .addColumn('money_fen', 'integer')
      .addColumn('transaction_id', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('tgr1', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('tgr2', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('operator_id', 'integer', (c) => c.references('staff.id'))
      .addColumn('date_operate', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // Serves a product's bookings in one state, and through its first column all bookings of the
    // product.
    await db.schema.createIndex('mall_booking_product').on('mall_booking').columns(['product_id', 'state']).execute()
    await withId(db.schema.createTable('mall_payment'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('product_id', 'integer', (c) => c.notNull().references('mall_product.id'))
      .addColumn('student_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('date_pay', 'text', (c) => c.notNull())
      .addColumn('transaction_id', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('money_fen', 'integer')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('mall_payment_product').on('mall_payment').columns(['product_id']).execute()
  },
}
