// The hours a clearing counts as used land on the cleared enrolments only: not on a classmate
// left out of the lesson, nor on the student's enrolment in another course.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { clearNewSlot, enrolStudents, entryCourse } from './fixtures'

let t: TestServer
let tok = ''
const tid = () => t.demo.staff['13800000001']
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  tok = await t.login('13800000001')
})
afterAll(() => t.close())

describe('hours used after a clearing', () => {
  it("rise by the lesson's hours on the package, pool and count enrolments cleared, nowhere else", async () => {
    const c = await entryCourse(t, { teacherId: tid() })
    const other = await entryCourse(t, { teacherId: tid() })
    // The four enrolments differ in how their hours are held: a package, the pool, an expiry date
    // and a plain one. The ids come back in the order of these terms.
    const [pkg, pool, count, mate] = await enrolStudents(t, c.zcsid, [
      { pkg: 10 },
      { zong_ke_shi: 'yes' },
      { date_expire: '2027-06-30' },
      {},
    ])
    // Puts the package student into the second course too. An update matched by student alone
    // would raise this row as well.
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: other.zcsid,
        student_id: pkg,
        slot: 1,
        created_at: '2027-01-01 00:00:00',
        hours_left: 10,
      })
      .execute()
    // mate is in the same course but not in the list, so an update matched by course alone would
    // be caught.
    expect(await clearNewSlot(t, tok, c, tid(), [pkg, pool, count], { keShiReal: '1.5' })).toEqual({ code: 400 })
    const used = await t.d.db
      .selectFrom('course_student')
      .select(['course_id', 'student_id', 'hours_used'])
      .where('course_id', 'in', [c.zcsid, other.zcsid])
      .orderBy('course_id')
      .orderBy('student_id')
      .execute()
    // Sorted by course and then student, the three cleared enrolments each show 1.5, while the
    // classmate and the second course stay at 0.
    expect(used.map((u) => [u.course_id, u.student_id, Number(u.hours_used)])).toEqual([
      [c.zcsid, pkg, 1.5],
      [c.zcsid, pool, 1.5],
      [c.zcsid, count, 1.5],
      [c.zcsid, mate, 0],
      [other.zcsid, pkg, 0],
    ])
  })
})
