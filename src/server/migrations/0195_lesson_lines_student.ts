import type { Migration } from './helpers'

// A clearing wrote a leaf page of this index per student, and no read needs it: every read of a
// student's lesson lines names the course or the record as well, and goes from the course's
// lessons to the lines' own key (record, student). Students are never deleted, so no
// foreign-key check looks lines up by the student either.
export const m0195: Migration = {
  id: '0195_lesson_lines_student',
  async up(db) {
    await db.schema.dropIndex('lesson_record_student_of').execute()
  },
}
