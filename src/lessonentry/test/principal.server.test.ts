/*
 * Exercises three ways of recording lessons through the request declarations: a principal's entry
 * for a booked slot, a teacher's entry without charge, and deductions made without a slot. The
 * tests share one server with its clock held at 2027-01-04 19:00 and one token per staff member,
 * while each builds its own courses, so charges can be read back by course id. Replies are bare
 * codes, and the tests pair them with the rows written or left unwritten. Switches on the shared
 * staff rows are put back after use, because later tests see the same assistant.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { newRequestKey } from '../../kit/request'
import {
  addlesson_task_master_3,
  addlesson_task_master_7,
  addlesson_tc,
  getcoursedata_master_task,
  xiaoKeDanDu,
  xiaoKeLinShi,
  xiaoKeLinShi_tc,
} from '../paths'
import { addSlot, enrolStudents, entryCourse, type CourseSpec } from './fixtures'

let t: TestServer
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004'
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  for (const tel of [TEACHER, PRINCIPAL, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())
const num = (v: unknown) => Number(v)

/**
 * Builds a course under the demo teacher, unless the spec names another, and enrols n students
 * with 10 hours each. The balance checks below count down from that 10.
 */
async function course(spec: Partial<CourseSpec> = {}, n = 2) {
  const c = await entryCourse(t, { teacherId: id(TEACHER), ...spec })
  const ids = await enrolStudents(
    t,
    c.zcsid,
    Array.from({ length: n }, () => ({ hours_left: 10 })),
  )
  return { ...c, ids }
}
/**
 * Turns ids into the numbered form fields, counted from 1: [7, 9] becomes studentid1 = 7 and
 * studentid2 = 9.
 */
const ticked = (ids: number[]) => Object.fromEntries(ids.map((s, i) => [`studentid${i + 1}`, s]))
/**
 * Starts from the student rows with an inner join, so a record that has no student rows gives an
 * empty list here even though the record exists.
 */
const charges = (zcsid: number) =>
  t.d.db
    .selectFrom('lesson_record_student as s')
    .innerJoin('lesson_record as r', 'r.id', 's.record_id')
    .select(['s.hours', 's.fee', 'r.kind', 'r.lesson_date', 'r.start_time', 'r.slot_id'])
    .where('r.course_id', '=', zcsid)
    .execute()

describe('principal lesson entry', () => {
  // Every call takes a new request key, so sending the same lesson twice is judged as a second
  // entry and not as a repeat of the first request.
  const send = (c: Awaited<ReturnType<typeof course>>, when: string[], tel = PRINCIPAL, decl = addlesson_task_master_7) =>
    t.call(
      decl,
      {
        tcid: id(tel),
        zcsid: c.zcsid,
        coursetable: c.coursetable,
        ...ticked(c.ids),
        date_lesson: when[0],
        startTime: when[1],
        endTime: when[2],
      },
      tok[tel],
      { requestKey: newRequestKey() },
    )

  it("clears a hosted class, a later date too; not hosted 300; cleared 100; pay stays the teacher's", async () => {
    const c = await course({ hosted: 'yes' })
    // The slot lies five days after the test clock, which shows that a later date does not stop
    // the principal.
    await addSlot(t, c.zcsid, id(TEACHER), '2027-01-09', '10:00', '10:45')
    expect(await send(c, ['2027-01-09', '10:00', '10:45'])).toEqual({ code: 400 })
    // The slot was cleared by the call before, and that alone changes the answer from 400 to 100.
    expect(await send(c, ['2027-01-09', '10:00', '10:45'])).toEqual({ code: 100 })
    const line = await t.d.db
      .selectFrom('finance_entry')
      .select(['teacher_id', 'author_id'])
      .where('course_id', '=', c.zcsid)
      .executeTakeFirstOrThrow()
    expect(line).toEqual({ teacher_id: id(TEACHER), author_id: id(PRINCIPAL) })
    // Without a spec the course is not hosted. Its slot is in the past, so the date cannot be the
    // cause of the 300.
    const open = await course()
    await addSlot(t, open.zcsid, id(TEACHER), '2027-01-03', '10:00', '10:45')
    expect(await send(open, ['2027-01-03', '10:00', '10:45'])).toEqual({ code: 300 })
  })

  it('today before the start: 200; a deduction-only assistant and the teacher are refused; the older form of 26', async () => {
    const c = await course({ hosted: 'yes' })
    // The start is half an hour after the test clock. On the current day the time counts, although
    // a later day was accepted in the test above.
    await addSlot(t, c.zcsid, id(TEACHER), '2027-01-04', '19:30', '20:15')
    expect(await send(c, ['2027-01-04', '19:30', '20:15'])).toEqual({ code: 200 })
    // The slot is the one that gave the principal 200, so a 403 here also shows that the sender's
    // role is judged before the start time.
    expect(await send(c, ['2027-01-04', '19:30', '20:15'], TEACHER)).toEqual({ code: 403 })
    // The switch sits on the shared demo assistant, hence the finally: a failed expectation must
    // not leave it on for the tests that follow.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    try {
      expect(await send(c, ['2027-01-04', '19:30', '20:15'], ASSISTANT)).toEqual({ code: 403 })
      // The read does not answer 403 to the same assistant; it gives an empty list.
      expect(
        await t.call(getcoursedata_master_task, { tcid: id(ASSISTANT), zcsid: c.zcsid, coursetable: c.coursetable }, tok[ASSISTANT]),
      ).toEqual([])
    } finally {
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
    const [row] = await t.call(
      getcoursedata_master_task,
      { tcid: id(PRINCIPAL), zcsid: c.zcsid, coursetable: c.coursetable },
      tok[PRINCIPAL],
    )
    // With two students enrolled, stid2 holds the second one's id and stid27 is not filled. The
    // cast is there to reach these numbered fields by name.
    expect([row.coursecode, (row as Record<string, unknown>).stid2, (row as Record<string, unknown>).stid27]).toEqual([
      '',
      c.ids[1],
      undefined,
    ])
    await addSlot(t, c.zcsid, id(TEACHER), '2027-01-03', '10:00', '10:45')
    // The older declaration takes the same form fields, and this slot is already past, so the
    // entry is accepted.
    expect(await send(c, ['2027-01-03', '10:00', '10:45'], PRINCIPAL, addlesson_task_master_3)).toEqual({ code: 400 })
  })
})

describe('course lesson entry', () => {
  it('a record of today for the ticked students, nothing charged; hosted refused', async () => {
    const c = await course()
    // Only studentid2 is sent, leaving the first student unticked. The 3000 characters of content
    // check that a long text is stored whole.
    const f = {
      tcid: id(TEACHER),
      zcsid: c.zcsid,
      coursetable: c.coursetable,
      content: '内'.repeat(3000),
      remark: '',
      homework: '',
      studentid2: c.ids[1],
    }
    expect(await t.call(addlesson_tc, f, tok[TEACHER], { requestKey: newRequestKey() })).toEqual({ code: 400 })
    const rec = await t.d.db.selectFrom('lesson_record').selectAll().where('course_id', '=', c.zcsid).executeTakeFirstOrThrow()
    // No date or slot was sent: the date comes from the server clock, the slot stays null and the
    // hours are 0.
    expect([rec.lesson_date, rec.slot_id, num(rec.hours), rec.content.length]).toEqual(['2027-01-04', null, 0, 3000])
    expect(await charges(c.zcsid)).toEqual([])
    expect(await t.d.db.selectFrom('finance_entry').select('id').where('course_id', '=', c.zcsid).execute()).toEqual([])
    const hosted = await course({ hosted: 'yes' })
    // The course and the student are both replaced in the copied form, so the hosted switch is the
    // difference that leads to 300.
    expect(
      await t.call(addlesson_tc, { ...f, zcsid: hosted.zcsid, coursetable: hosted.coursetable, studentid2: hosted.ids[1] }, tok[TEACHER]),
    ).toEqual({ code: 300 })
  })
})

describe('deductions', () => {
  // The overrides in o are spread last and win over the defaults, the ticked students included;
  // that is how a case can blank studentid1 and studentid2. The default key is made anew for each
  // call.
  const deduct = (
    decl: typeof xiaoKeDanDu,
    c: Awaited<ReturnType<typeof course>>,
    o: Record<string, string | number>,
    tel = PRINCIPAL,
    key = newRequestKey(),
  ) =>
    t.call(decl, { tcid: id(tel), zcsid: c.zcsid, coursetable: '', ...ticked(c.ids), keShiReal: '1.5', moneyLinShi: '', ...o }, tok[tel], {
      requestKey: key,
    })

  // Each row spoils one field of an otherwise valid form. 24.5 is just over the limit of 24, and
  // 1.005 has one decimal place too many.
  it.each([
    ['hours empty', { keShiReal: '' }],
    ['hours negative', { keShiReal: '-2' }],
    ['three places', { keShiReal: '1.005' }],
    ['1000 hours a student', { keShiReal: '1000' }],
    ["above a lesson's 24", { keShiReal: '24.5' }],
    ['money negative', { moneyLinShi: '-1' }],
    ['no student', { studentid1: '', studentid2: '' }],
  ])('%s: 200, nothing charged', async (_n, o) => {
    const c = await course()
    expect(await deduct(xiaoKeDanDu, c, o)).toEqual({ code: 200 })
    expect(await charges(c.zcsid)).toEqual([])
  })

  it('charges without a slot, dated today; "0" charges 0; a temporary sum is each fee; one effect per key', async () => {
    const c = await course()
    // Both sends carry this key. They both answer 400, but the charge is made once: 10 hours less
    // 1.5 leaves 8.5, where a second charge would leave 7.
    const key = newRequestKey()
    expect(await deduct(xiaoKeDanDu, c, { moneyLinShi: '25.5' }, PRINCIPAL, key)).toEqual({ code: 400 })
    expect(await deduct(xiaoKeDanDu, c, { moneyLinShi: '25.5' }, PRINCIPAL, key)).toEqual({ code: 400 })
    // The sum of 25.5 is each student's full fee, neither shared between the two nor multiplied by
    // the 1.5 hours.
    expect((await charges(c.zcsid)).map((r) => [num(r.hours), num(r.fee), r.kind, r.lesson_date, r.start_time, r.slot_id])).toEqual([
      [1.5, 25.5, 'deduction', '2027-01-04', '', null],
      [1.5, 25.5, 'deduction', '2027-01-04', '', null],
    ])
    expect(
      num(
        (await t.d.db.selectFrom('course_student').select('hours_left').where('student_id', '=', c.ids[0]).executeTakeFirstOrThrow())
          .hours_left,
      ),
    ).toBe(8.5)
    const z = await course()
    // A written "0" differs from an empty field, which is refused above: it is accepted and leaves
    // two student rows of 0 hours.
    expect(await deduct(xiaoKeLinShi, z, { keShiReal: '0', coursetable: z.coursetable })).toEqual({ code: 400 })
    expect((await charges(z.zcsid)).map((r) => num(r.hours))).toEqual([0, 0])
  })

  it('who may deduct: a deduction-only assistant yes; the teacher only with the switch, 300 while hosted; a cancelled teacher 100', async () => {
    const c = await course()
    // The switch that bars this assistant from lesson entry leaves deductions open.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    try {
      expect(await deduct(xiaoKeDanDu, c, {}, ASSISTANT)).toEqual({ code: 400 })
    } finally {
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
    // With the course switch off, the teacher is refused through both declarations, the teacher's
    // own and the shared one.
    await t.d.db.updateTable('course').set({ teacher_temp_deduct: 'no' }).where('id', '=', c.zcsid).execute()
    expect(await deduct(xiaoKeLinShi_tc, c, { coursetable: c.coursetable }, TEACHER)).toEqual({ code: 403 })
    expect(await deduct(xiaoKeDanDu, c, {}, TEACHER)).toEqual({ code: 403 })
    await t.d.db.updateTable('course').set({ teacher_temp_deduct: 'yes' }).where('id', '=', c.zcsid).execute()
    expect(await deduct(xiaoKeLinShi_tc, c, { coursetable: c.coursetable }, TEACHER)).toEqual({ code: 400 })
    // teacher_temp_deduct is still on from the step before, so hosting is what turns the teacher's
    // 400 into 300.
    await t.d.db.updateTable('course').set({ hosted: 'yes' }).where('id', '=', c.zcsid).execute()
    expect(await deduct(xiaoKeLinShi_tc, c, { coursetable: c.coursetable }, TEACHER)).toEqual({ code: 300 })
    // This staff row is never logged in; it only serves as the teacher of the next course. The
    // principal sends the deduction, so the 100 comes from the state of the course's teacher and
    // not from the sender's.
    const gone = await t.d.db
      .insertInto('staff')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        tel: '13977770000',
        password_hash: 'x',
        teachername: '离职',
        role: '老师',
        state: 'cancelled',
        created_at: '2027-01-01 00:00:00',
      } as never)
      .returning('id')
      .executeTakeFirstOrThrow()
    const left = await course({ teacherId: gone.id })
    expect(await deduct(xiaoKeLinShi, left, {})).toEqual({ code: 100 })
  })
})
