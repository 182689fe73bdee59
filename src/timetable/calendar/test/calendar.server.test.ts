/*
 * Calls the five calendar paths on one test server, as a teacher and as a principal, and compares
 * the replies with the demo data. Tokens are fetched once before the tests, and the small helpers
 * add the right one to each call. The server and its data are shared by all tests, so order
 * matters: a lesson added in the day-list tests stays, and the month counts are checked before
 * that. Bad or refused input shows up as an empty list, not as an error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { getDate, getDate_teachPlanBody, getDate_teachYuYueBody, getTaskList_planDate_tc, getTaskList_yuYuePlanDate_tc } from '../paths'
import { DEMO, addBranch, addLesson, courseWithStudents } from '../../test/fixtures'

let t: TestServer
/**
 * Login tokens by phone number, filled before the first test runs.
 */
const tok: Record<string, string> = {}
/**
 * A function, since `t` has no value until the server has started.
 */
const id = (tel: string) => t.demo.staff[tel]
const { TEACHER, PRINCIPAL } = DEMO

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())
const month = (num_month: number | string) => t.call(getDate, { num_month, tcid: id(TEACHER) }, tok[TEACHER])
// the day keys by number
const body = async (path: typeof getDate_teachPlanBody, month_this: string, tel = TEACHER) =>
  (await t.call(path, { tcid: id(tel), month_this }, tok[tel])) as unknown as Record<string, string | number>[]

describe('the month', () => {
  // The offsets cross year ends in both directions. From January 2027, 13 gives 24324 + 13 =
  // 24337, which is 2028 with remainder 1, so February; -25 gives 24299, which is 2024 with
  // remainder 11, so December.
  it.each([
    [0, '2027年1月'],
    [-1, '2026年12月'],
    [13, '2028年2月'],
    [-25, '2024年12月'],
  ])('offset %s is %s', async (n, caption) => {
    expect(await month(n)).toEqual([{ month_this: caption }])
  })

  it('a 29-day February: its days, the weekday of day 1, no day 30', async () => {
    const [r] = await body(getDate_teachPlanBody, '2028年2月')
    expect(r).toMatchObject({
      today: '2027-01-04',
      num_day: 29,
      dy: 'Tuesday',
      date1: '2028-02-01',
      date29: '2028-02-29',
      date30: '',
      task30: 0,
    })
  })

  // In turn: no 年 or 月, a month above 12, a leading zero with a trailing space, full-width digits
  // (`\d` takes ASCII digits only) and an empty caption.
  it.each(['2027-01', '2027年13月', '2027年01月 ', '２０２７年1月', ''])('a caption not of ours (%s): nothing', async (c) => {
    expect(await body(getDate_teachPlanBody, c)).toEqual([])
  })

  it("each day's count is the row count of that calendar's day list; only the caller's own lessons count", async () => {
    const [plan] = await body(getDate_teachPlanBody, '2027年1月')
    const [booked] = await body(getDate_teachYuYueBody, '2027年1月')
    // Day 8 has no scheduled lesson but one booked lesson, which shows that the two calendars
    // count from separate tables.
    expect([plan.dy, plan.num_day, plan.task4, plan.task5, plan.task8, booked.task4, booked.task6, booked.task8]).toEqual([
      'Friday',
      31,
      3,
      1,
      0,
      2,
      1,
      1,
    ])
    // January has 31 days, so each `planDate` is a real date. `LIMIT` is 50 so that no day's list
    // is cut short of its count, and `d` is part of the comparison so that a failure names the
    // day.
    for (let d = 1; d <= 31; d++) {
      const planDate = String(plan[`date${d}`])
      const lessons = await t.call(getTaskList_planDate_tc, { tcid: id(TEACHER), skip: 0, LIMIT: 50, planDate }, tok[TEACHER])
      const bookings = await t.call(getTaskList_yuYuePlanDate_tc, { tcid: id(TEACHER), skip: 0, LIMIT: 50, planDate }, tok[TEACHER])
      expect([d, lessons.length, bookings.length]).toEqual([d, plan[`task${d}`], booked[`task${d}`]])
    }
    // The principal teaches no lessons here, so any count above 0 would have come from someone
    // else's.
    const [other] = await body(getDate_teachPlanBody, '2027年1月', PRINCIPAL)
    expect(Object.entries(other).filter(([k, v]) => k.startsWith('task') && v !== 0)).toEqual([])
  })
})

describe('the day lists', () => {
  it("lists the teacher's lessons of the day in any branch, cleared too, with the lesson context", async () => {
    // The lesson is put in a second branch to show that the list follows the teacher, not the
    // branch.
    const east = await addBranch(t, '东区')
    const c = await courseWithStudents(t, id(TEACHER), { branchId: east, name: '东区班' })
    await addLesson(t, { zcsid: c.zcsid, date: '2027-01-04', start: '12:00', end: '13:00', room: '东区一室' })
    // The day is sent without zero padding on purpose; it must still match the stored 2027-01-04.
    const rows = await t.call(getTaskList_planDate_tc, { tcid: id(TEACHER), skip: 0, LIMIT: 15, planDate: '2027-1-4' }, tok[TEACHER])
    // The 12:00 lesson was added last but stands third, because the order is by start time. The
    // 08:00 one is cleared and still listed.
    expect(rows.map((r) => `${r.startTime} ${r.coursename} ${r.subSchoolName} ${r.classroomName} ${r.state_task}`)).toEqual([
      '08:00 课后托管班 阳光中心校区 美术室 yes',
      '08:55 一年级数学A班 阳光中心校区 101教室 no',
      '12:00 东区班 东区 东区一室 no',
      '16:00 一年级数学A班 阳光中心校区 101教室 no',
    ])
    expect(rows[2]).toMatchObject({ zcsid: c.zcsid, coursetable: c.coursetable, date_lesson: '2027-01-04', endTime: '13:00' })
  })

  it("without a day, or with a day that is no day, lists nothing; another teacher's id is refused", async () => {
    const list = (f: Record<string, string | number>, tel = TEACHER) =>
      t.call(getTaskList_planDate_tc, { tcid: id(tel), skip: 0, LIMIT: 15, ...f }, tok[tel])
    expect(await list({})).toEqual([])
    expect(await list({ planDate: '' })).toEqual([])
    // Written like a date, but February has no day 30.
    expect(await list({ planDate: '2027-02-30' })).toEqual([])
    // The teacher's token is sent with the principal's `tcid`. The path names `tcid` as its
    // `actorKey`, so the two must belong to the same person.
    expect(
      await t.call(getTaskList_planDate_tc, { tcid: id(PRINCIPAL), skip: 0, LIMIT: 15, planDate: '2027-01-04' }, tok[TEACHER]),
    ).toEqual([])
  })

  it('the booked day list: counts and places', async () => {
    const rows = await t.call(getTaskList_yuYuePlanDate_tc, { tcid: id(TEACHER), skip: 0, LIMIT: 15, planDate: '2027-01-04' }, tok[TEACHER])
    // The two numbers in each row are the students booked and the places left.
    expect(rows.map((r) => [r.courseName, r.startTime, r.studentNumBaoMing, r.numLeft, r.subSchoolId])).toEqual([
      ['晨读体验课', '07:00', 2, 2, t.demo.branchId],
      ['少儿编程体验课', '19:00', 3, 3, t.demo.branchId],
    ])
  })
})
