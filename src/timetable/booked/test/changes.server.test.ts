/*
 * Calls the cancel and teacher-change paths and the branch's teacher list on one test server, each
 * with the token of the person acting. Lessons are made directly with book, and lessonRow reads
 * back what a call stored. Codes from 100 to 400 are answers about the lesson's state; 403 is a
 * refusal of the caller or of what was named. Lessons and people pile up over the tests, so
 * expectations pick out their own rows or allow for others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { getYuYueList_tc, getteacherlist_master, teacherChangeYuYue_master, yuYueQuXiaoBuZu, yuYueQuXiaoTeShu } from '../paths'
import { createBookedLesson } from '../lessons'
import { DEMO, addBranch, addPerson } from '../../test/fixtures'

let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const { TEACHER, PRINCIPAL, ASSISTANT, HEAD } = DEMO

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, ASSISTANT, HEAD]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())
const book = (o: Partial<Parameters<typeof createBookedLesson>[1]> = {}) =>
  createBookedLesson(t.d.db, {
    institutionId: t.demo.institutionId,
    branchId: t.demo.branchId,
    teacherId: id(TEACHER),
    courseName: '测试课',
    date: '2027-01-20',
    start: '09:00',
    end: '10:00',
    capacity: 5,
    students: [],
    now: '2027-01-04 09:00:00',
    ...o,
  })
const lessonRow = (lid: number) => t.d.db.selectFrom('booked_lesson').selectAll().where('id', '=', lid).executeTakeFirstOrThrow()

describe('cancelling a booked lesson', () => {
  // The acting person, the branch and the path can each be varied, so every refusal below differs
  // from a good call in one thing.
  const cancel = (decl: typeof yuYueQuXiaoBuZu, no: number, tel = TEACHER, branch = t.demo.branchId) =>
    t.call(decl, { tcid: id(tel), subSchoolId: branch, lessonIdSubschool: no }, tok[tel])

  it.each([
    ['for too few students', yuYueQuXiaoBuZu, 'buzu'],
    ['for a special reason', yuYueQuXiaoTeShu, 'teshu'],
  ] as const)('%s: once, then 200; the bookings stay, the lists drop it', async (_, decl, kind) => {
    // Any student will do; the booking is there only to show that cancelling keeps it.
    const stid = (await t.d.db.selectFrom('student').select('id').limit(1).executeTakeFirstOrThrow()).id
    const l = await book({ students: [stid] })
    // Both requests are sent together and either may win, so the codes are sorted before
    // comparing. Exactly one may get 400.
    const codes = (await Promise.all([cancel(decl, l.lessonIdSubschool), cancel(decl, l.lessonIdSubschool)])).map((r) => r.code).sort()
    expect(codes).toEqual([200, 400])
    // The server's clock stands at 09:00:00 on 2027-01-04, which lets the stamp be compared
    // exactly.
    expect(await lessonRow(l.id)).toMatchObject({ cancel_kind: kind, cancelled_by: id(TEACHER), cancelled_at: '2027-01-04 09:00:00' })
    expect(await t.d.db.selectFrom('booked_lesson_student').select('student_id').where('lesson_id', '=', l.id).execute()).toHaveLength(1)
    // Asks for a longer page than the usual 15, as lessons from other tests are in the list too.
    const list = await t.call(getYuYueList_tc, { tcid: id(TEACHER), skip: 0, LIMIT: 50 }, tok[TEACHER])
    expect(list.map((r) => r.lessonIdSubschool)).not.toContain(l.lessonIdSubschool)
  })

  it('a cleared lesson is not cancelled; another teacher, another branch or a lesson not there are refused', async () => {
    const cleared = await book()
    // The caller is the lesson's teacher and passes the first check; it is the update's condition
    // on cleared_at that matches no row and gives 200, not 403.
    await t.d.db.updateTable('booked_lesson').set({ cleared_at: '2027-01-04 08:00:00' }).where('id', '=', cleared.id).execute()
    expect(await cancel(yuYueQuXiaoBuZu, cleared.lessonIdSubschool)).toEqual({ code: 200 })
    const mine = await book()
    // Managing the branch is not enough to cancel: only the lesson's teacher may.
    expect(await cancel(yuYueQuXiaoBuZu, mine.lessonIdSubschool, PRINCIPAL)).toEqual({ code: 403 })
    // The number exists in the teacher's branch but not in the new one, so it must not reach the
    // lesson there.
    expect(await cancel(yuYueQuXiaoBuZu, mine.lessonIdSubschool, TEACHER, await addBranch(t, '东区'))).toEqual({ code: 403 })
    expect(await cancel(yuYueQuXiaoBuZu, 9999)).toEqual({ code: 403 })
    expect((await lessonRow(mine.id)).cancelled_at).toBeNull()
  })
})

describe('changing the teacher of a booked lesson', () => {
  const change = (no: number, teacherId: number, tel = PRINCIPAL) =>
    t.call(teacherChangeYuYue_master, { masterid: id(tel), tcid: teacherId, lessonIdSubschool: no }, tok[tel])

  it('gives the lesson to another teacher of the branch, with who and when', async () => {
    const other = await addPerson(t, { branchId: t.demo.branchId })
    const l = await book()
    // An assistant makes this change, so the row below must name the assistant and not the
    // principal.
    expect(await change(l.lessonIdSubschool, other.id, ASSISTANT)).toEqual({ code: 400 })
    expect(await lessonRow(l.id)).toMatchObject({
      teacher_id: other.id,
      previous_teacher_id: id(TEACHER),
      teacher_changed_by: id(ASSISTANT),
    })
    // The new teacher's own list shows the lesson at once, and nothing else, as the account is
    // new.
    const theirs = await t.call(getYuYueList_tc, { tcid: other.id, skip: 0, LIMIT: 15 }, await t.login(other.tel))
    expect(theirs.map((r) => r.courseName)).toEqual(['测试课'])
    // Asked again by someone else, the same teacher is still recognised as the present one.
    expect(await change(l.lessonIdSubschool, other.id)).toEqual({ code: 101 })
  })

  // With the clock at 09:00:00 changes close for starts before 09:01:00. 09:00 and 08:00 fall
  // under that, 09:02 does not.
  it.each([
    ['30 seconds before the start', { date: '2027-01-04', start: '09:00' }, 100],
    ['started an hour ago', { date: '2027-01-04', start: '08:00' }, 100],
    ['a minute and more ahead', { date: '2027-01-04', start: '09:02' }, 400],
  ])('%s → %s', async (_, when, code) => {
    const other = await addPerson(t, { branchId: t.demo.branchId })
    const l = await book(when)
    expect((await change(l.lessonIdSubschool, other.id)).code).toBe(code)
  })

  it("a cancelled lesson or a cancelled account 200; another branch's teacher, a teacher's token 403", async () => {
    const other = await addPerson(t, { branchId: t.demo.branchId })
    const gone = await addPerson(t, { branchId: t.demo.branchId })
    // The account keeps its place in the branch, so it passes the branch check and fails on its
    // state, with 200.
    await t.d.db.updateTable('staff').set({ state: 'deleted' }).where('id', '=', gone.id).execute()
    const l = await book()
    expect(await change(l.lessonIdSubschool, gone.id)).toEqual({ code: 200 })
    // This teacher is active but belongs elsewhere, so the branch check refuses before the lesson
    // is looked at.
    const far = await addPerson(t, { branchId: await addBranch(t, '西区') })
    expect(await change(l.lessonIdSubschool, far.id)).toEqual({ code: 403 })
    expect(await change(l.lessonIdSubschool, other.id, TEACHER)).toEqual({ code: 403 })
    await t.d.db.updateTable('booked_lesson').set({ cancelled_at: '2027-01-04 08:00:00' }).where('id', '=', l.id).execute()
    expect(await change(l.lessonIdSubschool, other.id)).toEqual({ code: 200 })
    // None of the five attempts may have touched the lesson.
    expect((await lessonRow(l.id)).teacher_id).toBe(id(TEACHER))
  })
})

describe('the branch teacher list', () => {
  // Filters not given are left out of the request, so an absent key can be told from an empty one.
  const list = (f: { workstate?: string; teachername?: string }, tel = PRINCIPAL, skip = 0) =>
    t.call(getteacherlist_master, { tcid: id(tel), skip, LIMIT: 15, ...f }, tok[tel])

  it('filters by at-school state and by part of a name, wildcards taken as text', async () => {
    const away = await addPerson(t, { branchId: t.demo.branchId })
    // The name holds both LIKE wildcards, so a search for either must find this row by the
    // character itself.
    await t.d.db.updateTable('staff').set({ workstate: '离校', teachername: '100%_老师' }).where('id', '=', away.id).execute()
    const all = await list({ workstate: '', teachername: '' })
    // Teachers added by earlier tests are in the branch as well, so only the presence of these
    // three is checked.
    expect(all.map((r) => r.teachername)).toEqual(expect.arrayContaining(['王老师', '李校长', '100%_老师']))
    expect(all.find((r) => r.tcid_teacher === away.id)).toMatchObject({
      tcid_teacher: away.id,
      teachername: '100%_老师',
      picTeacher: '',
      workstate: '离校',
    })
    expect((await list({ workstate: 'no' })).map((r) => r.tcid_teacher)).toEqual([away.id])
    expect((await list({ workstate: 'yes' })).map((r) => r.tcid_teacher)).not.toContain(away.id)
    expect((await list({ teachername: '王' })).map((r) => r.teachername)).toEqual(['王老师'])
    // Taken as a wildcard, % would match every teacher; the same goes for _ below.
    expect((await list({ teachername: '%' })).map((r) => r.tcid_teacher)).toEqual([away.id])
    expect((await list({ teachername: '_' })).map((r) => r.tcid_teacher)).toEqual([away.id])
    expect(await list({})).toHaveLength(all.length)
    // An unknown state gives an empty list and does not fall back to the unfiltered one.
    expect(await list({ workstate: 'maybe' })).toEqual([])
    expect(await list({}, TEACHER)).toEqual([])
  })
})
