/*
 * Checks the two course lesson-list reads, covering paging, date ranges and who may read, against
 * one test server that the whole file shares. beforeAll starts it with a set clock and logs in
 * five staff members, leaving their tokens in tok, and id turns a phone number into the staff id
 * that goes out as tcid. Each test builds its own course of five lessons, so lesson numbers start
 * again at 1 and tests do not see each other's rows. A refused read shows up as an empty list, not
 * as an error, which is why the access checks compare lengths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { getCourseLessonlist_teachPlan_subSchool, getteacherlessonlist_tc } from '../paths'
import { TEACHER, courseWithLessons } from './fixtures'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'
const tok: Record<string, string> = {}
/**
 * Reads t when called, so it works only once beforeAll has started the server.
 */
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-20 19:00' })
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT, CONSULTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Ascending, so the lesson at index i gets number i + 1; the repeated 2027-01-05 makes lessons 2
 * and 3 share a day and tests the order within one date.
 */
const DATES = ['2027-01-03', '2027-01-05', '2027-01-05', '2027-01-09', '2027-01-12']
/**
 * Time and hours come from the index, so each lesson can be told apart: i = 4 gives 14:04:34 and 1
 * + 4 / 2 = 3 hours, the values expected of lesson 5 below.
 */
const course = () =>
  courseWithLessons(
    t,
    DATES.map((date, i) => ({ date, at: `${date} 1${i}:0${i}:3${i}`, hours: 1 + i / 2 })),
  )

describe('the course lesson lists', () => {
  it('lists the cleared lessons newest first, a page at a time, with the course to open each', async () => {
    const c = await course()
    const page = (skip: number, LIMIT: number) =>
      t.call(getteacherlessonlist_tc, { tcid: id(TEACHER), skip, LIMIT, zcsid: c.zcsid, coursetable: c.coursetable }, tok[TEACHER])
    const first = await page(0, 3)
    expect(first.map((r) => r.lessonid)).toEqual([5, 4, 3])
    expect(first[0]).toEqual({
      lessondate: '2027-01-12',
      moneyTime: '14:04:34',
      numKeShi: 3,
      lessonid: 5,
      coursetable: c.coursetable,
      zcsid: c.zcsid,
      coursename: expect.any(String),
      coursecode: '',
    })
    // skip counts pages, not rows: page 1 of size 3 starts after three lessons and holds 2 and 1,
    // where a row offset of 1 would give 4, 3, 2.
    expect((await page(1, 3)).map((r) => r.lessonid)).toEqual([2, 1])
    expect(await page(2, 3)).toEqual([])
  })

  // Covers a range over several days, a single day written without zero padding, a range after the
  // last lesson, and a start later than the end, which is empty and not swapped.
  it.each([
    // range, lessons
    ['2027-01-05', '2027-01-09', [4, 3, 2]],
    ['2027-1-5', '2027-1-5', [3, 2]],
    ['2027-01-13', '2027-01-31', []],
    ['2027-01-12', '2027-01-03', []],
  ])('a range %s to %s takes both ends: %j', async (startdate, enddate, want) => {
    const c = await course()
    // Both reads must filter alike; the second is called without a coursetable, and the cast lets
    // one call expression serve both declarations.
    for (const [decl, form] of [
      [getteacherlessonlist_tc, { coursetable: c.coursetable }],
      [getCourseLessonlist_teachPlan_subSchool, {}],
    ] as const) {
      const rows = await t.call(
        decl as typeof getteacherlessonlist_tc,
        { tcid: id(TEACHER), skip: 0, LIMIT: 15, zcsid: c.zcsid, startdate, enddate, ...form },
        tok[TEACHER],
      )
      expect(rows.map((r) => r.lessonid)).toEqual(want)
    }
  })

  // February 30 does not exist, and the bad start date empties the result instead of being rolled
  // over or ignored.
  it('answers [] for a range with a date that is not one', async () => {
    const c = await course()
    expect(
      await t.call(
        getteacherlessonlist_tc,
        {
          tcid: id(TEACHER),
          skip: 0,
          LIMIT: 15,
          zcsid: c.zcsid,
          coursetable: c.coursetable,
          startdate: '2027-02-30',
          enddate: '2027-03-01',
        },
        tok[TEACHER],
      ),
    ).toEqual([])
  })

  it('lets the teacher, the branch staff and the head principal read, with tcid the caller or the teacher', async () => {
    const c = await course()
    // A second course of the same teacher, needed only for its coursetable, which must not open
    // the first course.
    const other = await courseWithLessons(t, [{ date: '2027-01-02' }])
    const list = (tel: string, tcid: number, o: { zcsid?: number; coursetable?: string } = {}) =>
      t
        .call(getteacherlessonlist_tc, { tcid, skip: 0, LIMIT: 15, zcsid: c.zcsid, coursetable: c.coursetable, ...o }, tok[tel])
        .then((r) => r.length)
    const timetable = (tel: string, tcid: number) =>
      t.call(getCourseLessonlist_teachPlan_subSchool, { tcid, skip: 0, LIMIT: 15, zcsid: c.zcsid }, tok[tel]).then((r) => r.length)
    expect(await list(TEACHER, id(TEACHER))).toBe(5)
    expect(await list(PRINCIPAL, id(PRINCIPAL))).toBe(5)
    expect(await list(PRINCIPAL, id(TEACHER))).toBe(5)
    expect(await list(HEAD, id(TEACHER))).toBe(5)
    expect(await list(ASSISTANT, id(ASSISTANT))).toBe(5)
    expect(await timetable(ASSISTANT, id(ASSISTANT))).toBe(5)
    // refused: another staff member's id, a stranger, a token of another course, no token
    expect(await list(PRINCIPAL, id(ASSISTANT))).toBe(0)
    expect(await list(CONSULTANT, id(CONSULTANT))).toBe(0)
    expect(await timetable(CONSULTANT, id(TEACHER))).toBe(0)
    expect(await list(TEACHER, id(TEACHER), { coursetable: other.coursetable })).toBe(0)
    expect(await list(TEACHER, id(TEACHER), { coursetable: '' })).toBe(0)
    // The coursetable still belongs to c here, so a valid one does not help when the course id
    // does not match it.
    expect(await list(TEACHER, id(TEACHER), { zcsid: 999999 })).toBe(0)
  })

  it('refuses a deduction-only assistant', async () => {
    const c = await course()
    // The assistant's token was issued before this change, so the refusal must come from the post
    // as stored at the time of the call.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    try {
      expect(
        await t.call(
          getteacherlessonlist_tc,
          { tcid: id(ASSISTANT), skip: 0, LIMIT: 15, zcsid: c.zcsid, coursetable: c.coursetable },
          tok[ASSISTANT],
        ),
      ).toEqual([])
    } finally {
      // The server is shared by the file, so the flag is put back even when the expectation fails;
      // otherwise the assistant would stay refused in later tests.
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
  })
})
