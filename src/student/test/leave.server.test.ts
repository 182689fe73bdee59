// The leave service against neighbours a missing filter would touch: another lesson of the
// same class, a closed enrolment, a classmate.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addSlot, enrolStudents, entryCourse } from '../../lessonentry/test/fixtures'
import { recordLeave } from '../leave'

/**
 * One server and its database serve the file; the test tells its own rows apart by the class and
 * students it creates.
 */
let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

describe('the leave service', () => {
  it('a second leave of the student in the class on another lesson is recorded; the same lesson once; a classmate untouched', async () => {
    const teacher = t.demo.staff['13800000001']
    const c = await entryCourse(t, { teacherId: teacher })
    const [stid, mate, closed] = await enrolStudents(t, c.zcsid, [{}, {}, {}])
    // Filtering by student alone is enough here: the student was just created and has this one
    // enrolment.
    await t.d.db.updateTable('course_student').set({ state: 'no' }).where('student_id', '=', closed).execute()
    const lessons = [
      await addSlot(t, c.zcsid, teacher, '2027-01-10', '18:00', '19:00'),
      await addSlot(t, c.zcsid, teacher, '2027-01-17', '18:00', '19:00'),
    ]
    // Each leave commits in its own transaction, so a later call meets the rows an earlier one
    // left. The index picks the lesson id and its date together.
    const leave = (studentId: number, i: number) =>
      t.d.db.transaction().execute((trx) =>
        recordLeave(trx, t.clock, 0, {
          institutionId: t.demo.institutionId,
          studentId,
          courseId: c.zcsid,
          authorId: teacher,
          lesson: { id: lessons[i], date: i === 0 ? '2027-01-10' : '2027-01-17', startTime: '18:00' },
        }),
      )
    // The calls run one after another, left to right. Repeating lesson 0 still answers 400 yet
    // adds nothing, while the closed enrolment answers 200.
    expect([await leave(stid, 0), await leave(stid, 0), await leave(stid, 1), await leave(closed, 0)]).toEqual([400, 400, 400, 200])
    const recs = await t.d.db
      .selectFrom('qing_jia_record')
      .select(['student_id', 'lesson_id'])
      .where('course_id', '=', c.zcsid)
      .orderBy('id')
      .execute()
    // Three answers of 400 but two records: the repeated leave on lesson 0 left no second row.
    expect(recs).toEqual([
      { student_id: stid, lesson_id: lessons[0] },
      { student_id: stid, lesson_id: lessons[1] },
    ])
    const offs = await t.d.db
      .selectFrom('course_student')
      .select(['student_id', 'num_off'])
      .where('course_id', '=', c.zcsid)
      .orderBy('student_id')
      .execute()
    // The counter follows the records, not the calls: 2 for the student, and 0 for both the
    // classmate and the closed enrolment.
    expect(offs.map((o) => [o.student_id, Number(o.num_off)])).toEqual([
      [stid, 2],
      [mate, 0],
      [closed, 0],
    ])
  })
})
