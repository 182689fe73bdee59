// Lesson numbers count per course: another course's lessons never advance them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { clearNewSlot, enrolStudents, entryCourse } from './fixtures'

/**
 * The server and the token are filled in by beforeAll, so tid reads the demo staff lazily: called
 * while the file loads, it would find no server yet.
 */
let t: TestServer
let tok = ''
const tid = () => t.demo.staff['13800000001']
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  tok = await t.login('13800000001')
})
afterAll(() => t.close())

describe('lesson numbers', () => {
  it('two lessons of one course and one of another number 1, 2 and 1, and the remarks follow', async () => {
    const a = await entryCourse(t, { teacherId: tid() })
    const b = await entryCourse(t, { teacherId: tid() })
    const [sa] = await enrolStudents(t, a.zcsid, [{}])
    const [sb] = await enrolStudents(t, b.zcsid, [{}])
    expect(await clearNewSlot(t, tok, a, tid(), [sa], { start: '16:00', end: '17:00' })).toEqual({ code: 400 })
    expect(await clearNewSlot(t, tok, b, tid(), [sb], { start: '16:00', end: '17:00' })).toEqual({ code: 400 })
    // This clearing comes after the other course's lesson on purpose. A counter shared by both
    // courses would give it 3, where a counter per course gives 2.
    expect(await clearNewSlot(t, tok, a, tid(), [sa], { start: '18:00', end: '19:00' })).toEqual({ code: 400 })
    // Ids follow the order of the clearings, so the rows come back interleaved as a, b, a and can
    // be compared one by one.
    const records = await t.d.db
      .selectFrom('lesson_record')
      .select(['course_id', 'lesson_no'])
      .where('course_id', 'in', [a.zcsid, b.zcsid])
      .orderBy('id')
      .execute()
    expect(records.map((r) => [r.course_id, Number(r.lesson_no)])).toEqual([
      [a.zcsid, 1],
      [b.zcsid, 1],
      [a.zcsid, 2],
    ])
    // One student is cleared in each lesson, so the log holds a single row per clearing and lines
    // up with the three records.
    const logs = await t.d.db
      .selectFrom('ke_shi_log')
      .select(['course_id', 'remark'])
      .where('course_id', 'in', [a.zcsid, b.zcsid])
      .orderBy('id')
      .execute()
    expect(logs.map((l) => [l.course_id, l.remark])).toEqual([
      [a.zcsid, '第1次课'],
      [b.zcsid, '第1次课'],
      [a.zcsid, '第2次课'],
    ])
    // The finance remark carries the same number plus the count of students cleared, which is 1 in
    // each of these lessons.
    const lines = await t.d.db
      .selectFrom('finance_entry')
      .select(['course_id', 'remark'])
      .where('course_id', 'in', [a.zcsid, b.zcsid])
      .orderBy('id')
      .execute()
    expect(lines.map((l) => [l.course_id, l.remark])).toEqual([
      [a.zcsid, '第1次课，学员1人'],
      [b.zcsid, '第1次课，学员1人'],
      [a.zcsid, '第2次课，学员1人'],
    ])
  })
})
