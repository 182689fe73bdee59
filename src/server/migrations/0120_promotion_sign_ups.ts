/*
 * Creates `promotion_sign_up` and `promotion_payment`, which both hang from a promotion and its
 * institution. A payment may point at the sign-up it belongs to, so the sign-up table is created
 * first. Each table has an index on institution and promotion for finding one promotion's rows,
 * and payments also get a partial unique index on their order number.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// The sign-ups and online payments that a promotion's published page records.
export const m0120: Migration = {
  id: '0120_promotion_sign_ups',
  async up(db, kind) {
    await withId(db.schema.createTable('promotion_sign_up'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('promotion_id', 'integer', (c) => c.notNull().references('promotion.id'))
      .addColumn('student_name', 'text', (c) => c.notNull())
      .addColumn('recommender', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('register_date', 'text', (c) => c.notNull())
      .addColumn('tel', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('transaction_id', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('money_fen', 'integer')
      .addColumn('tgr1', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('tgr2', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // Not unique, so the same student may sign up for one promotion more than once.
    await db.schema.createIndex('promotion_sign_up_item').on('promotion_sign_up').columns(['institution_id', 'promotion_id']).execute()

    // `sign_up_id` may be null, so a payment can be stored without a sign-up; `student_name` is
    // kept on the payment itself for that reason too. A null `money_fen` stays distinct from an
    // amount of 0. The default '' in `transaction_id` is what the unique index below leaves out:
    // many payments without an order number can coexist, while 'A1' twice in one institution is
    // rejected.
    await withId(db.schema.createTable('promotion_payment'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('promotion_id', 'integer', (c) => c.notNull().references('promotion.id'))
      .addColumn('sign_up_id', 'integer', (c) => c.references('promotion_sign_up.id'))
      .addColumn('student_name', 'text', (c) => c.notNull())
      .addColumn('date_pay', 'text', (c) => c.notNull())
      .addColumn('transaction_id', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('money_fen', 'integer')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('promotion_payment_item').on('promotion_payment').columns(['institution_id', 'promotion_id']).execute()
    // one record per order number: the page's payment notice may come twice
    await db.schema
      .createIndex('promotion_payment_order')
      .on('promotion_payment')
      .columns(['institution_id', 'transaction_id'])
      .unique()
      .where(sql.ref('transaction_id'), '<>', '')
      .execute()
  },
}
