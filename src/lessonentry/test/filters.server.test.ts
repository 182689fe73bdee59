// A clearing touches only what it charges: fixtures of two of each thing a filter tells apart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { newRequestKey } from '../../kit/request'
import { addlesson_task_tc_9 } from '../paths'
import { addSlot, enrolStudents, entryCourse } from './fixtures'
import type { Switch } from '../../server/tables'

let t: TestServer
const TEACHER = '13800000001'
/**
 * Filled once in beforeAll and used for the clearings in this file, which are made as the same
 * teacher.
 */
let tok = ''
const tid = () => t.demo.staff[TEACHER]
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  tok = await t.login(TEACHER)
})
afterAll(() => t.close())

const AT = '2027-01-01 00:00:00'
/**
 * Adds a slot and clears it through the real endpoint for the given students. The charge stays at
 * 1.5 hours whatever start is passed; start is there so that a second clearing of one course falls
 * on another slot.
 */
async function clear(c: { zcsid: number; coursetable: string }, ids: number[], start = '18:00') {
  await addSlot(t, c.zcsid, tid(), '2027-01-03', start, '19:30')
  const f: Record<string, string | number> = {
    tcid: tid(),
    zcsid: c.zcsid,
    coursetable: c.coursetable,
    content: '',
    remark: '',
    homework: '',
    startTime: start,
    date_lesson: '2027-01-03',
    endTime: '19:30',
    keShiReal: '1.5',
  }
  // Field numbers start at 1 and follow the order of ids, so the first student goes as studentid1.
  ids.forEach((s, i) => {
    f[`studentid${i + 1}`] = s
  })
  // A new key on each call, so that two clearings in one test do not share one.
  return t.call(addlesson_task_tc_9, f, tok, { requestKey: newRequestKey() })
}
/**
 * Puts an existing student into a further course, which enrolStudents cannot do as it creates a
 * new student for each entry. The slot is fixed at 2, so it suits a course where that slot is
 * still free.
 */
const enrol = (
  courseId: number,
  studentId: number,
  o: { hours_left?: number; fee_rate?: number; package_id?: number | null; zong_ke_shi?: Switch } = {},
) =>
  t.d.db
    .insertInto('course_student')
    .values({
      institution_id: t.demo.institutionId,
      course_id: courseId,
      student_id: studentId,
      slot: 2,
      created_at: AT,
      hours_left: o.hours_left ?? 10,
      fee_rate: o.fee_rate ?? 1,
      money_minute: null,
      package_id: o.package_id ?? null,
      zong_ke_shi: o.zong_ke_shi ?? '',
    })
    .execute()
/**
 * Returns hours left and hours used, turned into plain numbers so that they compare whatever form
 * the database hands them over in.
 */
const hoursOf = async (courseId: number, studentId: number) => {
  const r = await t.d.db
    .selectFrom('course_student')
    .select(['hours_left', 'hours_used'])
    .where('course_id', '=', courseId)
    .where('student_id', '=', studentId)
    .executeTakeFirstOrThrow()
  return [Number(r.hours_left), Number(r.hours_used)]
}

describe('a clearing and its neighbours', () => {
  it("two packages of one student: only the lesson's package loses hours", async () => {
    const c = await entryCourse(t, { teacherId: tid() })
    const [stid] = await enrolStudents(t, c.zcsid, [{ pkg: 10 }])
    // This package belongs to the same student but no enrolment points to it, so a charge chosen
    // by student alone would wrongly reach it.
    const other = await t.d.db
      .insertInto('hour_package')
      .values({ institution_id: t.demo.institutionId, student_id: stid, name: '另一个包', hours_left: 10, created_at: AT })
      .returning('id')
      .executeTakeFirstOrThrow()
    // 400 is the success code of this endpoint, not an HTTP error.
    expect(await clear(c, [stid])).toEqual({ code: 400 })
    // Ordered by id, the lesson's package comes first because it was created earlier: 10 - 1.5
    // leaves 8.5, and the other stays at 10.
    const left = await t.d.db.selectFrom('hour_package').select(['id', 'hours_left']).where('student_id', '=', stid).orderBy('id').execute()
    expect(left.map((p) => [p.id === other.id, Number(p.hours_left)])).toEqual([
      [false, 8.5],
      [true, 10],
    ])
  })

  it('two enrolments of one student: only the cleared course is charged, at its own rate', async () => {
    const a = await entryCourse(t, { teacherId: tid() })
    const b = await entryCourse(t, { teacherId: tid() })
    const [stid] = await enrolStudents(t, a.zcsid, [{ fee_rate: 0.5 }])
    // The rates differ on purpose, 0.5 here against 1 there, so that a fee worked out from the
    // wrong enrolment shows up as 90 instead of 45.
    await enrol(b.zcsid, stid, { fee_rate: 1 })
    expect(await clear(a, [stid])).toEqual({ code: 400 })
    expect([await hoursOf(a.zcsid, stid), await hoursOf(b.zcsid, stid)]).toEqual([
      [8.5, 1.5],
      [10, 0],
    ])
    // Joins up to the record to learn which course was charged; a single row also proves that the
    // other course has no fee.
    const fees = await t.d.db
      .selectFrom('lesson_record_student as s')
      .innerJoin('lesson_record as r', 'r.id', 's.record_id')
      .select(['r.course_id', 's.fee'])
      .where('s.student_id', '=', stid)
      .execute()
    // 1.5 hours x 60 a lesson hour x the rate 0.5 of the cleared course
    expect(fees.map((f) => [f.course_id, Number(f.fee)])).toEqual([[a.zcsid, 45]])
  })

  it("a pool student's first clearing owes the hours, never gains them", async () => {
    const c = await entryCourse(t, { teacherId: tid() })
    // Only the neighbour is enrolled as a pool student, which gives that student 10 pool hours;
    // stid starts without any.
    const [stid, neighbour] = await enrolStudents(t, c.zcsid, [{}, { zong_ke_shi: 'yes' }])
    // Set on the row afterwards, because enrolling with the switch on would have credited the pool
    // and hidden the first-clearing case.
    await t.d.db.updateTable('course_student').set({ zong_ke_shi: 'yes' }).where('student_id', '=', stid).execute()
    expect(await clear(c, [stid])).toEqual({ code: 400 })
    // With no account the result is NaN, not 0, so a missing row fails the comparison instead of
    // passing for an empty pool.
    const pool = async (s: number) =>
      Number((await t.d.db.selectFrom('zong_ke_shi_account').select('num_left').where('student_id', '=', s).executeTakeFirst())?.num_left)
    expect([await pool(stid), await pool(neighbour)]).toEqual([-1.5, 10])
    // The second clearing uses a slot at 17:00 and finds the account already there: -1.5 - 1.5
    // gives -3.
    expect(await clear(c, [stid], '17:00')).toEqual({ code: 400 })
    expect(await pool(stid)).toBe(-3)
  })
})
