/*
 * Checks rating averages and lesson counts against a test server holding a small seeded school.
 * The setup stores three lessons and three feedback rows and keeps the generated ids in `s`; each
 * case then narrows `ratingIndexes` by teacher, course, branch or nothing and compares the result.
 * The cases only read, so they share one seeding and do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch, addCourse, addPerson, fillSlots, schoolWithId } from '../../course/test/fixtures'
import { addLessonFeedback } from '../../lessonrecord/history/feedback'
import { ratingIndexes } from '../../course/ratings'

// a school of its own: two teachers at two branches, three cleared lessons, ratings on two
let t: TestServer
const s: Record<string, number> = {}

beforeAll(async () => {
  t = await startTestServer()
  const school = await schoolWithId(t, 9061)
  const inst = school.institutionId
  const second = await addBranch(t, '二部', inst)
  const other = await addPerson(t, { branchId: second, institutionId: inst })
  Object.assign(s, { inst, first: school.branchId, second, a: school.teacher.id, b: other.id })
  const ca = await addCourse(t, { teacherId: s.a, branchId: s.first, institutionId: inst })
  const cb = await addCourse(t, { teacherId: s.b, branchId: second, institutionId: inst })
  s.ca = ca.zcsid
  const [st1, st2] = await fillSlots(t, ca.zcsid, [1, 2], s.first)
  const lesson = async (course: number, branch: number, teacher: number, no: number) =>
    (
      await t.d.db
        .insertInto('lesson_record')
        .values({
          institution_id: inst,
          branch_id: branch,
          course_id: course,
          lesson_no: no,
          slot_id: null,
          kind: 'class',
          lesson_date: '2027-01-02',
          teacher_id: teacher,
          author_id: teacher,
          created_at: '2027-01-02 10:00:00',
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
  const l1 = await lesson(ca.zcsid, s.first, s.a, 1)
  // Gets no feedback on purpose: it brings `lessons` to 2 for the teacher and the course but
  // leaves their averages alone.
  await lesson(ca.zcsid, s.first, s.a, 2)
  const l3 = await lesson(cb.zcsid, second, s.b, 1)
  await addLessonFeedback(t.d.db, { institutionId: inst, recordId: l1, studentId: st1, pro: '5', pat: '4', eff: '', com: '5' })
  // 'good' is not a number, so it drops out of the `com` average, which stays at 5 from the first
  // student's rating.
  await addLessonFeedback(t.d.db, { institutionId: inst, recordId: l1, studentId: st2, pro: '4', pat: '4', eff: '', com: 'good' })
  await addLessonFeedback(t.d.db, { institutionId: inst, recordId: l3, studentId: st1, pro: '3', pat: '3.5', eff: '2', com: '4' })
})
afterAll(() => t.close())

describe('rating figures', () => {
  // The scopes are functions because this table is built while tests are collected, before
  // `beforeAll` has put ids into `s`. Averages run over single ratings, not over lessons: the
  // institution's `pro` is (5 + 4 + 3) / 3 = 4, where averaging lesson by lesson would give 3.75.
  it.each<[string, () => Parameters<typeof ratingIndexes>[2], object]>([
    ['a teacher', () => ({ teacherId: s.a }), { lessons: 2, pro: '4.5', pat: '4', eff: '', com: '5', scr: '' }],
    ['a course', () => ({ courseId: s.ca }), { lessons: 2, pro: '4.5', pat: '4', eff: '', com: '5', scr: '' }],
    ['the other branch', () => ({ branchId: s.second }), { lessons: 1, pro: '3', pat: '3.5', eff: '2', com: '4', scr: '' }],
    ['the institution', () => ({}), { lessons: 3, pro: '4', pat: '3.83', eff: '2', com: '4.5', scr: '' }],
    ['a teacher without lessons', () => ({ teacherId: 0 }), { lessons: 0, pro: '', pat: '', eff: '', com: '', scr: '' }],
  ])('%s', async (_, scope, want) => {
    expect(await ratingIndexes(t.d.db, s.inst, scope())).toEqual(want)
  })

  it("another institution's lessons count for nothing", async () => {
    expect((await ratingIndexes(t.d.db, t.demo.institutionId, { teacherId: s.a })).lessons).toBe(0)
  })
})
