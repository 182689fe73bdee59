import { sql } from 'kysely'
import type { Migration } from './helpers'

// One student per face photo: of two records that raced with one photo, the first enrolled keeps it.
export const m0046: Migration = {
  id: '0046_face_photo_once',
  async up(db) {
    await sql`delete from face_enrolment where exists (
      select 1 from face_enrolment e where e.face_pic_name = face_enrolment.face_pic_name
        and (e.enrolled_at < face_enrolment.enrolled_at or (e.enrolled_at = face_enrolment.enrolled_at and e.student_id < face_enrolment.student_id)))`.execute(
      db,
    )
    await db.schema.createIndex('face_enrolment_photo').on('face_enrolment').column('face_pic_name').unique().execute()
  },
}
