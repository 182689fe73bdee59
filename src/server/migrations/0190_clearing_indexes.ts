import type { Migration } from './helpers'

// Every hour log read names the student, so the student's index serves them all; the course's
// own index cost each clearing a leaf page per student (the course log page sorts the student's
// own lines instead).
export const m0190: Migration = {
  id: '0190_hour_log_index',
  async up(db) {
    await db.schema.dropIndex('ke_shi_log_course').execute()
  },
}
