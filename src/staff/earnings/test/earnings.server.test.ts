/*
 * Runs the earnings endpoints on a test server and compares their rows and totals with pay and
 * rewards booked for a fresh teacher. The first hook adds that teacher and logs them in; the id
 * and token are then shared by all blocks. Lesson pay comes from clearing lessons, which books a
 * record and a pay line, while rewards are credited directly. Each block seeds its rows once and
 * its tests share one database, so the lesson added in November must stay outside the ranges that
 * later tests query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { clearLesson, type CourseRow } from '../../../lessonentry/clearing'
import { writeFinanceLine } from '../../../core/ledger'
import { addPerson, schoolWithId } from '../../../course/test/fixtures'
import { enrolStudents, entryCourse } from '../../../lessonentry/test/fixtures'
import { getSellerPay, getteacherPaySum_30_tc, getteacherPaySum_tc, getteachersalary_tc, getteachersalrysum_30_tc } from '../paths'
import { creditReward } from '../rewards'

// the clock stands at 2027-01-04; the teacher is a fresh one, so the demo's lines stay out
let t: TestServer
/**
 * Id and token belong to the same person; the refusal tests send this token with another teacher's
 * id.
 */
let teacher: number
let tok: string

beforeAll(async () => {
  t = await startTestServer()
  const p = await addPerson(t, { branchId: t.demo.branchId })
  teacher = p.id
  tok = await t.login(p.tel)
})
afterAll(() => t.close())

/**
 * Pay is base_salary, plus person_money for each student above base_num, plus salary_percent of
 * the fees. salary_percent is a fraction: 0.5 means half.
 */
type Pay = { base_salary: number; base_num: number; person_money: number; salary_percent: number }

/** clears a lesson of a new course the way the lesson entry does: record and pay line together;
 *  each student pays 100 yuan an hour times their rate */
async function cleared(pay: Pay, rates: number[], date: string, at = `${date} 20:00:00`) {
  // One hour at student_money 100 makes a fee of 50 yuan for a rate of 0.5, and no fee for a rate
  // of 0.
  const c = await entryCourse(t, { teacherId: teacher, pay: { ...pay, student_money: 100, ji_fen: 0 } })
  const ids = await enrolStudents(
    t,
    c.zcsid,
    rates.map((fee_rate) => ({ fee_rate })),
  )
  // The clearing takes the stored course row, so it is read back once the course and its students
  // exist.
  const course = (await t.d.db.selectFrom('course').selectAll().where('id', '=', c.zcsid).executeTakeFirstOrThrow()) as CourseRow
  // One transaction, so the lesson record and its pay line are stored together or not at all.
  return t.d.db.transaction().execute((trx) =>
    clearLesson(trx, t.d.kind, {
      institutionId: t.demo.institutionId,
      authorId: teacher,
      course,
      slot: null,
      kind: 'class',
      lessonDate: date,
      startTime: '18:00',
      endTime: '19:00',
      studentIds: ids,
      hours: 1,
      minutes: 60,
      texts: {},
      media: [],
      teachid: null,
      fees: true,
      at,
    }),
  )
}
/**
 * Without dates in `o` the endpoint falls back to its default period; `o` is spread last and may
 * override any key.
 */
const lines = (o: Record<string, string> = {}) => t.call(getteachersalary_tc, { tcid: teacher, skip: 0, LIMIT: 15, ...o }, tok)
/**
 * Gives the sum on code 400 and otherwise the code itself, so a refused request shows up as 200 or
 * 403.
 */
const total = async (o: Record<string, string> = {}) => {
  const r = await t.call(getteachersalrysum_30_tc, { tcid: teacher, ...o }, tok)
  return r.code === 400 ? r.data?.salarysum : r.code
}
/**
 * Adds in fen and rounds before dividing, so that 130 + 230 + 53.33 gives 413.33 without
 * floating-point residue.
 */
const sum = (rows: { salary: number }[]) => Math.round(rows.reduce((s, r) => s + r.salary * 100, 0)) / 100

describe('lesson pay', () => {
  beforeAll(async () => {
    // Three students, one above base_num 2: 100 + 30 = 130, with no share of the fees.
    await cleared({ base_salary: 100, base_num: 2, person_money: 30, salary_percent: 0 }, [0, 0, 0], '2027-01-03')
    // The fees are 100 + 50 + 50 = 200, so the pay is 100 + 30 + 0.5 × 200 = 230.
    await cleared({ base_salary: 100, base_num: 2, person_money: 30, salary_percent: 0.5 }, [1, 0.5, 0.5], '2027-01-02')
    // Two students stay under base_num 5, so no head money is added: 50 + 0.333 × 10 = 53.33. The
    // date is the first day of the default period, 30 days counting 2027-01-04 itself.
    await cleared({ base_salary: 50, base_num: 5, person_money: 30, salary_percent: 0.333 }, [0.05, 0.05], '2026-12-06')
    // One day before the default period starts: this 70 shows up only when a range asks for it.
    await cleared({ base_salary: 70, base_num: 0, person_money: 0, salary_percent: 0 }, [0], '2026-12-05')
    // a ledger "授课" line without a lesson record is not pay
    await writeFinanceLine(t.d.db, {
      institutionId: t.demo.institutionId,
      branchId: t.demo.branchId,
      kind: '授课',
      moneyOut: 999,
      at: '2027-01-03 10:00:00',
      teacherId: teacher,
      authorId: teacher,
      remark: '第1次课',
    })
  })

  it('the default period: the last 30 days, newest first, each at the pay the clearing booked', async () => {
    const rows = await lines()
    expect(rows.map((r) => [r.lessondate, r.studentnum, r.salary])).toEqual([
      ['2027-01-03', 3, 130],
      ['2027-01-02', 3, 230],
      ['2026-12-06', 2, 53.33],
    ])
    expect(rows[0].hschname).not.toBe('')
    // 130 + 230 + 53.33; neither the 70 of 2026-12-05 nor the 999 line without a record is
    // counted.
    expect(await total()).toBe(413.33)
  })

  it('a line is pay for the lesson record it names, not for one of its course, stamp and number', async () => {
    // Read first to show that November is empty, so the 40 found later can only come from this
    // test.
    const before = await lines({ startdate: '2026-11-01', enddate: '2026-11-30' })
    const done = await cleared({ base_salary: 40, base_num: 0, person_money: 0, salary_percent: 0 }, [0], '2026-11-10')
    const line = await t.d.db
      .selectFrom('finance_entry')
      .selectAll()
      .where('lesson_record_id', '=', done.recordId)
      .executeTakeFirstOrThrow()
    // a second line that looks like the first: same course, stamp and remark, yet paying for no record
    await writeFinanceLine(t.d.db, {
      institutionId: t.demo.institutionId,
      branchId: line.branch_id,
      kind: '授课',
      moneyOut: 500,
      at: line.at,
      teacherId: teacher,
      courseId: line.course_id,
      authorId: teacher,
      remark: line.remark,
    })
    expect(before).toEqual([])
    // The 500 line falls in the same range but has no lesson_record_id, so only the 40 is listed.
    expect((await lines({ startdate: '2026-11-01', enddate: '2026-11-30' })).map((r) => r.salary)).toEqual([40])
  })

  it('a later change of the pay settings leaves the booked pay', async () => {
    // Raises the base of all the teacher's courses; pay worked out anew from the course would
    // change every row below.
    await t.d.db.updateTable('course').set({ base_salary: 1000 }).where('teacher_id', '=', teacher).execute()
    expect((await lines()).map((r) => r.salary)).toEqual([130, 230, 53.33])
  })

  it.each([
    ['both days included', { startdate: '2026-12-05', enddate: '2027-01-02', hschoolid: '' }, 3],
    ['unpadded dates', { startdate: '2026-12-5', enddate: '2027-1-3', hschoolid: '' }, 4],
    ["the caller's institution", { startdate: '2026-12-01', enddate: '2027-01-04', hschoolid: 'own' }, 4],
    ['another institution', { startdate: '2026-12-01', enddate: '2027-01-04', hschoolid: '99999' }, 0],
  ])('a range, the total equal to its lines: %s', async (_, o, n) => {
    // The table above is built before beforeAll has started the server, so 'own' stands in for the
    // institution id until the test runs. Unpadded dates must be normalised too: compared as plain
    // text, '2026-12-06' sorts before '2026-12-5' and would drop out.
    const form = { ...o, hschoolid: o.hschoolid === 'own' ? String(t.demo.institutionId) : o.hschoolid }
    const rows = await lines(form)
    expect(rows.length).toBe(n)
    // For the unknown institution both sides are 0: an empty result is a total of zero, not a
    // refusal.
    expect(await total(form)).toBe(sum(rows))
  })

  it('bad ranges and another teacher are refused', async () => {
    // A reversed range and an unreadable date both give the total code 200, while the list answers
    // with no rows.
    expect(await total({ startdate: '2027-01-04', enddate: '2027-01-01' })).toBe(200)
    expect(await total({ startdate: 'soon', enddate: '2027-01-01' })).toBe(200)
    expect(await lines({ startdate: '2027-01-04', enddate: '2027-01-01' })).toEqual([])
    // Three refusals: a teacher of another school, a colleague in the demo institution, and a call
    // without a token. The totals answer 403, the list an empty array.
    const other = await schoolWithId(t, 9461)
    expect(await t.call(getteachersalrysum_30_tc, { tcid: other.teacher.id }, tok)).toEqual({ code: 403 })
    expect(await t.call(getteachersalary_tc, { tcid: t.demo.staff['13800000001'], skip: 0, LIMIT: 15 }, tok)).toEqual([])
    expect(await t.call(getteachersalrysum_30_tc, { tcid: teacher })).toEqual({ code: 403 })
  })
})

describe('promotion rewards', () => {
  beforeAll(async () => {
    // The half yuan checks that fen survive the sums; the reward of 2026-12-01 lies before the
    // default period and counts only in a range.
    for (const [date, yuan, paid] of [
      ['2027-01-04', 100, true],
      ['2027-01-01', 200.5, true],
      ['2026-12-20', 200, false],
      ['2026-12-01', 999, true],
    ] as const) {
      await creditReward(t.d.db, { institutionId: t.demo.institutionId, teacherId: teacher, date, yuan, paid, at: '2027-01-04 08:00:00' })
    }
  })
  const rewards = (o: Record<string, string> = {}) => t.call(getSellerPay, { tcid: teacher, skip: 0, LIMIT: 15, ...o }, tok)

  it('the default period lists the last 30 days with their state, and the totals of both states', async () => {
    expect((await rewards()).map((r) => [r.moneyDate, r.salary, r.state2])).toEqual([
      ['2027-01-04', 100, '已付'],
      ['2027-01-01', 200.5, '已付'],
      ['2026-12-20', 200, '未付'],
    ])
    // Paid is 100 + 200.5 = 300.5; the 999 paid on 2026-12-01 is too old for this period.
    expect(await t.call(getteacherPaySum_30_tc, { tcid: teacher }, tok)).toEqual({ code: 400, data: { paySumYes: 300.5, paySumNo: 200 } })
  })

  it.each([
    ['', ['2027-01-04', '2027-01-01', '2026-12-20', '2026-12-01'], { paySumYes: 1299.5, paySumNo: 200 }],
    ['yes', ['2027-01-04', '2027-01-01', '2026-12-01'], { paySumYes: 1299.5, paySumNo: 0 }],
    ['no', ['2026-12-20'], { paySumYes: 0, paySumNo: 200 }],
  ])('a range with payState "%s"', async (payState, dates, data) => {
    const o = { startdate: '2026-12-01', enddate: '2027-01-04', payState }
    expect((await rewards(o)).map((r) => r.moneyDate)).toEqual(dates)
    // The state filter applies to the totals as well: the state left out comes back as 0, not as a
    // missing key. Over the whole range, paid is 100 + 200.5 + 999 = 1299.5.
    expect(await t.call(getteacherPaySum_tc, { tcid: teacher, ...o }, tok)).toEqual({ code: 400, data })
  })

  it('a bad state or range, or another teacher, is refused', async () => {
    const o = { tcid: teacher, startdate: '2026-12-01', enddate: '2027-01-04' }
    expect(await t.call(getteacherPaySum_tc, { ...o, payState: 'maybe' }, tok)).toEqual({ code: 200 })
    // The start is one day after the end, which is refused like the unknown state above.
    expect(await t.call(getteacherPaySum_tc, { ...o, startdate: '2027-01-05', payState: '' }, tok)).toEqual({ code: 200 })
    expect(await rewards({ payState: 'maybe', startdate: '2026-12-01', enddate: '2027-01-04' })).toEqual([])
    expect(await t.call(getteacherPaySum_30_tc, { tcid: t.demo.staff['13800000001'] }, tok)).toEqual({ code: 403 })
    expect(await t.call(getSellerPay, { tcid: t.demo.staff['13800000001'], skip: 0, LIMIT: 15 }, tok)).toEqual([])
  })
})

it('the demo teacher has pay and rewards this month and earlier', async () => {
  const wang = t.demo.staff['13800000001'],
    tk = await t.login('13800000001')
  const recent = await t.call(getteachersalary_tc, { tcid: wang, skip: 0, LIMIT: 15 }, tk)
  const all = await t.call(
    getteachersalary_tc,
    { tcid: wang, skip: 0, LIMIT: 15, startdate: '2026-01-01', enddate: '2027-01-04', hschoolid: '' },
    tk,
  )
  expect(recent.length).toBeGreaterThan(0)
  // Both calls are capped at 15 rows, so this holds only while the demo has fewer than 15 recent
  // lines and at least one older one.
  expect(all.length).toBeGreaterThan(recent.length)
  const sums = await t.call(getteacherPaySum_30_tc, { tcid: wang }, tk)
  expect(sums.data?.paySumYes).toBeGreaterThan(0)
  expect(sums.data?.paySumNo).toBeGreaterThan(0)
})
