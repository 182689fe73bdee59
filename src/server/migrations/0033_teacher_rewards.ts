/*
 * Creates teacher_reward and an index that reads one teacher's rewards in date order.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// A teacher's promotion rewards, paid or not.
export const m0033: Migration = {
  id: '0033_teacher_rewards',
  async up(db, kind) {
    // Amounts are whole fen, so 50 yuan is stored as 5000. paid has no default, so an insert that
    // leaves it out fails.
    await withId(db.schema.createTable('teacher_reward'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('teacher_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('reward_date', 'text', (c) => c.notNull())
      .addColumn('amount_fen', 'integer', (c) => c.notNull())
      .addColumn('paid', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema
      .createIndex('teacher_reward_teacher')
      .on('teacher_reward')
      .columns(['institution_id', 'teacher_id', 'reward_date'])
      .execute()
  },
}
