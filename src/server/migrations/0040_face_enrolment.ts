import type { Migration } from './helpers'

// A student's face data: the face set it is enrolled in, the photo, when and by whom.
export const m0040: Migration = {
  id: '0040_face_enrolment',
  async up(db) {
    await db.schema
      .createTable('face_enrolment')
      .addColumn('student_id', 'integer', (c) => c.primaryKey().references('student.id'))
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('face_db', 'text', (c) => c.notNull())
      .addColumn('state_face', 'text', (c) => c.notNull())
      .addColumn('face_pic_name', 'text', (c) => c.notNull())
      .addColumn('enrolled_at', 'text', (c) => c.notNull())
      .addColumn('enrolled_by', 'integer', (c) => c.notNull().references('staff.id'))
      .execute()
  },
}
