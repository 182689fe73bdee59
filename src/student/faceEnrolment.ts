// A student's face data as the card and the enrolment read it, and its record.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import '../face/tables'

type Q = Kysely<Database>

interface FaceData {
  stateFace: string
  facePicName: string
}

/** The student's enrolled face; students enrolled before this record read their own columns. */
export async function faceDataOf(
  db: Q,
  s: { id: number; institution_id: number; face_state: string; face_pic: string },
): Promise<FaceData> {
  const row = await db
    .selectFrom('face_enrolment')
    .select(['state_face', 'face_pic_name'])
    .where('student_id', '=', s.id)
    .where('institution_id', '=', s.institution_id)
    .executeTakeFirst()
  return row ? { stateFace: row.state_face, facePicName: row.face_pic_name } : { stateFace: s.face_state, facePicName: s.face_pic }
}

/** Records `picName` as the student's face; answers the photo it replaces ('' for none). */
export async function recordFace(
  trx: Q,
  o: {
    institutionId: number
    studentId: number
    faceDb: string
    picName: string
    staffId: number
    at: string
    earlier: string
  },
): Promise<string> {
  const values = {
    institution_id: o.institutionId,
    face_db: o.faceDb,
    state_face: 'yes' as const,
    face_pic_name: o.picName,
    enrolled_at: o.at,
    enrolled_by: o.staffId,
  }
  await trx
    .insertInto('face_enrolment')
    .values({ student_id: o.studentId, ...values })
    .onConflict((c) => c.column('student_id').doUpdateSet(values))
    .execute()
  return o.earlier === o.picName ? '' : o.earlier
}
