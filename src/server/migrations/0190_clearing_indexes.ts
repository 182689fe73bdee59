import type { Migration } from './helpers'

// Indexes a clearing wrote to and no read needs. Every hour log read names the student, so the
// student's index serves them all; the course's own cost each clearing a leaf page per student
// (the course log page sorts the student's own lines instead). Every read of uncleared lessons
// names the institution, so the open-lesson indexes with the institution first serve them.
export const m0190: Migration = {
  id: '0190_clearing_indexes',
  async up(db) {
    await db.schema.dropIndex('ke_shi_log_course').execute()
    await db.schema.dropIndex('lesson_slot_teacher_tasks').execute()
    await db.schema.dropIndex('lesson_slot_branch_tasks').execute()
  },
}
