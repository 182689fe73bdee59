// A course of the demo teacher with students and cleared lessons, for the lesson history and detail tests.
import type { TestServer } from '../../../server/testing'
import { enrolStudents, entryCourse, type CourseSpec } from '../../../lessonentry/test/fixtures'
import type { RecordedMedia } from '../../../lessonentry/tables'

export const TEACHER = '13800000001'
interface LessonSpec {
  date: string
  /**
   * Clearing time as 'YYYY-MM-DD HH:MM:SS', the layout the list server cuts its time from; left
   * out, it is 10:00:00 on `date`.
   */
  at?: string
  hours?: number
  media?: RecordedMedia[]
  /**
   * Zero-based positions in the enrolment order, not student ids. An empty array charges nobody,
   * since only a missing one falls back to all students.
   */
  students?: number[]
}

/** lessons numbered 1.. in the order given; each charges the listed students (by enrolment order), all by default */
export async function courseWithLessons(
  t: TestServer,
  lessons: LessonSpec[],
  o: Partial<CourseSpec> & { name?: string; students?: number } = {},
) {
  // `o` is spread last, so a value it gives wins over the demo teacher set before it.
  const c = await entryCourse(t, { teacherId: t.demo.staff[TEACHER], ...o })
  if (o.name) await t.d.db.updateTable('course').set({ name: o.name }).where('id', '=', c.zcsid).execute()
  const stids = await enrolStudents(
    t,
    c.zcsid,
    Array.from({ length: o.students ?? 2 }, () => ({})),
  )
  // Lessons are inserted one after another, since each needs its returned id for the student rows;
  // index 0 becomes lesson number 1.
  for (const [i, l] of lessons.entries()) {
    const at = l.at ?? `${l.date} 10:00:00`
    const r = await t.d.db
      .insertInto('lesson_record')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        course_id: c.zcsid,
        lesson_no: i + 1,
        slot_id: null,
        kind: o.code === 'tuoguan' ? 'tuoguan' : 'class',
        lesson_date: l.date,
        teacher_id: t.demo.staff[TEACHER],
        author_id: t.demo.staff[TEACHER],
        content: `内容${i + 1}`,
        homework: `作业${i + 1}`,
        remark: `备注${i + 1}`,
        created_at: at,
        hours: l.hours ?? 1,
        media: JSON.stringify(l.media ?? []),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    for (const k of l.students ?? stids.map((_, j) => j)) {
      await t.d.db
        .insertInto('lesson_record_student')
        .values({
          record_id: r.id,
          institution_id: t.demo.institutionId,
          student_id: stids[k],
          account: 'enrolment',
          at,
        })
        .execute()
    }
  }
  // `stids` keeps the enrolment order, so a test can match `students: [1]` to `stids[1]`.
  return { ...c, stids }
}
