/*
 * Calls the three paths of course closing as logged-in staff, then reads the course and
 * course_student tables, so both the reply and what was stored are checked. Tokens are taken once
 * before the tests, and each test adds its own courses, so rosters do not mix. A pass answers 300
 * when some students left and others remain, 400 when none remains and the course closes, 200 when
 * nobody left but students remain, and 100 when more than four are ticked. A refused caller gets
 * 403.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addCourse, addPerson, fillSlots } from '../../test/fixtures'
import { courseRealClose_master, getCourseData_master, getteachercourse_close_data_master } from '../paths'

let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004'

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * The ids fill studentid1 onward by position. `tcid` and the token both follow `tel`, so the
 * caller acts as itself; a shared requestKey marks two calls as one submission.
 */
const close = (zcsid: number, ids: (number | string)[], tel = PRINCIPAL, requestKey?: string) =>
  t.call(courseRealClose_master, { zcsid, tcid: id(tel), ...Object.fromEntries(ids.map((v, i) => [`studentid${i + 1}`, v])) }, tok[tel], {
    requestKey,
  })
/**
 * Reads the rows in every state, so students who left still show. The order is by student id
 * because leaving sets the slot to null.
 */
const roster = async (zcsid: number) =>
  await t.d.db
    .selectFrom('course_student')
    .select(['student_id', 'slot', 'state', 'closed_at'])
    .where('course_id', '=', zcsid)
    .orderBy('student_id')
    .execute()
const course = (zcsid: number) =>
  t.d.db.selectFrom('course').select(['state', 'close_date']).where('id', '=', zcsid).executeTakeFirstOrThrow()

describe('closing a course', () => {
  it('the roster read gives the slots as they are filled', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    const s = await fillSlots(t, c.zcsid, [1, 2, 5])
    const [row] = await t.call(getCourseData_master, { zcsid: c.zcsid }, tok[PRINCIPAL])
    // Students keep their slot number in the reply: the third one filled is stid5, and the gap at
    // 3 reads null.
    expect(row).toMatchObject({ stname1: '学生1', stid1: s[0], stname3: null, stid5: s[2], stname35: null })
  })

  it('passes of up to four take students out; the pass that leaves none closes the course', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    const s = await fillSlots(t, c.zcsid, [1, 2, 3, 4, 5, 6])
    // The empty slot in the middle is passed over, so this counts as two ticked.
    expect(await close(c.zcsid, [s[0], '', s[2]])).toEqual({ code: 300 })
    const after = await roster(c.zcsid)
    expect(after.filter((r) => r.state === 'no').map((r) => [r.student_id, r.slot])).toEqual([
      [s[0], null],
      [s[2], null],
    ])
    // they left as by a class exit: when is kept, the others are still on
    expect(after.map((r) => r.closed_at.slice(0, 10))).toEqual(['2027-01-04', '', '2027-01-04', '', '', ''])
    // A 300 leaves the course row alone; close_date stays empty until the roster is.
    expect(await course(c.zcsid)).toEqual({ state: 'yes', close_date: '' })
    // Four is still allowed, as only more than four is refused. Four on the roster and four
    // leaving gives 400.
    expect(await close(c.zcsid, [s[1], s[3], s[4], s[5]])).toEqual({ code: 400 })
    expect(await course(c.zcsid)).toEqual({ state: 'no', close_date: '2027-01-04' })
    expect((await roster(c.zcsid)).every((r) => r.state === 'no' && r.slot === null)).toBe(true)
  })

  it('a repeat of one submission answers as the first and takes no one else out', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    const s = await fillSlots(t, c.zcsid, [1, 2, 3])
    const key = 'close-pass-key-0001'
    // Sent together, so the second may arrive while the first is still running. Handled as a new
    // pass, it would find s[0] gone and two students left, and answer 200 instead of 300.
    const both = await Promise.all([close(c.zcsid, [s[0]], PRINCIPAL, key), close(c.zcsid, [s[0]], PRINCIPAL, key)])
    expect(both).toEqual([{ code: 300 }, { code: 300 }])
    // The key decides, not the body: s[1] is ticked here as well, yet the first answer comes back
    // and s[1] stays.
    expect(await close(c.zcsid, [s[0], s[1]], PRINCIPAL, key)).toEqual({ code: 300 })
    expect((await roster(c.zcsid)).map((r) => r.state)).toEqual(['no', 'yes', 'yes'])
  })

  it('five ticked: 100 and nothing changes', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    const s = await fillSlots(t, c.zcsid, [1, 2, 3, 4, 5])
    // The count is checked before the write begins, so not even the first four leave.
    expect(await close(c.zcsid, s)).toEqual({ code: 100 })
    expect((await roster(c.zcsid)).every((r) => r.state === 'yes')).toBe(true)
    expect((await course(c.zcsid)).state).toBe('yes')
  })

  it('none ticked, or only students of no roster, while students remain: 200; an empty course closes', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    await fillSlots(t, c.zcsid, [1])
    const elsewhere = await addCourse(t, { teacherId: id(TEACHER) })
    const [stranger] = await fillSlots(t, elsewhere.zcsid, [1])
    expect(await close(c.zcsid, [])).toEqual({ code: 200 })
    // The stranger is on another course's roster, so the filter leaves nobody to take out: 0
    // leaving of 1 is 200.
    expect(await close(c.zcsid, [stranger])).toEqual({ code: 200 })
    expect((await roster(elsewhere.zcsid))[0].state).toBe('yes')
    expect((await course(c.zcsid)).state).toBe('yes')
    const empty = await addCourse(t, { teacherId: id(TEACHER) })
    // With no students, 0 on the roster equals 0 leaving, which counts as the last pass even with
    // nothing ticked.
    expect(await close(empty.zcsid, [])).toEqual({ code: 400 })
    expect((await course(empty.zcsid)).state).toBe('no')
  })

  it('a slot that names no student of the roster is skipped, the others leave', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    const s = await fillSlots(t, c.zcsid, [1, 2])
    // Two are ticked but only s[1] is on the roster, so 1 of 2 leaves and the reply is 300.
    expect(await close(c.zcsid, [999999, s[1]])).toEqual({ code: 300 })
    expect((await roster(c.zcsid)).map((r) => r.state)).toEqual(['yes', 'no'])
    expect(await close(c.zcsid, ['abc'])).toEqual({ code: 200 })
  })

  it("refuses a teacher, another branch's principal, a borrowed tcid and a deduction-only assistant", async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    const s = await fillSlots(t, c.zcsid, [1])
    const p = await addPerson(t, { branchId: await addBranch(t, '南区'), role: '校长' })
    const pTok = await t.login(p.tel)
    // A teacher is not branch staff and is turned away before the course is looked up.
    expect(await close(c.zcsid, s, TEACHER)).toEqual({ code: 403 })
    expect(await t.call(courseRealClose_master, { zcsid: c.zcsid, tcid: p.id, studentid1: s[0] }, pTok)).toEqual({ code: 403 })
    // The path's actorKey is tcid, so a tcid that is not the token's own is refused.
    expect(await t.call(courseRealClose_master, { zcsid: c.zcsid, tcid: id(PRINCIPAL), studentid1: s[0] }, tok[ASSISTANT])).toEqual({
      code: 403,
    })
    // The roster read has no status code: a refusal comes back as an empty list.
    expect(await t.call(getCourseData_master, { zcsid: c.zcsid }, pTok)).toEqual([])
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    try {
      expect(await close(c.zcsid, s, ASSISTANT)).toEqual({ code: 403 })
    } finally {
      // The demo assistant is shared by the tests of this file, so the flag is put back even when
      // the expectation fails.
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
    expect((await roster(c.zcsid))[0].state).toBe('yes')
  })

  it('the score-based read lists the roster by name', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    // Slot 2 is filled before slot 1, yet 学生1 comes first below: the roster is ordered by slot,
    // not by when students joined. Each row uses the key stname1, whatever the slot.
    await fillSlots(t, c.zcsid, [2, 1])
    expect(
      await t.call(
        getteachercourse_close_data_master,
        { coursetable: c.coursetable, coursecode: '', zcsid: c.zcsid, masterid: id(PRINCIPAL), tcid_teacher: id(TEACHER) },
        tok[PRINCIPAL],
      ),
    ).toEqual([{ stname1: '学生1' }, { stname1: '学生2' }])
  })
})
