/*
 * Runs the scheduling calls against a started test server and judges them by their reply codes and
 * by the rows left in the database. One server and one login per person serve all the tests.
 * Lessons made by one test stay for the later ones, so tests that create some use courses, dates
 * or rooms of their own, or compare with what was there before. Only the lock table is emptied
 * before each test of the first two groups. The groups follow the work itself: taking the lock,
 * adding lessons, deleting them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import {
  getClassroom_master,
  getTeachPlanListDelete_master,
  teachPlanAddStudentCheck_master,
  teachPlanAddTimeCheck_master,
  teachPlanAdd_master,
  teachPlanDelete,
  type TeachPlanRequest,
} from '../paths'
import { DEMO, addLeave, addLesson, addPerson, classroomOf, courseWithStudents, lessonsOf } from '../../test/fixtures'
import type { YesNo } from '../../../server/tables'

let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const { TEACHER, PRINCIPAL, HEAD, ASSISTANT, CONSULTANT } = DEMO

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT, CONSULTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())
const freeLock = () => t.d.db.deleteFrom('scheduling_lock').execute()
/**
 * The id sent and the token belong to the same person; a form naming somebody else is answered
 * 403, as a later test shows.
 */
const lock = (tel: string) => t.call(teachPlanAddTimeCheck_master, { masterid: id(tel) }, tok[tel])
/**
 * Changes the shared assistant's post, so a test that sets it to yes must set it back.
 */
const setDeductionOnly = (v: YesNo) =>
  t.d.db.updateTable('staff_post').set({ xiao_ke_only: v }).where('staff_id', '=', id(ASSISTANT)).execute()

describe('scheduling lock', () => {
  beforeEach(freeLock)

  it('is granted when free, to its holder again, and refused to another until it expires', async () => {
    expect(await lock(PRINCIPAL)).toEqual({ code: 1002 })
    expect(await lock(PRINCIPAL)).toEqual({ code: 1002 })
    expect(await lock(ASSISTANT)).toEqual({ code: 1001 })
    const held = await t.d.db.selectFrom('scheduling_lock').selectAll().executeTakeFirstOrThrow()
    // The exact difference can be expected because the test clock does not move between the grant
    // and this check.
    expect(Date.parse(held.expires_at) - t.clock.now().getTime()).toBe(4 * 60_000)
    // The expiry is set to the present moment, not before it: a lock counts as expired from that
    // very instant on. The assistant then becomes the holder, and the principal is the one
    // refused.
    await t.d.db.updateTable('scheduling_lock').set({ expires_at: t.clock.now().toISOString() }).execute()
    expect(await lock(ASSISTANT)).toEqual({ code: 1002 })
    expect(await lock(PRINCIPAL)).toEqual({ code: 1001 })
  })

  // All three ask for the same branch, which has a single lock row, so the inserts meet in its
  // conflict clause. Who wins is left open, hence the sorted codes.
  it('two asking at once: one gets it', async () => {
    const codes = (await Promise.all([lock(PRINCIPAL), lock(ASSISTANT), lock(HEAD)])).map((r) => Number(r.code)).sort((a, b) => a - b)
    expect(codes).toEqual([1001, 1001, 1002])
  })

  it('is not for a teacher, a consultant or a deduction-only assistant', async () => {
    expect(await lock(TEACHER)).toEqual({ code: 403 })
    expect(await lock(CONSULTANT)).toEqual({ code: 403 })
    await setDeductionOnly('yes')
    try {
      // Restored even when the expectation fails, since later tests need the assistant to be
      // allowed to schedule.
      expect(await lock(ASSISTANT)).toEqual({ code: 403 })
    } finally {
      await setDeductionOnly('no')
    }
    // The right to manage the branch is checked before the lock is touched, so a refused person
    // leaves no row behind.
    expect(await t.d.db.selectFrom('scheduling_lock').selectAll().execute()).toEqual([])
  })
})

describe('scheduling a course', () => {
  let zcsid: number
  // A function, not a constant, because zcsid is known only after beforeAll has run. The form it
  // returns is valid as it stands, so a test states just what it changes.
  const base = (): TeachPlanRequest => ({
    masterid: String(id(PRINCIPAL)),
    zcsid: String(zcsid),
    classroomName: '102教室',
    weeks: '0',
    startdate1: '2027-01-06',
    startTime1: '18:00',
    endTime1: '19:30',
    startdate2: '',
    startTime2: '',
    endTime2: '',
  })
  // The overrides are spread last, so a test may replace any field, masterid included.
  const add = (f: Partial<TeachPlanRequest>, tel = PRINCIPAL) =>
    t.call(teachPlanAdd_master, { ...base(), masterid: String(id(tel)), ...f }, tok[tel])
  // a teacher of their own: the demo teacher's lessons are someone else's here
  beforeAll(async () => {
    zcsid = (await courseWithStudents(t, (await addPerson(t, { branchId: t.demo.branchId })).id)).zcsid
  })
  beforeEach(freeLock)

  // Each row changes the valid form so that one check refuses it. The clock stands at 2027-01-04,
  // so dates from that day to 2027-02-04 are in range. Equal times are not "start after end" but a
  // lesson of 0 minutes, hence 202. With weeks 1 the first lesson comes again on 01-13 from 18:00
  // to 19:30 and meets the second at 19:00. Input that cannot be read answers 200, an unknown
  // classroom 403.
  it.each<[string, Partial<TeachPlanRequest>, number]>([
    ['first date without an end', { endTime1: '' }, 2],
    ['second date without times', { startdate2: '2027-01-08' }, 100],
    ['off the 5-minute steps', { startTime1: '18:03' }, 505],
    ['off the steps, second lesson', { startdate2: '2027-01-08', startTime2: '9:00', endTime2: '9:58' }, 505],
    ['start after end', { startTime1: '19:30', endTime1: '18:00' }, 201],
    ['start after end, second', { startdate2: '2027-01-08', startTime2: '19:30', endTime2: '18:00' }, 101],
    ['15 minutes', { endTime1: '18:15' }, 202],
    ['start equals end', { endTime1: '18:00' }, 202],
    ['15 minutes, second', { startdate2: '2027-01-08', startTime2: '8:00', endTime2: '8:15' }, 102],
    ['yesterday', { startdate1: '2027-1-3' }, 203],
    ['a month and a day ahead', { startdate1: '2027-02-05' }, 203],
    ['too far, second', { startdate2: '2027-03-01', startTime2: '08:00', endTime2: '09:00' }, 103],
    ['the two lessons overlap', { startdate2: '2027-01-06', startTime2: '19:00', endTime2: '20:00' }, 504],
    ['repeats meet the second lesson', { weeks: '1', startdate2: '2027-01-13', startTime2: '19:00', endTime2: '20:00' }, 504],
    [
      "classroom taken by another teacher's lesson",
      { classroomName: '101教室', startdate1: '2027-01-04', startTime1: '16:30', endTime1: '17:00' },
      504,
    ],
    ['53 weeks', { weeks: '53' }, 200],
    ['-1 weeks', { weeks: '-1' }, 200],
    ['no weeks', { weeks: '' }, 200],
    ['2.5 weeks', { weeks: '2.5' }, 200],
    ['no date at all', { startdate1: '' }, 200],
    ['a time that is no time', { startTime1: '25:00' }, 200],
    ['a classroom of no branch', { classroomName: '请选择教室' }, 403],
  ])('%s: %s → code', async (_, f, code) => {
    // The course is shared with the tests below, so its lessons are compared with what was there
    // before, not with an empty list.
    const before = await lessonsOf(t, zcsid)
    expect((await add(f)).code).toBe(code)
    expect(await lessonsOf(t, zcsid)).toEqual(before)
  })

  it("a clash with the teacher's lessons answers 1001 naming the first, in any branch, nothing created", async () => {
    // the demo teacher's English lesson on 01-05 10:00-11:00 and its repeat a week later
    const mine = await courseWithStudents(t, id(TEACHER))
    // 10:30 to 11:30 cuts into 10:00 to 11:00 in both weeks, but the reply carries only the
    // earlier clash. The room check leaves out the teacher's own lessons, so they answer 1001 and
    // not 504.
    const r = await add({ zcsid: String(mine.zcsid), startdate1: '2027-01-05', startTime1: '10:30', endTime1: '11:30', weeks: '1' })
    expect(r).toEqual({ code: 1001, data: [{ dateChongTu: '2027-01-05', timeStartChongTu: '10:00', timeEndChongTu: '11:00' }] })
    expect(await lessonsOf(t, mine.zcsid)).toEqual([])
  })

  // Weeks 2 means three weeks in all, so two lessons become six, sorted by date. The date typed as
  // 2027-1-6 is stored with its zeros, which the comparison of dates as text depends on.
  it('weeks 2 with two lessons makes six, releases the lock, and the same form again clashes', async () => {
    expect(await lock(PRINCIPAL)).toEqual({ code: 1002 })
    const form = {
      weeks: '2',
      startdate1: '2027-1-6',
      startdate2: '2027-01-08',
      startTime2: '08:00',
      endTime2: '08:40',
      classroomName: '美术室',
    }
    expect(await add(form)).toEqual({ code: 400 })
    expect((await lessonsOf(t, zcsid)).map((l) => `${l.lesson_date} ${l.start_time}-${l.end_time}`)).toEqual([
      '2027-01-06 18:00-19:30',
      '2027-01-08 08:00-08:40',
      '2027-01-13 18:00-19:30',
      '2027-01-15 08:00-08:40',
      '2027-01-20 18:00-19:30',
      '2027-01-22 08:00-08:40',
    ])
    // The successful submission deletes the lock taken at the start, so the assistant need not
    // wait four minutes.
    expect(await t.d.db.selectFrom('scheduling_lock').selectAll().execute()).toEqual([])
    expect(await lock(ASSISTANT)).toEqual({ code: 1002 })
    // The room is taken as well, but by the same teacher's lessons, so the answer is the teacher
    // clash.
    expect((await add(form, ASSISTANT)).code).toBe(1001)
  })

  // Both come from the same person, so the branch lock lets both through. What stops the second is
  // finding the lessons of the first, which is the 1001. Weeks 3 makes four lessons, once.
  it('two identical submissions at once create the lessons once', async () => {
    const c = await courseWithStudents(t, id(TEACHER))
    const form = { zcsid: String(c.zcsid), startdate1: '2027-01-09', startTime1: '13:00', endTime1: '14:00', weeks: '3' }
    const codes = (await Promise.all([add(form), add(form)])).map((r) => Number(r.code)).sort((a, b) => a - b)
    expect(codes).toEqual([400, 1001])
    expect(await lessonsOf(t, c.zcsid)).toHaveLength(4)
  })

  // The principal sends both forms, so the branch lock does not separate them, and with two
  // teachers the teacher's row does not either. Only the room's row makes one wait for the other.
  // The two lessons found in total are the winner's two weeks.
  it("two teachers' courses into one room at once: one gets it, the other is told the room is taken", async () => {
    const [a, b] = await Promise.all(
      [0, 1].map(async () => (await courseWithStudents(t, (await addPerson(t, { branchId: t.demo.branchId })).id)).zcsid),
    )
    const form = { classroomName: '102教室', startdate1: '2027-01-11', startTime1: '20:00', endTime1: '21:00', weeks: '1' }
    const codes = (await Promise.all([add({ ...form, zcsid: String(a) }), add({ ...form, zcsid: String(b) })]))
      .map((r) => Number(r.code))
      .sort((x, y) => x - y)
    expect(codes).toEqual([400, 504])
    expect((await lessonsOf(t, a)).length + (await lessonsOf(t, b)).length).toBe(2)
  })

  // The refusal rolls its key back, so the second form is handled as new. The third finds the key
  // used and gets the stored 400; handled afresh, it would clash with its own lesson and answer
  // 1001.
  it('with a request key: a refusal leaves the key free for the corrected form, a repeat answers the first reply', async () => {
    const c = await courseWithStudents(t, id(TEACHER))
    const send = (f: Partial<TeachPlanRequest>) =>
      t.call(teachPlanAdd_master, { ...base(), zcsid: String(c.zcsid), startdate1: '2027-01-16', ...f }, tok[PRINCIPAL], {
        requestKey: 'fill-0001-abcdefgh',
      })
    expect((await send({ startTime1: '18:02' })).code).toBe(505)
    expect(await send({})).toEqual({ code: 400 })
    expect(await send({})).toEqual({ code: 400 })
    expect(await lessonsOf(t, c.zcsid)).toHaveLength(1)
  })

  it("refuses under another's live lock, for a closed course, a cancelled teacher, an empty class", async () => {
    expect(await lock(ASSISTANT)).toEqual({ code: 1002 })
    // No lesson stands in the way on 01-10, so the 200 comes from the assistant's lock. The closed
    // course below gets the same code, but before the lock is asked for.
    expect((await add({ startdate1: '2027-01-10' })).code).toBe(200)
    await freeLock()
    const closed = await courseWithStudents(t, id(TEACHER))
    await t.d.db.updateTable('course').set({ state: 'no' }).where('id', '=', closed.zcsid).execute()
    expect((await add({ zcsid: String(closed.zcsid) })).code).toBe(200)
    const gone = await addPerson(t, { branchId: t.demo.branchId })
    const goneCourse = await courseWithStudents(t, gone.id)
    // The teacher is cancelled only after the course has its students, so 501 cannot be mistaken
    // for the 502 of an empty class.
    await t.d.db.updateTable('staff').set({ state: 'deleted' }).where('id', '=', gone.id).execute()
    expect((await add({ zcsid: String(goneCourse.zcsid) })).code).toBe(501)
    const empty = await courseWithStudents(t, id(TEACHER), { students: 0 })
    expect((await add({ zcsid: String(empty.zcsid) })).code).toBe(502)
    // The check made ahead of the form must agree with the submission: 502 without students, 400
    // with them.
    expect(await t.call(teachPlanAddStudentCheck_master, { masterid: id(PRINCIPAL), zcsid: empty.zcsid }, tok[PRINCIPAL])).toEqual({
      code: 502,
    })
    expect(await t.call(teachPlanAddStudentCheck_master, { masterid: id(PRINCIPAL), zcsid }, tok[PRINCIPAL])).toEqual({ code: 400 })
  })

  it("a head principal scheduling another branch's course holds that branch's lock, and leaves none behind", async () => {
    const { addBranch } = await import('../../test/fixtures')
    const west = await addBranch(t, '西区')
    const westPrincipal = await addPerson(t, { branchId: west, role: '校长' })
    const westTok = await t.login(westPrincipal.tel)
    const far = await courseWithStudents(t, (await addPerson(t, { branchId: west })).id, { branchId: west })
    await classroomOf(t, '西区教室', west)
    const form = { zcsid: String(far.zcsid), classroomName: '西区教室' }
    // This grants the lock of the head principal's own branch only. Scheduling the far course
    // needs the lock of that course's branch, which its principal takes next, so the first attempt
    // is refused.
    expect(await lock(HEAD)).toEqual({ code: 1002 })
    expect(await t.call(teachPlanAddTimeCheck_master, { masterid: westPrincipal.id }, westTok)).toEqual({ code: 1002 })
    expect((await add(form, HEAD)).code).toBe(200)
    // Only the west row is removed. The head's own lock is still there, and the empty table at the
    // end shows that a success releases both.
    await t.d.db.deleteFrom('scheduling_lock').where('branch_id', '=', west).execute()
    expect((await add(form, HEAD)).code).toBe(400)
    expect(await t.d.db.selectFrom('scheduling_lock').selectAll().execute()).toEqual([])
  })

  it("another branch's course, a teacher's or another's id: refused", async () => {
    const { addBranch } = await import('../../test/fixtures')
    const east = await addBranch(t, '东区')
    const far = await courseWithStudents(t, id(TEACHER), { branchId: east })
    expect((await add({ zcsid: String(far.zcsid) })).code).toBe(403)
    expect((await add({}, TEACHER)).code).toBe(403)
    // The token is the principal's but the id is the head's, so the two do not match.
    expect((await t.call(teachPlanAdd_master, { ...base(), masterid: String(id(HEAD)) }, tok[PRINCIPAL])).code).toBe(403)
    // A refused list call answers an empty list here, not a code.
    expect(await t.call(getClassroom_master, { masterid: id(TEACHER) }, tok[TEACHER])).toEqual([])
    expect(await t.call(getClassroom_master, { masterid: id(ASSISTANT) }, tok[ASSISTANT])).toEqual([
      { classroomName: '101教室' },
      { classroomName: '102教室' },
      { classroomName: '美术室' },
    ])
  })
})

describe('deleting scheduled lessons', () => {
  let zcsid: number
  let ids: number[]
  const list = (startDate: string, endDate: string, tel = PRINCIPAL) =>
    t.call(getTeachPlanListDelete_master, { zcsid, startDate, endDate }, tok[tel])
  // Sends just the slots a test names; the course can be replaced too, but defaults to the shared
  // one.
  const del = (slots: Record<string, number | string>, tel = PRINCIPAL, course = zcsid) =>
    t.call(teachPlanDelete, { tcid: id(tel), zcsid: course, ...slots }, tok[tel])
  // The lessons are created from day 12 down to day 1, and unshift puts each at the front, so
  // ids[d - 1] is still February d. As creation runs against the dates, a list sorted by id would
  // come out wrong. The cleared lesson of 02-05 at 06:00 would push the others along if it were
  // listed.
  beforeAll(async () => {
    zcsid = (await courseWithStudents(t, id(TEACHER))).zcsid
    ids = []
    // twelve lessons over twelve days, in reverse order of creation; one more cleared
    for (let d = 12; d >= 1; d--)
      ids.unshift(await addLesson(t, { zcsid, date: `2027-02-${String(d).padStart(2, '0')}`, start: '07:00', end: '07:30' }))
    await addLesson(t, { zcsid, date: '2027-02-05', start: '06:00', end: '06:30', cleared: true })
  })

  it('lists uncleared lessons of the range, ten a row, in date order', async () => {
    const rows = await list('2027-02-01', '2027-2-12')
    // Twelve lessons fill one row of ten and two places of the next; the places left over are
    // null.
    expect(rows).toHaveLength(2)
    expect([1, 2, 10].map((k) => rows[0][`lessonDate${k}`])).toEqual(['2027-02-01', '2027-02-02', '2027-02-10'])
    expect(rows[0]).toMatchObject({ startTime1: '07:00', endTime1: '07:30', lessonid1: ids[0] })
    expect(rows[1]).toMatchObject({ lessonDate1: '2027-02-11', lessonDate2: '2027-02-12', lessonDate3: null, lessonid3: null })
    expect(await list('2027-02-03', '2027-02-03')).toEqual([expect.objectContaining({ lessonDate1: '2027-02-03', lessonDate2: null })])
    // A range that ends before it starts is no error on the server; it simply matches nothing.
    expect(await list('2027-02-05', '2027-02-04')).toEqual([])
    expect(await list('2027-02-01', '2027-02-12', TEACHER)).toEqual([])
  })

  it('deletes the ticked lessons, all or nothing', async () => {
    const other = await courseWithStudents(t, id(TEACHER))
    const foreign = await addLesson(t, { zcsid: other.zcsid, date: '2027-02-03', start: '09:00', end: '10:00' })
    const cleared = await addLesson(t, { zcsid, date: '2027-02-06', start: '06:00', end: '06:30', cleared: true })
    // ids[1] could be deleted by itself, but the other course's lesson beside it makes the server
    // refuse both.
    expect(await del({ lessonId2: ids[1], lessonId5: foreign })).toEqual({ code: 200 })
    expect(await del({ lessonId1: cleared })).toEqual({ code: 200 })
    const onLeave = await addLesson(t, { zcsid, date: '2027-02-07', start: '06:00', end: '06:30' })
    // A lesson with a leave on it cannot be deleted, even though it is not cleared.
    await addLeave(t, onLeave)
    expect(await del({ lessonId1: onLeave })).toEqual({ code: 200 })
    expect(await del({})).toEqual({ code: 200 })
    expect(await del({ lessonId1: 'x' })).toEqual({ code: 200 })
    expect(await del({ lessonId2: ids[1] }, TEACHER)).toEqual({ code: 403 })
    // Nothing has gone yet: the 13 lessons from the setup, cleared one included, plus the two
    // added in this test. Deleting two then leaves 13.
    expect(await lessonsOf(t, zcsid)).toHaveLength(15)
    expect(await del({ lessonId2: ids[1], lessonId5: ids[4] }, ASSISTANT)).toEqual({ code: 400 })
    const left = (await lessonsOf(t, zcsid)).map((l) => l.id)
    expect(left).not.toContain(ids[1])
    expect(left).not.toContain(ids[4])
    expect(left).toHaveLength(13)
  })
})
