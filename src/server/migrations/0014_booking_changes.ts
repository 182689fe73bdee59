import type { Migration } from './helpers'

// Who cancelled a booked lesson or gave it another teacher, and the students' booking pools.
export const m0014: Migration = {
  id: '0014_booking_changes',
  async up(db) {
    await db.schema
      .alterTable('booked_lesson')
      .addColumn('cancelled_by', 'integer', (c) => c.references('staff.id'))
      .execute()
    await db.schema
      .alterTable('booked_lesson')
      .addColumn('teacher_changed_by', 'integer', (c) => c.references('staff.id'))
      .execute()
    await db.schema.alterTable('booked_lesson').addColumn('teacher_changed_at', 'text').execute()
    await db.schema
      .alterTable('booked_lesson')
      .addColumn('previous_teacher_id', 'integer', (c) => c.references('staff.id'))
      .execute()

    // one pool of lesson hours per student, drawn by booked lessons when they are cleared
    await db.schema
      .createTable('zong_ke_shi_account')
      .addColumn('student_id', 'integer', (c) => c.primaryKey().references('student.id'))
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('num_left', 'numeric(12, 2)', (c) => c.notNull().defaultTo(0))
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute()
  },
}
