/*
 * Sets up rooms, the lessons placed in them and a lock row per branch. `lesson_slot` ties a
 * course, a teacher and a classroom to a date and time, so `classroom` has to be created before
 * it. The schema itself prevents duplicate lessons and duplicate room names, but not overlapping
 * times.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// Classrooms, scheduled lessons and the per-branch scheduling lock.
export const m0009: Migration = {
  id: '0009_timetable',
  async up(db, kind) {
    await withId(db.schema.createTable('classroom'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('classroom_name').on('classroom').columns(['branch_id', 'name']).unique().execute()

    // `cleared_at` plays no part in the unique index below, so a cleared lesson still occupies its
    // course, date and start time.
    await withId(db.schema.createTable('lesson_slot'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('course.id'))
      .addColumn('teacher_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('classroom_id', 'integer', (c) => c.notNull().references('classroom.id'))
      .addColumn('lesson_date', 'text', (c) => c.notNull())
      .addColumn('start_time', 'text', (c) => c.notNull())
      .addColumn('end_time', 'text', (c) => c.notNull())
      .addColumn('cleared_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // a lesson is named by course, date and start: never two of them
    await db.schema
      .createIndex('lesson_slot_named')
      .on('lesson_slot')
      .columns(['course_id', 'lesson_date', 'start_time'])
      .unique()
      .execute()
    // This and the next two indexes speed up searches by day and refuse nothing: one teacher's
    // lessons at 09:00–10:30 and 10:00–11:00 would both be accepted.
    await db.schema.createIndex('lesson_slot_branch_day').on('lesson_slot').columns(['branch_id', 'lesson_date']).execute()
    await db.schema.createIndex('lesson_slot_teacher_day').on('lesson_slot').columns(['teacher_id', 'lesson_date']).execute()
    await db.schema.createIndex('lesson_slot_room_day').on('lesson_slot').columns(['classroom_id', 'lesson_date']).execute()

    // The branch is the primary key, so when two people insert a lock at once only one succeeds.
    // An expired row still holds the key; taking over means updating or deleting it, not inserting
    // another.
    await db.schema
      .createTable('scheduling_lock')
      .addColumn('branch_id', 'integer', (c) => c.primaryKey().references('branch.id'))
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('holder', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .execute()
  },
}
