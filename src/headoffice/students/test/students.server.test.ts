/*
 * Calls the head principal's student reads through a test server and compares the replies with
 * rows taken straight from its database. One server, the login tokens and the second branch's id
 * are prepared once and shared by all tests. Some tests add institutions, courses, enrolments and
 * lesson records that stay until the server closes, so expected lists are mostly read at run time
 * instead of being written as fixed counts. A refused call is seen here as an empty list, not as
 * an error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addCourse, schoolWithId } from '../../../course/test/fixtures'
import { SECOND_BRANCH } from '../../../finance/demo'
import {
  getstudentcourselist_headmaster,
  getstudentlist_headmaster,
  getstudentschoolnames_headmaster,
  getstudentstaticdata_headmaster,
  getsubschoolstudentlist_headmaster,
  getsubstudentstaticdata_headmaster,
} from '../paths'
import { BOTH_BRANCHES, SECOND_SCHOOL } from '../demo'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003'
/**
 * Login tokens by telephone number, filled before the first test.
 */
const tok: Record<string, string> = {}
let second: number
/**
 * A function, because t has no value until the setup has run.
 */
const head = () => String(t.demo.staff[HEAD])

/**
 * The limit of 100 is meant to hold the whole branch on one page, as the comparisons need complete
 * lists. Values in o come last and so override the defaults.
 */
const branchList = (o: Record<string, string> = {}, tel = HEAD) =>
  t.call(getsubschoolstudentlist_headmaster, { subschoolid: String(t.demo.branchId), skip: 0, LIMIT: 100, ...o }, tok[tel])
/**
 * The expected side of the comparisons: it reads the table directly, without the handlers, and
 * stays inside the demo institution. Each condition is added only when it is given.
 */
const students = (where: { branch?: number; real?: string } = {}) =>
  t.d.db
    .selectFrom('student')
    .selectAll()
    .where('institution_id', '=', t.demo.institutionId)
    .$if(where.branch !== undefined, (q) => q.where('branch_id', '=', where.branch!))
    .$if(where.real !== undefined, (q) => q.where('real_name', '=', where.real!))
    .orderBy('id')
    .execute()

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD]) tok[tel] = await t.login(tel)
  // Fails the whole setup when the branch is missing, so no test runs with an undefined id.
  second = (await t.d.db.selectFrom('branch').select('id').where('name', '=', SECOND_BRANCH).executeTakeFirstOrThrow()).id
})
afterAll(() => t.close())

describe("a branch's students", () => {
  it('nothing chosen restricts nothing; rows carry the six context values', async () => {
    const all = await branchList()
    // The first call leaves the filter keys out and this one sends them empty; the handler must
    // treat both alike.
    const none = await branchList({ coursestate: '', schoolstate: '', grade: '', studentname: '', schoolname: '' })
    expect(none).toEqual(all)
    expect(all).toHaveLength((await students({ branch: t.demo.branchId })).length)
    // The exact set of keys: the six context values plus the name and the grade. A column added to
    // the reply by accident would fail here.
    expect(Object.keys(all[0]).sort()).toEqual([
      'grade',
      'hschoolid',
      'hstudentstbname',
      'schoolstbname',
      'stid',
      'studentname',
      'studentstbname',
      'subschoolid',
    ])
  })

  // Each case pairs a form with a plain predicate that states the same condition over the stored
  // rows, so the SQL filter is measured against an independent one.
  it.each([
    ['grade', { grade: '三年级' }, (s: { grade: string }) => s.grade === '三年级'],
    ['school state 离校', { schoolstate: 'no' }, (s: { state: string }) => s.state === '离校'],
    ['school', { schoolname: '实验小学' }, (s: { school: string }) => s.school === '实验小学'],
    ['a part of the name', { studentname: '思' }, (s: { name: string }) => s.name.includes('思')],
  ] as const)('the filter by %s', async (_l, form, keep) => {
    // The default sort compares ids as text and puts 10 before 9. That does not matter here, since
    // both sides are sorted the same way.
    const want = (await students({ branch: t.demo.branchId }))
      .filter((s) => (keep as (x: typeof s) => boolean)(s))
      .map((s) => s.id)
      .sort()
    // Without this, a filter that finds nothing would agree with an empty expectation and prove
    // nothing.
    expect(want.length).toBeGreaterThan(0)
    expect((await branchList(form)).map((r) => r.stid).sort()).toEqual(want)
  })

  it('course state splits the branch: with an open enrolment in an open course, or without', async () => {
    const all = (await branchList()).map((r) => r.stid)
    const yes = (await branchList({ coursestate: 'yes' })).map((r) => r.stid)
    const no = (await branchList({ coursestate: 'no' })).map((r) => r.stid)
    expect(yes.length).toBeGreaterThan(0)
    expect(no.length).toBeGreaterThan(0)
    // Equal sorted lists mean that no student is missing and none appears under both answers, as a
    // repeated id would make the joined list longer.
    expect([...yes, ...no].sort()).toEqual([...all].sort())
    const enrolled = await t.d.db
      .selectFrom('course_student as cs')
      .innerJoin('course as c', 'c.id', 'cs.course_id')
      .select('cs.student_id')
      .where('cs.state', '=', 'yes')
      .where('c.state', '=', 'yes')
      .execute()
    // The partition alone would also hold if the two answers were swapped; this ties 'yes' to real
    // open enrolments.
    expect(yes.every((id) => enrolled.some((e) => e.student_id === id))).toBe(true)
  })

  it('wildcards in the name match only themselves; an unknown state word is nothing', async () => {
    // In a LIKE pattern a bare % matches everything, so an empty reply shows that it was taken as
    // a literal character.
    expect(await branchList({ studentname: '%' })).toEqual([])
    // The handler throws BadInput for this word, and the caller receives an empty list.
    expect(await branchList({ schoolstate: 'maybe' })).toEqual([])
  })

  it("lists the branch's day schools", async () => {
    const names = await t.call(getstudentschoolnames_headmaster, { subschoolid: String(second) }, tok[HEAD])
    // The exact list also shows that day schools of other branches are left out.
    expect(names).toEqual([{ schoolname: SECOND_SCHOOL }])
  })

  it('the detail shows the eight lines', async () => {
    const [row] = await branchList({ studentname: BOTH_BRANCHES })
    // The list row is sent back unchanged as the form, which shows that its context values are
    // enough for the detail read.
    const [d] = await t.call(getsubstudentstaticdata_headmaster, row, tok[HEAD])
    const [s] = await students({ branch: t.demo.branchId, real: BOTH_BRANCHES })
    // An exact comparison, so the detail may not carry ids or any other column of the stored row.
    expect(d).toEqual({
      studentname: s.name,
      gender: s.gender,
      school: s.school,
      grade: s.grade,
      class: s.class_name,
      parent1: s.parent_name,
      parent1tel: s.parent_tel,
      schoolstate: s.state,
    })
  })
})

describe('head-school students', () => {
  const list = (o: Record<string, string> = {}) =>
    t.call(getstudentlist_headmaster, { headmasterid: head(), skip: 0, LIMIT: 100, ...o }, tok[HEAD])

  it('one row per person, found by either branch it attends', async () => {
    const all = await list()
    // The set folds a person's students at several branches into one account, which is the number
    // of rows expected.
    const accounts = new Set((await students()).map((s) => s.money_account_id))
    expect(all).toHaveLength(accounts.size)
    const [both] = await students({ real: BOTH_BRANCHES })
    const hsstid = both.money_account_id!
    // Filtering before comparing proves there is exactly one row for the account, not merely that
    // one exists. The branch shown belongs to the student with the lowest id.
    expect(all.filter((r) => r.hsstid === hsstid)).toEqual([{ hsstid, studentname: both.name, subschname1: '阳光中心校区' }])
    for (const b of [t.demo.branchId, second]) {
      expect((await list({ subschoolid: String(b), studentname: '' })).some((r) => r.hsstid === hsstid)).toBe(true)
    }
    const inSecond = await list({ subschoolid: String(second), studentname: '' })
    // Persons and students give the same number here only while no account has two students in the
    // second branch.
    expect(inSecond).toHaveLength((await students({ branch: second })).length)
    // A part of the name is enough to find the student.
    expect((await list({ studentname: '陆子', subschoolid: '' })).map((r) => r.studentname)).toEqual(['陆子轩'])
  })

  it("the detail names the branches in order and one of the person's students", async () => {
    const [both] = await students({ real: BOTH_BRANCHES })
    const [d] = await t.call(getstudentstaticdata_headmaster, { hsstid: String(both.money_account_id), headmasterid: head() }, tok[HEAD])
    // stid is the lowest id among the person's students, matching the order in which the branches
    // are named.
    expect(d).toMatchObject({
      studentname: both.name,
      parent1tel: both.parent_tel,
      subschname1: '阳光中心校区',
      subschname2: SECOND_BRANCH,
      stid: both.id,
      hschoolid: t.demo.institutionId,
    })
    // Unused slots are left out of the reply altogether, not sent as null.
    expect(d).not.toHaveProperty('subschname3')
  })

  it("refuses what is not of the caller's institution, and every caller but the head principal", async () => {
    // A second institution with its own head principal, who then asks for ids belonging to the
    // first one.
    const other = await schoolWithId(t, 4321)
    const otherHead = await t.login(other.headTel)
    const [mine] = await students({ real: BOTH_BRANCHES })
    const otherHeadId = String(
      (await t.d.db.selectFrom('staff').select('id').where('tel', '=', other.headTel).executeTakeFirstOrThrow()).id,
    )
    // The headmasterid is the caller's own, so only the foreign account can be the cause of the
    // empty reply.
    expect(
      await t.call(getstudentstaticdata_headmaster, { hsstid: String(mine.money_account_id), headmasterid: otherHeadId }, otherHead),
    ).toEqual([])
    // hschoolid names the caller's own institution here, which leaves the foreign student as the
    // one thing out of place.
    expect(
      await t.call(
        getstudentcourselist_headmaster,
        { stid: String(mine.id), hschoolid: String(other.institutionId), skip: 0, LIMIT: 15 },
        otherHead,
      ),
    ).toEqual([])
    // The same idea for the list: the caller is a head principal, but the branch belongs to the
    // other institution.
    expect(
      await t.call(
        getstudentlist_headmaster,
        { headmasterid: otherHeadId, subschoolid: String(t.demo.branchId), skip: 0, LIMIT: 15 },
        otherHead,
      ),
    ).toEqual([])
    expect(
      await t.call(getsubschoolstudentlist_headmaster, { subschoolid: String(t.demo.branchId), skip: 0, LIMIT: 15 }, otherHead),
    ).toEqual([])
    // This caller belongs to the right institution and asks for one of its branches; only the role
    // differs.
    expect(await branchList({}, PRINCIPAL)).toEqual([])
    expect(
      await t.call(
        getstudentcourselist_headmaster,
        { stid: String(mine.id), hschoolid: String(t.demo.institutionId), skip: 0, LIMIT: 15 },
        tok[PRINCIPAL],
      ),
    ).toEqual([])
  })
})

describe("a student's courses", () => {
  // Defaults are evaluated at each call, so the token and the institution id are read after the
  // setup has filled them.
  const courses = (stid: number, hschoolid = t.demo.institutionId, token = tok[HEAD]) =>
    t.call(getstudentcourselist_headmaster, { stid: String(stid), hschoolid: String(hschoolid), skip: 0, LIMIT: 15 }, token)

  it("holds the person's enrolments at every branch, each with its own student, the course's token and its clock hours", async () => {
    // Two students of one person, in id order: the new course is given to the second and then
    // looked up through the first.
    const [first, other] = await students({ real: BOTH_BRANCHES })
    const teacher = (await t.d.db.selectFrom('staff').select('id').where('tel', '=', PRINCIPAL).executeTakeFirstOrThrow()).id
    const c = await addCourse(t, { teacherId: teacher, branchId: second, name: '东湖数学' })
    // Only the second student is enrolled, so the course can reach the first one's list solely
    // through the shared money account.
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: c.zcsid,
        student_id: other.id,
        slot: 1,
        created_at: '2027-01-03 00:00:00',
        hours_bought: 20,
        hours_left: 18,
        hours_used: 2,
        fee_rate: 1,
      })
      .execute()
    // The lessons last 90 and 45 minutes, 135 together, which gives the 2.25 hours expected below.
    // Each is recorded with hours 1, so a reader that added up that column would show 2.
    for (const [no, start, end] of [
      [1, '08:00', '09:30'],
      [2, '10:00', '10:45'],
    ] as const) {
      const r = await t.d.db
        .insertInto('lesson_record')
        .values({
          institution_id: t.demo.institutionId,
          branch_id: second,
          course_id: c.zcsid,
          lesson_no: no,
          slot_id: null,
          kind: 'class',
          lesson_date: '2027-01-03',
          start_time: start,
          end_time: end,
          teacher_id: teacher,
          author_id: teacher,
          hours: 1,
          created_at: '2027-01-03 10:00:00',
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // This row ties the lesson to the student; the clock hours count only lessons that have one
      // for the enrolled student.
      await t.d.db
        .insertInto('lesson_record_student')
        .values({
          record_id: r.id,
          institution_id: t.demo.institutionId,
          student_id: other.id,
          hours: 1,
          account: 'enrolment',
          fee: 0,
          at: '2027-01-03 10:00:00',
        })
        .execute()
    }
    const rows = await courses(first.id)
    // stid is the student who holds the enrolment, not the one asked for. '2' used comes from the
    // enrolment and '2.25' from the lesson times, so the two sources cannot be confused.
    expect(rows.find((r) => r.tccsname === '东湖数学')).toMatchObject({
      stid: other.id,
      tablename: c.coursetable,
      tcname: '李校长',
      num_lesson_buy_1: '20',
      num_lesson_left_1: '18',
      keShi_used: '2',
      numHours: '2.25',
      feeRate: '1',
      coursestate: '进行中',
    })
    // The enrolments of the student asked for stay in the list beside those of the other branch.
    expect(rows.some((r) => r.stid === first.id)).toBe(true)
    // Asking through either student gives the same rows in the same order.
    expect(await courses(other.id)).toEqual(rows)
  })

  it('shows remaining hours above 10000 as stored, and the fee as a money-mode school enters it', async () => {
    const other = await schoolWithId(t, 3300)
    const c = await addCourse(t, {
      teacherId: other.teacher.id,
      branchId: other.branchId,
      institutionId: other.institutionId,
      name: '无限卡',
    })
    // No money account is set here. For a student whose account is null, the reader uses that
    // student alone instead of looking for others who share it.
    const s = await t.d.db
      .insertInto('student')
      .values({ institution_id: other.institutionId, branch_id: other.branchId, name: '钱多多', created_at: '2027-01-01 00:00:00' })
      .returning('id')
      .executeTakeFirstOrThrow()
    // No lesson is recorded for this enrolment, which is why '0' clock hours are expected.
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: other.institutionId,
        course_id: c.zcsid,
        student_id: s.id,
        slot: 1,
        created_at: '2027-01-01 00:00:00',
        hours_left: 99999,
        fee_rate: 0.8,
      })
      .execute()
    // The institution and the token must belong together, so both defaults are replaced by those
    // of the new school.
    const [row] = await courses(s.id, other.institutionId, await t.login(other.headTel))
    // The stored rate 0.8 is shown as 80 in this institution, whereas the demo institution above
    // shows a rate of 1 unchanged as '1'.
    expect(row).toMatchObject({ num_lesson_left_1: '99999', feeRate: '80', tablename: c.coursetable, numHours: '0' })
  })
})
