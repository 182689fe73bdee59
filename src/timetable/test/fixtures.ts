// Builders for timetable tests: courses with students, and scheduled lessons.
import type { TestServer } from '../../server/testing'
import { addCourse, fillSlots } from '../../course/test/fixtures'
import '../tables'
import '../../student/tables'

export { addBranch, addCourse, addPerson, fillSlots } from '../../course/test/fixtures'

/** a course of the teacher in the demo branch (or the given one) with `students` on its roster */
export async function courseWithStudents(
  t: TestServer,
  teacherId: number,
  o: { students?: number; branchId?: number; name?: string } = {},
) {
  // addCourse creates the course with an empty choice of branch or name passed on as undefined,
  // and its zcsid is what the other builders here take to find the course again.
  const c = await addCourse(t, { teacherId, branchId: o.branchId, name: o.name })
  // Only a missing count falls back to two students; an explicit 0 survives the ?? and skips the
  // filling below, leaving the roster empty. For 3 the slots filled are 1, 2 and 3.
  const n = o.students ?? 2
  if (n)
    await fillSlots(
      t,
      c.zcsid,
      Array.from({ length: n }, (_, i) => i + 1),
      o.branchId,
    )
  return c
}

/**
 * Looks the room up by branch and name and inserts it if absent, so repeated calls with one name
 * give the same id and respect the rule of unique names per branch. A new room is put under the
 * demo institution, so the branch has to belong to it.
 */
export async function classroomOf(t: TestServer, name: string, branchId = t.demo.branchId): Promise<number> {
  const r = await t.d.db.selectFrom('classroom').select('id').where('branch_id', '=', branchId).where('name', '=', name).executeTakeFirst()
  if (r) return r.id
  const made = await t.d.db
    .insertInto('classroom')
    .values({ institution_id: t.demo.institutionId, branch_id: branchId, name, created_at: '2027-01-01 00:00:00' })
    .returning('id')
    .executeTakeFirstOrThrow()
  return made.id
}

/** a lesson of the course straight into the table */
export async function addLesson(
  t: TestServer,
  o: {
    zcsid: number
    date: string
    start: string
    end: string
    room?: string
    cleared?: boolean
  },
) {
  // Branch, teacher and institution are copied from the course so that the lesson agrees with it;
  // an unknown course throws here, before anything is inserted.
  const c = await t.d.db
    .selectFrom('course')
    .select(['branch_id', 'teacher_id', 'institution_id'])
    .where('id', '=', o.zcsid)
    .executeTakeFirstOrThrow()
  // Writes the row directly, without the scheduling service, so a test can place past, overlapping
  // or already cleared lessons. The room is created on the way if its name is new in the course's
  // branch.
  const r = await t.d.db
    .insertInto('lesson_slot')
    .values({
      institution_id: c.institution_id,
      branch_id: c.branch_id,
      course_id: o.zcsid,
      teacher_id: c.teacher_id,
      classroom_id: await classroomOf(t, o.room ?? '测试教室', c.branch_id),
      lesson_date: o.date,
      start_time: o.start,
      end_time: o.end,
      cleared_at: o.cleared ? '2027-01-04 08:50:00' : null,
      created_at: '2027-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return r.id
}

/**
 * Returns cleared lessons as well as open ones. Dates and times are zero-padded text, so sorting
 * them as strings gives the order in time.
 */
export const lessonsOf = (t: TestServer, zcsid: number) =>
  t.d.db
    .selectFrom('lesson_slot')
    .select(['id', 'lesson_date', 'start_time', 'end_time', 'cleared_at'])
    .where('course_id', '=', zcsid)
    .orderBy('lesson_date')
    .orderBy('start_time')
    .execute()

/**
 * These phone numbers are the logins of the demo staff and also the keys of t.demo.staff, which
 * turns them into staff ids.
 */
export const DEMO = {
  TEACHER: '13800000001',
  PRINCIPAL: '13800000002',
  HEAD: '13800000003',
  ASSISTANT: '13800000004',
  CONSULTANT: '13800000005',
}

/** a student's leave from one scheduled lesson, as the leave service records it */
export async function addLeave(t: TestServer, lessonId: number) {
  // The leave takes its course, day and institution from the lesson, so those columns cannot
  // disagree with it.
  const l = await t.d.db
    .selectFrom('lesson_slot')
    .select(['course_id', 'lesson_date', 'institution_id'])
    .where('id', '=', lessonId)
    .executeTakeFirstOrThrow()
  // Takes whichever student of the institution the database returns first; that student need not
  // be on the course's roster.
  const stid = (
    await t.d.db.selectFrom('student').select('id').where('institution_id', '=', l.institution_id).limit(1).executeTakeFirstOrThrow()
  ).id
  await t.d.db
    .insertInto('qing_jia_record')
    .values({
      institution_id: l.institution_id,
      student_id: stid,
      course_id: l.course_id,
      lesson_ref: `lesson:${lessonId}`,
      lesson_id: lessonId,
      day: l.lesson_date,
      package_id: null,
      author_id: t.demo.staff['13800000002'],
      created_at: '2027-01-04 08:00:00',
    })
    .execute()
}
