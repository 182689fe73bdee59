// The family side's feedback on a student's lesson arrives from outside this app; this
// records one (demo data, tests) the way that side does: one row per lesson and student.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import './tables'

interface Feedback {
  schoolComment?: string
  pro?: string
  pat?: string
  eff?: string
  com?: string
}

export async function addLessonFeedback(
  db: Kysely<Database>,
  x: { institutionId: number; recordId: number; studentId: number } & Feedback,
) {
  const set = { school_comment: x.schoolComment ?? '', pro: x.pro ?? '', pat: x.pat ?? '', eff: x.eff ?? '', com: x.com ?? '' }
  await db
    .insertInto('lesson_feedback')
    .values({ record_id: x.recordId, student_id: x.studentId, institution_id: x.institutionId, ...set })
    .onConflict((c) => c.columns(['record_id', 'student_id']).doUpdateSet(set))
    .execute()
}
