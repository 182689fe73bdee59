// A course with one student charged in its lessons, for the lesson record tests.
import type { TestServer } from '../../server/testing'
import { enrolStudents, entryCourse, type CourseSpec } from '../../lessonentry/test/fixtures'

/** a course with one student charged in lessons 1..n (lesson n holds a homework photo) */
export async function chargedStudent(t: TestServer, n = 2, spec: Partial<CourseSpec> = {}) {
  const TEACHER = '13800000001'
  const c = await entryCourse(t, { teacherId: t.demo.staff[TEACHER], ...spec })
  const [stid, other] = await enrolStudents(t, c.zcsid, [{}, {}])
  // The lesson number goes straight into the date and the texts, so a read shows which lesson it
  // answered: lesson 2 has '2027-01-02' and '点评2'. The date pattern holds one digit, so `n` must
  // stay at 9 or below; 10 would give '2027-01-010'.
  for (let no = 1; no <= n; no++) {
    // Six entries, as a record's media are laid out here: a named first one of size 1, then five
    // with an empty name.
    const media = [{ name: `picHomeworkTc1_${c.zcsid}_9`, size: 1 }, ...Array(5).fill({ name: '', size: 0 })]
    const r = await t.d.db
      .insertInto('lesson_record')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        course_id: c.zcsid,
        lesson_no: no,
        slot_id: null,
        kind: spec.code === 'tuoguan' ? 'tuoguan' : 'class',
        lesson_date: `2027-01-0${no}`,
        teacher_id: t.demo.staff[TEACHER],
        author_id: t.demo.staff[TEACHER],
        content: `内容${no}`,
        homework: `作业${no}`,
        remark: `点评${no}`,
        created_at: '2027-01-01 10:00:00',
        after_care: spec.code === 'tuoguan' ? JSON.stringify({ yuwenwork: '背诵', engresult: '好' }) : '',
        media: JSON.stringify(media),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Only `stid` gets a charge row. `other` is enrolled yet charged in nothing, which gives the
    // tests a student without a lesson.
    await t.d.db
      .insertInto('lesson_record_student')
      .values({
        record_id: r.id,
        institution_id: t.demo.institutionId,
        student_id: stid,
        account: 'enrolment',
        at: '2027-01-01 10:00:00',
      })
      .execute()
  }
  return { zcsid: c.zcsid, stid, other }
}
