// Comments come from outside the app; demo data and tests record them through here.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import './tables'

interface NewComment {
  institutionId: number
  teacherId: number
  studentId: number
  comment: string
  /** YYYY-MM-DD */
  date: string
  now: string
}

export async function addTeacherComment(db: Kysely<Database>, c: NewComment): Promise<number> {
  const r = await db
    .insertInto('teacher_comment')
    .values({
      institution_id: c.institutionId,
      teacher_id: c.teacherId,
      student_id: c.studentId,
      comment: c.comment,
      comment_date: c.date,
      created_at: c.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return r.id
}
