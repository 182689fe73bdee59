/*
 * Drives the student endpoints over a started test server and checks reply codes, list rows and,
 * in places, the database itself. One server and its demo school are shared by the whole suite,
 * with tokens for three staff members fetched before the first test. Each describe block adds a
 * course that its tests reuse, so tests create their own students and undo changes made to the
 * shared course. Small helpers fill in blank terms and default callers, leaving each test to state
 * just what differs. The second block builds on the first one's path: students are enrolled
 * through the endpoint before leave, exit or closing is tried.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addCourse, addPerson, fillSlots, schoolWithId } from '../../../course/test/fixtures'
import {
  getCourseData_studentAdd_tc,
  getKeShiBaoList,
  getKeShiBaoStudentData,
  getTeacherCourse_master,
  getTeacher_duty_master,
  getstudentlist_tc,
  studentAddToCourse_master,
  studentAddToCourse_tc,
  studentName,
} from '../paths'
import {
  classTiaoChu,
  courseStudentClose_master,
  getstudentcourselistClosed_master,
  getstudentcourselistOn_master,
  qingJiaStudent,
} from '../../courses/paths'
import { recordLeave } from '../../leave'
import { addStudent } from '../../test/fixtures'

/**
 * Assigned in beforeAll, so t and the tokens may be read inside hooks and tests but not while the
 * describe bodies are being collected.
 */
let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001',
  HEAD = '13800000003'

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, TEACHER, HEAD]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * A form with every term blank. parseTerms calls trim directly on buKeNum and keShiBaoId, so the
 * keys are sent even when a test has no value for them.
 */
const terms = { num_lesson_buy: '', buKeNum: '', studentRate: '', moneyMinute: '', stateZongKeShi: '', dateExpire: '', keShiBaoId: '' }
type Terms = Partial<typeof terms>
const enrolMaster = (stid: number, zcsid: number, f: Terms = {}, tel = PRINCIPAL, token = tok[tel]) =>
  t.call(studentAddToCourse_master, { stid, masterId: id(tel) ?? '', zcsid, ...terms, ...f }, token)
/**
 * The token is independent of tcid: by default the principal calls on behalf of the teacher named
 * in tcid, and tests pass another token to act as that teacher or as an outsider.
 */
const enrolTc = (stid: number, zcsid: number, tcid: number, f: Terms = {}, token = tok[PRINCIPAL]) =>
  t.call(studentAddToCourse_tc, { stid, tcid, zcsid, ...terms, ...f }, token)
const openList = async (stid: number) =>
  t.call(getstudentcourselistOn_master, { stid, masterId: id(PRINCIPAL), skip: 0, LIMIT: 15 }, tok[PRINCIPAL])
const closedList = async (stid: number) =>
  t.call(getstudentcourselistClosed_master, { stid, masterId: id(PRINCIPAL), skip: 0, LIMIT: 15 }, tok[PRINCIPAL])

/**
 * Holds promises rather than finished schools, so a second request for the same id reuses the
 * first setup even if that is still running.
 */
const schools = new Map<
  number,
  Promise<{ school: Awaited<ReturnType<typeof schoolWithId>>; principal: { id: number; tel: string }; token: string }>
>()
function schoolOf(hscid: number) {
  if (!schools.has(hscid)) {
    schools.set(
      hscid,
      (async () => {
        const school = await schoolWithId(t, hscid)
        const principal = await addPerson(t, { branchId: school.branchId, institutionId: school.institutionId, role: '校长' })
        return { school, principal, token: await t.login(principal.tel) }
      })(),
    )
  }
  return schools.get(hscid)!
}

// In these replies 400 means the enrolment was made; the other codes are refusals.
describe('enrolment', () => {
  let zcsid: number
  // The course is shared by the whole block, which is why tests that need special flags or a full
  // class add their own.
  beforeAll(async () => {
    zcsid = (await addCourse(t, { teacherId: id(TEACHER), name: '报名班' })).zcsid
  })

  it('enrols with the terms and lists the enrolment with its hours and fee', async () => {
    const s = await addStudent(t)
    expect(await enrolMaster(s.stid, zcsid, { num_lesson_buy: '10', studentRate: '0.8', buKeNum: '2' })).toEqual({ code: 400 })
    const [row] = await openList(s.stid)
    // The two make-up lessons are not added to the hours left, which stay at '10'. With no expiry
    // date given, the list shows '0000-00-00'.
    expect(row).toMatchObject({
      zcsid,
      coursename: '报名班',
      teachername: '王老师',
      coursestate: '进行中',
      num_lesson_left_1: '10',
      keShi_used: '0',
      feeRate: '0.8',
      dateExpire: '0000-00-00',
      num_off: 0,
      tcid: String(id(TEACHER)),
    })
    // A second enrolment in a class the student is already in answers 200 instead of topping up
    // the hours.
    expect(await enrolMaster(s.stid, zcsid, { num_lesson_buy: '1' })).toEqual({ code: 200 })
  })

  // Zero hours count as a given term: amount() returns 0 for "0" and null for blank, and the last
  // check in parseTerms looks for null. Values past a limit, such as 100001 hours against 100000
  // or a ratio of 11 against 10, throw BadInput and come back as 500.
  it.each<[string, Terms, number]>([
    ['nothing given', {}, 500],
    ['hours "0" alone', { num_lesson_buy: '0' }, 400],
    ['an expiry date alone, unpadded', { dateExpire: '2027-3-5' }, 400],
    ['the switch where the course has none', { stateZongKeShi: 'no' }, 500],
    ['hours out of range', { num_lesson_buy: '100001' }, 500],
    ['a ratio above 10', { num_lesson_buy: '1', studentRate: '11' }, 500],
    ["another student's package", { keShiBaoId: '1' }, 500],
  ])('terms: %s → %s', async (_, f, code) => {
    const s = await addStudent(t)
    expect((await enrolMaster(s.stid, zcsid, f)).code).toBe(code)
    // A refused enrolment must leave no row behind, so the open list is checked as well as the
    // code.
    if (code !== 400) expect(await openList(s.stid)).toEqual([])
  })

  it('per-minute class: the price is required; the switch only where stateHours', async () => {
    const m = (await addCourse(t, { teacherId: id(TEACHER), name: '按分钟班' })).zcsid
    // The flag is set straight in the table after the course is added, and the enrolment handler
    // reads it with the course on the next call.
    await t.d.db.updateTable('course').set({ is_minute: 'yes' }).where('id', '=', m).execute()
    const s = await addStudent(t)
    // Hours alone would do for an ordinary class, but a per-minute class needs moneyMinute, so 5
    // hours without a price is refused and a price of 0.5 without hours is accepted.
    expect((await enrolMaster(s.stid, m, { num_lesson_buy: '5' })).code).toBe(500)
    expect((await enrolMaster(s.stid, m, { moneyMinute: '0.5' })).code).toBe(400)
    const h = (await addCourse(t, { teacherId: id(TEACHER), name: '总课时班' })).zcsid
    await t.d.db.updateTable('course').set({ state_hours: 'yes' }).where('id', '=', h).execute()
    // With state_hours on, the switch counts as a term by itself, so 'no' is enough without hours,
    // date or package.
    expect((await enrolMaster(s.stid, h, { stateZongKeShi: 'no' })).code).toBe(400)
    expect((await openList(s.stid)).find((r) => r.zcsid === h)?.stateZongKeShi).toBe('no')
  })

  // School 950 lists the rate times 100. The long decimal is what 99.99 / 100 leaves in floating
  // point; it passes the 20-digit limit, is rounded to four places as 0.9999 and is listed as
  // 99.99. For school 3235 the rate is listed as sent, and a blank stays blank instead of turning
  // into 0.
  it.each([
    [950, '0.55', '55'],
    [950, '0.9998999999999999', '99.99'],
    [3236, '0', '0'],
    [3235, '0.3', '0.3'],
    [3235, '', ''],
  ])('school %i: studentRate %s is listed as %s', async (hscid, rate, shown) => {
    // Ids 950 and 3235 each appear in more than one row, and those rows share one school, but
    // every row adds its own course and student.
    const { school, principal, token } = await schoolOf(hscid)
    const c = await addCourse(t, { teacherId: school.teacher.id, branchId: school.branchId, institutionId: school.institutionId })
    const s = await addStudent(t, { institutionId: school.institutionId, branchId: school.branchId })
    const r = await t.call(
      studentAddToCourse_master,
      { stid: s.stid, masterId: principal.id, zcsid: c.zcsid, ...terms, num_lesson_buy: '1', studentRate: rate },
      token,
    )
    expect(r.code).toBe(400)
    const [row] = await t.call(getstudentcourselistOn_master, { stid: s.stid, masterId: principal.id, skip: 0, LIMIT: 15 }, token)
    expect(row.feeRate).toBe(shown)
    expect(row.hscid).toBe(hscid)
  })

  it('100 at 35, also for two racing the last slot; a cancelled account 300', async () => {
    const full = (await addCourse(t, { teacherId: id(TEACHER), name: '满班' })).zcsid
    // Takes 34 of the 35 places, leaving exactly one for the two students below.
    await fillSlots(
      t,
      full,
      Array.from({ length: 34 }, (_, i) => i + 1),
    )
    const [a, b] = [await addStudent(t), await addStudent(t)]
    // Both requests are in flight together, and either student may win. Sorting the codes makes
    // the check independent of who does: one 400 and one 100.
    const codes = (
      await Promise.all([enrolMaster(a.stid, full, { num_lesson_buy: '1' }), enrolMaster(b.stid, full, { num_lesson_buy: '1' })])
    )
      .map((r) => Number(r.code))
      .sort()
    expect(codes).toEqual([100, 400])
    // Uses the shared course, which still has room, so the 300 comes from the cancelled account
    // and not from a full class.
    const gone = await addStudent(t, { cancelled: 'yes' })
    expect((await enrolMaster(gone.stid, zcsid, { num_lesson_buy: '1' })).code).toBe(300)
  })

  it("the teacher path: the course's teacher while allowed, or the branch principal for that teacher's class only", async () => {
    const s = await addStudent(t)
    const other = await addPerson(t, { branchId: t.demo.branchId })
    // The principal may act for a teacher, but the class must belong to the teacher named in tcid;
    // here it belongs to someone else.
    expect(await enrolTc(s.stid, zcsid, other.id, { num_lesson_buy: '1' })).toEqual({ code: 403 })
    expect(await enrolTc(s.stid, zcsid, id(TEACHER), { num_lesson_buy: '1' }, tok[TEACHER])).toEqual({ code: 400 })
    const s2 = await addStudent(t)
    expect(await enrolTc(s2.stid, zcsid, id(TEACHER), { num_lesson_buy: '1' })).toEqual({ code: 400 })
    // With the flag off, the teacher can neither enrol nor read the course flags: the write
    // answers 403, while the read answers an empty list.
    await t.d.db.updateTable('course').set({ teacher_add_student: 'no' }).where('id', '=', zcsid).execute()
    const s3 = await addStudent(t)
    expect(await enrolTc(s3.stid, zcsid, id(TEACHER), { num_lesson_buy: '1' }, tok[TEACHER])).toEqual({ code: 403 })
    expect(await t.call(getCourseData_studentAdd_tc, { tcid: id(TEACHER), zcsid }, tok[TEACHER])).toEqual([])
    // Put back because later tests in this block use the same course.
    await t.d.db.updateTable('course').set({ teacher_add_student: 'yes' }).where('id', '=', zcsid).execute()
    // another branch's principal, with the right teacher id
    const east = await addBranch(t, '东区')
    // Role and teacher id are both right here, so the 403 rests on the branch alone.
    const eastP = await addPerson(t, { branchId: east, role: '校长' })
    expect(await enrolTc(s3.stid, zcsid, id(TEACHER), { num_lesson_buy: '1' }, await t.login(eastP.tel))).toEqual({ code: 403 })
    // a student of another branch is not enrolled here
    const eastStudent = await addStudent(t, { branchId: east })
    expect(await enrolMaster(eastStudent.stid, zcsid, { num_lesson_buy: '1' })).toEqual({ code: 403 })
  })

  it("the class choice reads: the branch's staff, the teacher's open classes, the note name; the pick list", async () => {
    const staff = await t.call(getTeacher_duty_master, { masterid: id(PRINCIPAL) }, tok[PRINCIPAL])
    // Checks for containment, not equality, because another test adds a person to the same demo
    // branch.
    expect(staff.map((r) => r.teacherName)).toEqual(expect.arrayContaining(['王老师', '李校长']))
    const classes = await t.call(getTeacherCourse_master, { masterid: id(PRINCIPAL), tcid: id(TEACHER) }, tok[PRINCIPAL])
    expect(classes.map((c) => c.coursename)).toContain('一年级数学A班')
    const s = await addStudent(t, { name: '选班生' })
    expect(await t.call(studentName, { masterid: id(PRINCIPAL), stid: s.stid }, tok[PRINCIPAL])).toEqual([{ studentNoteName: '选班生' }])
    const pick = await t.call(getstudentlist_tc, { zcsid, studentname: '选班', tcid: id(TEACHER), skip: 0, LIMIT: 15 }, tok[TEACHER])
    // An exact match: the name filter leaves this one student, and without an avatar or a parent's
    // number both fields are empty strings.
    expect(pick).toEqual([{ stid: s.stid, studentname: '选班生', headImgUrl: '', tel: '' }])
  })

  it('packages: the check answers 100 while one is open, the list gives the open ones, and one may be linked', async () => {
    const s = await addStudent(t)
    expect((await t.call(getKeShiBaoStudentData, { stid: s.stid, masterid: id(PRINCIPAL) }, tok[PRINCIPAL])).code).toBe(200)
    // No state is given on insert, so the test relies on the column's default being the open
    // state; the check below turns from 200 to 100 because of it.
    const p = await t.d.db
      .insertInto('hour_package')
      .values({ institution_id: t.demo.institutionId, student_id: s.stid, name: '包一', created_at: 'x' })
      .returning('id')
      .executeTakeFirstOrThrow()
    expect((await t.call(getKeShiBaoStudentData, { stid: s.stid, masterid: id(PRINCIPAL) }, tok[PRINCIPAL])).code).toBe(100)
    expect(await t.call(getKeShiBaoList, { stid: s.stid, zcsid }, tok[PRINCIPAL])).toEqual([{ keShiBaoName: '包一', keShiBaoId: p.id }])
    // A package is a sufficient term by itself, so no hours are sent.
    expect((await enrolMaster(s.stid, zcsid, { keShiBaoId: String(p.id) })).code).toBe(400)
    expect((await openList(s.stid))[0].keShiBaoName).toBe('包一')
  })
})

describe('leave, class exit and card close', () => {
  let zcsid: number
  beforeAll(async () => {
    zcsid = (await addCourse(t, { teacherId: id(TEACHER), name: '请假班' })).zcsid
  })
  // The acting staff member goes in tcid on this path, even when that is the principal and not the
  // class's teacher.
  const leave = (stid: number, z = zcsid) => t.call(qingJiaStudent, { tcid: id(PRINCIPAL), zcsid: z, stid }, tok[PRINCIPAL])
  const leaves = (stid: number) => t.d.db.selectFrom('qing_jia_record').selectAll().where('student_id', '=', stid).execute()

  it('records a leave once per enrolment and day; the list counts it', async () => {
    const s = await addStudent(t)
    await enrolMaster(s.stid, zcsid, { num_lesson_buy: '4' })
    expect(await leave(s.stid)).toEqual({ code: 400 })
    // Repeating the leave on the same day also answers 400, so the code cannot show whether a row
    // was added; the row count of 1 does.
    expect(await leave(s.stid)).toEqual({ code: 400 })
    expect(await leaves(s.stid)).toHaveLength(1)
    expect((await openList(s.stid))[0].num_off).toBe(1)
    const gone = await addStudent(t)
    await enrolMaster(gone.stid, zcsid, { num_lesson_buy: '4' })
    // The account is cancelled after enrolling because a cancelled student could not be enrolled
    // in the first place.
    await t.d.db.updateTable('student').set({ cancelled: 'yes' }).where('id', '=', gone.stid).execute()
    expect(await leave(gone.stid)).toEqual({ code: 300 })
  })

  // The allowance belongs to the package, not the enrolment. With leaves_left at 1, the first
  // class uses it up and the second answers 200 without writing a record.
  it("a package's last leave serves one of its two enrolments", async () => {
    const s = await addStudent(t)
    const p = await t.d.db
      .insertInto('hour_package')
      .values({ institution_id: t.demo.institutionId, student_id: s.stid, name: '包', leaves_left: 1, created_at: 'x' })
      .returning('id')
      .executeTakeFirstOrThrow()
    const other = (await addCourse(t, { teacherId: id(TEACHER), name: '第二班' })).zcsid
    await enrolMaster(s.stid, zcsid, { keShiBaoId: String(p.id) })
    await enrolMaster(s.stid, other, { keShiBaoId: String(p.id) })
    expect(await leave(s.stid)).toEqual({ code: 400 })
    expect(await leave(s.stid, other)).toEqual({ code: 200 })
    expect(await leaves(s.stid)).toHaveLength(1)
  })

  it('a class with scheduled lessons: the leave names the next one, refused within the notice period', async () => {
    const s = await addStudent(t)
    const c = (await addCourse(t, { teacherId: id(TEACHER), name: '排课班' })).zcsid
    await enrolMaster(s.stid, c, { num_lesson_buy: '4' })
    const room = await t.d.db
      .insertInto('classroom')
      .values({ institution_id: t.demo.institutionId, branch_id: t.demo.branchId, name: '请假教室', created_at: 'x' })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Adds a lesson for this course in the room above. The end time is fixed because the cases
    // differ in date and start time.
    const slot = (lesson_date: string, start_time: string) =>
      t.d.db
        .insertInto('lesson_slot')
        .values({
          institution_id: t.demo.institutionId,
          branch_id: t.demo.branchId,
          course_id: c,
          teacher_id: id(TEACHER),
          classroom_id: room.id,
          lesson_date,
          start_time,
          end_time: '23:00',
          cleared_at: null,
          created_at: 'x',
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    // the clock says 2027-01-04 09:00; an earlier lesson of the day is past
    await slot('2027-01-04', '08:00')
    // One hour ahead of the 09:00 clock, so it falls within the notice period. It is deleted after
    // the 301, since otherwise it would stay the next lesson and hide the later one.
    const soon = await slot('2027-01-04', '10:00')
    expect(await leave(s.stid, c)).toEqual({ code: 301 })
    await t.d.db.deleteFrom('lesson_slot').where('id', '=', soon.id).execute()
    const later = await slot('2027-01-05', '10:00')
    expect(await leave(s.stid, c)).toEqual({ code: 400 })
    // The record carries the lesson's own day, 2027-01-05, and not the day the leave was asked
    // for, along with a reference built from the slot's id.
    expect((await leaves(s.stid)).map((l) => [l.lesson_ref, l.day])).toEqual([[`lesson:${later.id}`, '2027-01-05']])
  })

  // Calls recordLeave directly with 120 minutes of notice. A 10:30 start is 90 minutes away and is
  // refused with 301; 11:00 is exactly 120 minutes away and is accepted, so the limit itself is
  // allowed.
  it('the service refuses a leave within the notice period of a known lesson', async () => {
    const s = await addStudent(t)
    await enrolMaster(s.stid, zcsid, { num_lesson_buy: '4' })
    const r = (startTime: string, lessonId: number) =>
      t.d.db.transaction().execute((trx) =>
        recordLeave(trx, t.clock, 120, {
          institutionId: t.demo.institutionId,
          studentId: s.stid,
          courseId: zcsid,
          authorId: id(PRINCIPAL),
          lesson: { id: lessonId, date: '2027-01-04', startTime },
        }),
      )
    // the clock says 09:00
    expect(await r('10:30', 1)).toBe(301)
    expect(await r('11:00', 2)).toBe(400)
  })

  // Leaving closes the enrolment without discarding its hours: 6 remain on the closed row, and
  // enrolling again with 2 reopens it at 8. This differs from enrolling twice while the row is
  // open, which answers 200.
  it('class exit: 400 frees the slot and keeps the hours, then 500; a return lands on the same row', async () => {
    const s = await addStudent(t)
    await enrolMaster(s.stid, zcsid, { num_lesson_buy: '6' })
    const exit = () => t.call(classTiaoChu, { stid: s.stid, masterid: id(PRINCIPAL), zcsid }, tok[PRINCIPAL])
    expect(await exit()).toEqual({ code: 400 })
    expect(await exit()).toEqual({ code: 500 })
    expect(await openList(s.stid)).toEqual([])
    expect((await closedList(s.stid))[0]).toMatchObject({ coursestate: '已关闭', num_lesson_left_1: '6' })
    expect((await enrolMaster(s.stid, zcsid, { num_lesson_buy: '2' })).code).toBe(400)
    expect((await openList(s.stid))[0].num_lesson_left_1).toBe('8')
    await t.d.db.updateTable('student').set({ cancelled: 'yes' }).where('id', '=', s.stid).execute()
    // The student is enrolled again at this point, so 100 is due to the cancelled account; a class
    // already left would have answered 500.
    expect(await exit()).toEqual({ code: 100 })
  })

  it('closing a class row answers 200; a count card is closed once', async () => {
    const s = await addStudent(t)
    await enrolMaster(s.stid, zcsid, { num_lesson_buy: '1' })
    const close = (z: number) => t.call(courseStudentClose_master, { stid: s.stid, masterId: id(PRINCIPAL), zcsid: z }, tok[PRINCIPAL])
    expect(await close(zcsid)).toEqual({ code: 200 })
    // The code 'cika' makes this a count card. Its first close succeeds with 400 and the second
    // answers 200, the same code an ordinary class gives at once.
    const card = (await addCourse(t, { teacherId: id(TEACHER), name: '次卡', code: 'cika' })).zcsid
    await enrolMaster(s.stid, card, { num_lesson_buy: '10' })
    expect(await close(card)).toEqual({ code: 400 })
    expect(await close(card)).toEqual({ code: 200 })
  })

  // The list hides its rows by answering empty, while the leave is refused outright with 403, even
  // though this teacher runs the class.
  it('a teacher neither lists nor leaves', async () => {
    const s = await addStudent(t)
    expect(await t.call(getstudentcourselistOn_master, { stid: s.stid, masterId: id(TEACHER), skip: 0, LIMIT: 15 }, tok[TEACHER])).toEqual(
      [],
    )
    expect(await t.call(qingJiaStudent, { tcid: id(TEACHER), zcsid, stid: s.stid }, tok[TEACHER])).toEqual({ code: 403 })
    expect(await t.call(getstudentcourselistOn_master, { stid: s.stid, masterId: id(HEAD), skip: 0, LIMIT: 15 }, tok[HEAD])).toEqual([])
  })
})
