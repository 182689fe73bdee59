import { sql } from 'kysely'
import type { Migration } from './helpers'

// The task lists page through a teacher's or a branch's uncleared lessons in date order;
// deleting a lesson asks whether a leave names it.
export const m0018: Migration = {
  id: '0018_lesson_tasks',
  async up(db) {
    await db.schema
      .createIndex('lesson_slot_teacher_tasks')
      .on('lesson_slot')
      .columns(['teacher_id', 'lesson_date', 'start_time', 'id'])
      .where(sql.ref('cleared_at'), 'is', null)
      .execute()
    await db.schema
      .createIndex('lesson_slot_branch_tasks')
      .on('lesson_slot')
      .columns(['branch_id', 'lesson_date', 'start_time', 'id'])
      .where(sql.ref('cleared_at'), 'is', null)
      .execute()
    await db.schema.createIndex('qing_jia_lesson').on('qing_jia_record').column('lesson_id').execute()
  },
}
