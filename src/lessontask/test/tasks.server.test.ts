/*
 * Checks the task lists, the hub's reads, leave and lesson deletion against a real test server,
 * comparing answers with the stored rows. One server, branch and set of people serve the whole
 * run, and lessons stay behind from test to test. The exact totals in the first test therefore
 * depend on it running before the others add lessons. Writes answer 400 for success, 200 for a
 * refusal by rule and 403 for a person without rights, while reads give an empty list to those not
 * entitled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { getTaskData_master, getmessagenum_tc } from '../../shell/dashboard/paths'
import { qingJiaStudent } from '../../student/courses/paths'
import { DEMO, addBranch, addCourse, addLeave, addLesson, addPerson, fillSlots } from '../../timetable/test/fixtures'
import {
  getCourseData_task_tc,
  getDateTime_tc,
  getDateTime_tc_zcsid,
  getRole,
  getTaskList_master,
  getTaskList_tc,
  getcoursedata_tc_2,
  lessonShanChu,
  qingJiaStudent_task,
} from '../paths'

// the server's clock stands at 2027-01-04 09:00
let t: TestServer
let branch: number
let teacher: { id: number; tel: string }, principal: { id: number; tel: string }, stranger: { id: number; tel: string }
/**
 * Tokens by phone number, for the people made here and for the demo accounts.
 */
const tok: Record<string, string> = {}
// A separate branch keeps the seeded demo lessons out of the counts below.
beforeAll(async () => {
  t = await startTestServer()
  branch = await addBranch(t, '任务分校')
  teacher = await addPerson(t, { branchId: branch })
  principal = await addPerson(t, { branchId: branch, role: '校长' })
  stranger = await addPerson(t, { branchId: branch })
  for (const p of [teacher, principal, stranger]) tok[p.tel] = await t.login(p.tel)
  // The demo accounts are needed as well, for the tests that use the seeded branch and its class.
  for (const tel of Object.values(DEMO)) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

const me = (p: { id: number; tel: string }) => ({ tcid: String(p.id), token: tok[p.tel] })
/**
 * Both lists take the same input, so one helper serves them, with the teacher's as default. The
 * cast gives the result the branch list's type, whose rows also have a teacher name and a course
 * code.
 */
const list = (p: { id: number; tel: string }, skip = 0, decl: typeof getTaskList_tc | typeof getTaskList_master = getTaskList_tc) =>
  t.call(decl as typeof getTaskList_master, { tcid: String(p.id), skip, LIMIT: 15 }, tok[p.tel])

describe('the task lists', () => {
  it('page the uncleared lessons in date, start, id order; the badges count the same rows', async () => {
    const c = await addCourse(t, { teacherId: teacher.id, branchId: branch, name: '<b>任务班</b>' })
    // 16 open lessons over four days, written out of order, one cleared and one of another teacher
    for (let i = 15; i >= 0; i--) {
      // i / 4 picks the hour and i % 4 the day, which gives 16 different pairs: i = 15 is
      // 2027-01-05 at 11:00, i = 0 is 2027-01-02 at 08:00, the expected first row.
      const h = String(8 + Math.floor(i / 4)).padStart(2, '0')
      await addLesson(t, { zcsid: c.zcsid, date: `2027-01-0${2 + (i % 4)}`, start: `${h}:00`, end: `${h}:45` })
    }
    // Dated before all the open lessons, so it would come first in the list if cleared lessons
    // were not left out.
    await addLesson(t, { zcsid: c.zcsid, date: '2027-01-01', start: '08:00', end: '09:00', cleared: true })
    const other = await addCourse(t, { teacherId: stranger.id, branchId: branch })
    await addLesson(t, { zcsid: other.zcsid, date: '2027-01-01', start: '10:00', end: '11:00' })

    const first = await list(teacher)
    expect(first).toHaveLength(15)
    const second = await list(teacher, 1)
    expect(second).toHaveLength(1)
    const all = [...first, ...second]
    // Both parts are zero-padded, so sorting the strings is the same as sorting by time.
    const keys = all.map((r) => `${r.date_lesson} ${r.startTime}`)
    expect(keys).toEqual([...keys].sort())
    // Compares the whole row: the teacher's list carries no teacher name or course code, and the
    // markup in the name comes back unchanged.
    expect(first[0]).toEqual({
      coursename: '<b>任务班</b>',
      date_lesson: '2027-01-02',
      startTime: '08:00',
      endTime: '08:45',
      subSchoolName: '任务分校',
      classroomName: '测试教室',
      zcsid: c.zcsid,
      coursetable: c.coursetable,
    })
    expect(await list(teacher, 2)).toEqual([])

    const branchRows = [...(await list(principal, 0, getTaskList_master)), ...(await list(principal, 1, getTaskList_master))]
    // The teacher's 16 and the stranger's one make 17; the cleared lesson is missing here too.
    expect(branchRows).toHaveLength(17)
    expect(branchRows[0]).toMatchObject({ date_lesson: '2027-01-01', teacherName: expect.any(String), coursecode: '' })
    // The badge must equal the number of rows over all pages, not those on the first page.
    expect((await t.call(getmessagenum_tc, { tcid: String(teacher.id) }, tok[teacher.tel])).data?.taskNum).toBe(16)
    expect((await t.call(getTaskData_master, { tcid: String(principal.id) }, tok[principal.tel])).data?.taskNum).toBe(17)
  })

  it("the branch list is for the branch's principal and assistant only, not a deduction-only one", async () => {
    // Having lessons in the branch is not enough: the teacher gets an empty list.
    expect(await list(teacher, 0, getTaskList_master)).toEqual([])
    const demoBranch = await list({ id: t.demo.staff[DEMO.PRINCIPAL], tel: DEMO.PRINCIPAL }, 0, getTaskList_master)
    // Guards the next check, since every is true for an empty list.
    expect(demoBranch.length).toBeGreaterThan(0)
    expect(demoBranch.every((r) => r.subSchoolName !== '任务分校')).toBe(true)
    const assistant = { id: t.demo.staff[DEMO.ASSISTANT], tel: DEMO.ASSISTANT }
    expect(await list(assistant, 0, getTaskList_master)).toHaveLength(demoBranch.length)
    // Changes the assistant's post for one read only; it is set back below because the demo
    // accounts are shared by the whole run.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', assistant.id).execute()
    expect(await list(assistant, 0, getTaskList_master)).toEqual([])
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', assistant.id).execute()
  })
})

describe('the hub reads', () => {
  it("answer the course's teacher and its branch staff, and refuse anyone else", async () => {
    const c = await addCourse(t, { teacherId: teacher.id, branchId: branch, code: 'tuoguan' })
    await fillSlots(t, c.zcsid, [1, 3], branch)
    const zcsid = String(c.zcsid)
    // The teacher and the principal must get identical answers from all three reads.
    for (const p of [teacher, principal]) {
      const { tcid, token } = me(p)
      expect(await t.call(getCourseData_task_tc, { zcsid }, token)).toEqual([
        { courseTable: c.coursetable, courseCode: 'tuoguan', subschoolId: branch },
      ])
      expect(await t.call(getDateTime_tc_zcsid, { zcsid }, token)).toEqual([{ today: '2027-01-04', time_now: '09:00:00' }])
      const [row] = await t.call(getcoursedata_tc_2, { tcid, zcsid, coursetable: c.coursetable }, token)
      // An empty slot differs from a student without leave: slot 2 has null for name, id and
      // count, while slot 1 has a count of 0.
      expect(row).toMatchObject({
        coursecode: 'tuoguan',
        stname1: '学生1',
        stname2: null,
        stid2: null,
        stOffNum1: 0,
        stOffNum2: null,
        stname3: '学生3',
      })
    }
    const { tcid, token } = me(stranger)
    expect(await t.call(getCourseData_task_tc, { zcsid }, token)).toEqual([])
    expect(await t.call(getDateTime_tc_zcsid, { zcsid }, token)).toEqual([])
    expect(await t.call(getcoursedata_tc_2, { tcid, zcsid, coursetable: c.coursetable }, token)).toEqual([])
    // any staff may read the plain clock; the course read refuses a token of another course
    expect(await t.call(getDateTime_tc, {}, token)).toEqual([{ today: '2027-01-04', time_now: '09:00:00' }])
    // The teacher runs both courses, so the rights are in order and only the token that doesn't
    // belong to zcsid can cause the empty answer.
    const other = await addCourse(t, { teacherId: teacher.id, branchId: branch })
    expect(await t.call(getcoursedata_tc_2, { ...me(teacher), zcsid, coursetable: other.coursetable }, tok[teacher.tel])).toEqual([])
  })

  // The switch matters for the teacher alone: the principal is accepted with it off and another
  // teacher refused with it on.
  it.each([
    ['the teacher while adding students is allowed', 'teacher', 'yes', 400],
    ['the teacher otherwise', 'teacher', 'no', 200],
    ['the branch principal', 'principal', 'no', 400],
    ['another teacher', 'stranger', 'yes', 200],
  ] as const)('the add-student role: %s → %s', async (_, who, add, code) => {
    const c = await addCourse(t, { teacherId: teacher.id, branchId: branch })
    await t.d.db.updateTable('course').set({ teacher_add_student: add }).where('id', '=', c.zcsid).execute()
    const p = { teacher, principal, stranger }[who]
    expect(await t.call(getRole, { tcid: String(p.id), zcsid: String(c.zcsid) }, tok[p.tel])).toEqual({ code })
  })
})

describe('leave from one lesson', () => {
  // The lesson starts at 09:00 by default, exactly the server's clock, which is the earliest
  // moment a teacher may record leave.
  async function lessonCourse(o: { hosted?: boolean; date?: string; start?: string; cleared?: boolean } = {}) {
    const c = await addCourse(t, { teacherId: teacher.id, branchId: branch })
    if (o.hosted) await t.d.db.updateTable('course').set({ hosted: 'yes' }).where('id', '=', c.zcsid).execute()
    const stids = await fillSlots(t, c.zcsid, [1, 2, 4], branch)
    const lessonId = await addLesson(t, {
      zcsid: c.zcsid,
      date: o.date ?? '2027-01-04',
      start: o.start ?? '09:00',
      end: '09:45',
      cleared: o.cleared,
    })
    return { ...c, stids, lessonId }
  }
  // Defaults to the date and time without leading zeros, 2027-1-4 and 9:00, so a success shows
  // that they are matched with the stored 2027-01-04 and 09:00.
  const send = (
    c: { zcsid: number; coursetable: string },
    p: { id: number; tel: string },
    stids: (number | string)[],
    o: { date?: string; start?: string; key?: string } = {},
  ) => {
    // The number is the position in the list, so an empty string stands for an unticked box in
    // between.
    const slots = Object.fromEntries(stids.map((s, i) => [`studentid${i + 1}`, String(s)]))
    return t.call(
      qingJiaStudent_task,
      {
        tcid: String(p.id),
        zcsid: String(c.zcsid),
        coursetable: c.coursetable,
        ...slots,
        date_lesson: o.date ?? '2027-1-4',
        startTime: o.start ?? '9:00',
        endTime: '09:45',
      },
      tok[p.tel],
      o.key ? { requestKey: o.key } : {},
    )
  }
  // Sorted by student, so the expected rows don't depend on the order in which the students were
  // ticked.
  const leaves = (zcsid: number) =>
    t.d.db
      .selectFrom('qing_jia_record')
      .select(['student_id', 'day', 'author_id', 'lesson_id'])
      .where('course_id', '=', zcsid)
      .orderBy('student_id')
      .execute()

  it('records one leave per ticked student for the lesson, once, and counts it once on a linked package', async () => {
    const c = await lessonCourse()
    // Starts with three leaves left, enough that a second or third deduction would show as 1 or 0.
    const pkg = await t.d.db
      .insertInto('hour_package')
      .values({
        institution_id: t.demo.institutionId,
        student_id: c.stids[2],
        name: '包',
        leave_allowance: 3,
        leaves_left: 3,
        created_at: '2027-01-01 00:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The package must be linked before the first leave is sent, as that is the one expected to be
    // deducted.
    await t.d.db.updateTable('course_student').set({ package_id: pkg.id }).where('student_id', '=', c.stids[2]).execute()
    // The first field is empty and the ids are out of slot order; both students must still be
    // recorded.
    expect(await send(c, teacher, ['', c.stids[2], c.stids[0]])).toEqual({ code: 400 })
    // the same leave again, by another tap or racing: nothing more, still a success
    expect(await send(c, teacher, [c.stids[2]], { key: 'k'.repeat(20) })).toEqual({ code: 400 })
    // Repeats the previous call with the same request key, whereas that one was a fresh request
    // for a leave already there. Both must succeed without adding a row.
    expect(await send(c, teacher, [c.stids[2]], { key: 'k'.repeat(20) })).toEqual({ code: 400 })
    expect(await leaves(c.zcsid)).toEqual(
      [c.stids[0], c.stids[2]].map((s) => ({ student_id: s, day: '2027-01-04', author_id: teacher.id, lesson_id: c.lessonId })),
    )
    const p = await t.d.db.selectFrom('hour_package').select('leaves_left').where('id', '=', pkg.id).executeTakeFirstOrThrow()
    // Three successful sends took one leave: 3 - 1 = 2.
    expect(Number(p.leaves_left)).toBe(2)
    const [row] = await t.call(
      getcoursedata_tc_2,
      { tcid: String(teacher.id), zcsid: String(c.zcsid), coursetable: c.coursetable },
      tok[teacher.tel],
    )
    const offs = row as Record<string, unknown>
    // The roster counts leave by slot: students 1 and 4 have one each, and slot 2 stays at 0.
    expect([offs.stOffNum1, offs.stOffNum2, offs.stOffNum4]).toEqual([1, 0, 1])
  })

  // The last value picks who is ticked and what is expected: null ticks a valid student whose
  // leave must be refused, 'off' adds one from another course, 'none' ticks nobody, and 'ok' is
  // the one success.
  it.each([
    ['the teacher before the lesson starts', {}, 'teacher', { start: '09:01' }, null],
    ['the teacher on a later day', {}, 'teacher', { date: '2027-01-05' }, null],
    ['the teacher on a hosted class', { hosted: true }, 'teacher', {}, null],
    ['the principal on a class not hosted', {}, 'principal', {}, null],
    ['the principal on a hosted class before its start', { hosted: true }, 'principal', { start: '09:01' }, null],
    ['a cleared lesson', { cleared: true }, 'teacher', {}, null],
    ['a student off the roster', {}, 'teacher', {}, 'off'],
    ['nobody ticked', {}, 'teacher', {}, 'none'],
    ['the principal on a hosted class of a later day', { hosted: true }, 'principal', { date: '2027-01-05' }, 'ok'],
  ] as [
    string,
    { hosted?: boolean; cleared?: boolean },
    'teacher' | 'principal',
    { date?: string; start?: string },
    null | 'off' | 'none' | 'ok',
  ][])('%s', async (_, course, who, when, stids) => {
    // The lesson and the request get the same date and start, so a refusal comes from the rule
    // under test and not from a lesson that can't be found.
    const c = await lessonCourse({ ...course, date: when.date ?? undefined, start: when.start ?? undefined })
    const p = who === 'teacher' ? teacher : principal
    const [other] = await fillSlots(t, (await addCourse(t, { teacherId: teacher.id, branchId: branch })).zcsid, [1], branch)
    // 'off' keeps a valid student in front, so the check on stored rows also catches a partly
    // recorded request.
    const ids = stids === 'off' ? [c.stids[0], other] : stids === 'none' ? [] : [c.stids[0]]
    const code = stids === 'ok' ? 400 : 200
    expect(await send(c, p, ids, { date: when.date, start: when.start })).toEqual({ code })
    expect(await leaves(c.zcsid)).toHaveLength(code === 400 ? 1 : 0)
  })

  // The first student's leave would be fine by itself; it must be undone when the second one is
  // refused.
  it("records nobody when one ticked student's leave is refused (a package with no leave left)", async () => {
    const c = await lessonCourse()
    const pkg = await t.d.db
      .insertInto('hour_package')
      .values({
        institution_id: t.demo.institutionId,
        student_id: c.stids[1],
        name: '空包',
        leave_allowance: 1,
        leaves_left: 0,
        created_at: '2027-01-01 00:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await t.d.db.updateTable('course_student').set({ package_id: pkg.id }).where('student_id', '=', c.stids[1]).execute()
    // The refused student comes last, so the first has been dealt with before the refusal if they
    // are handled in order.
    expect(await send(c, teacher, [c.stids[0], c.stids[1]])).toEqual({ code: 200 })
    expect(await leaves(c.zcsid)).toEqual([])
    // The roster's own leave counter has to be untouched as well, not just the leave records.
    const row = await t.d.db.selectFrom('course_student').select('num_off').where('student_id', '=', c.stids[0]).executeTakeFirstOrThrow()
    expect(Number(row.num_off)).toBe(0)
  })

  it('refuses anyone who is neither the teacher nor of the branch', async () => {
    const c = await lessonCourse()
    // 403 for a person without rights, unlike the 200 given above to the teacher and the principal
    // when a rule stands against them.
    expect(await send(c, stranger, [c.stids[0]])).toEqual({ code: 403 })
    expect(await leaves(c.zcsid)).toEqual([])
  })

  it("the student list's leave names the class's next lesson and keeps its notice period", async () => {
    // Uses a seeded class, found by its name; the last check relies on its having a lesson at
    // 16:00 on the server's day.
    const zcsid = (await t.d.db.selectFrom('course').select('id').where('name', '=', '一年级数学A班').executeTakeFirstOrThrow()).id
    const stid = (
      await t.d.db
        .selectFrom('course_student')
        .select('student_id')
        .where('course_id', '=', zcsid)
        .where('slot', '=', 2)
        .executeTakeFirstOrThrow()
    ).student_id
    const principalId = t.demo.staff[DEMO.PRINCIPAL]
    const leave = () => t.call(qingJiaStudent, { tcid: String(principalId), zcsid: String(zcsid), stid: String(stid) }, tok[DEMO.PRINCIPAL])
    // a lesson at 10:00 today is inside the two-hour notice period
    const soon = await addLesson(t, { zcsid, date: '2027-01-04', start: '10:00', end: '10:45' })
    expect(await leave()).toEqual({ code: 301 })
    // With the 10:00 lesson gone the next one is at 16:00, seven hours ahead, so the same request
    // succeeds.
    await t.d.db.deleteFrom('lesson_slot').where('id', '=', soon).execute()
    expect(await leave()).toEqual({ code: 400 })
    // Joins through the leave's lesson id, which shows that the record points at a particular
    // lesson and not merely at a day.
    const rec = await t.d.db
      .selectFrom('qing_jia_record')
      .innerJoin('lesson_slot as l', 'l.id', 'qing_jia_record.lesson_id')
      .select(['l.lesson_date', 'l.start_time'])
      .where('qing_jia_record.student_id', '=', stid)
      .where('qing_jia_record.course_id', '=', zcsid)
      .executeTakeFirstOrThrow()
    expect(rec).toEqual({ lesson_date: '2027-01-04', start_time: '16:00' })
  })
})

describe('deleting a lesson', () => {
  // Each flag object changes one thing about an otherwise deletable lesson, so every refusal has a
  // single cause.
  it.each([
    ['an uncleared lesson by the principal', 'principal', {}, 400],
    ["by the course's teacher", 'teacher', {}, 403],
    ['a cleared lesson', 'principal', { cleared: true }, 200],
    ['a lesson a student has leave from', 'principal', { leave: true }, 200],
    ['a lesson that is not there', 'principal', { missing: true }, 200],
    ['a date that is no date', 'principal', { noDate: true }, 200],
  ] as const)('%s → %s', async (_, who, o, code) => {
    const c = await addCourse(t, { teacherId: teacher.id, branchId: branch })
    // The flags are tested with in, because most cases have no such key and the narrow types would
    // not allow reading it.
    const lessonId = await addLesson(t, { zcsid: c.zcsid, date: '2027-01-06', start: '08:05', end: '09:00', cleared: 'cleared' in o })
    if ('leave' in o) await addLeave(t, lessonId)
    const p = who === 'teacher' ? teacher : principal
    // Reads the principal's badge, which covers the whole branch, so lessons from earlier tests
    // are in it; only the difference between two readings is meaningful.
    const count = async () => (await t.call(getTaskData_master, { tcid: String(principal.id) }, tok[principal.tel])).data?.taskNum
    const before = await count()
    // 2027-2-30 has the shape of a date but isn't in the calendar, and 8:10 is a start at which
    // the course has no lesson. The plain case sends 2027-1-6 and 8:05 and must still find the
    // lesson stored with leading zeros.
    expect(
      await t.call(
        lessonShanChu,
        {
          tcid: String(p.id),
          zcsid: String(c.zcsid),
          date_lesson: 'noDate' in o ? '2027-2-30' : '2027-1-6',
          startTime: 'missing' in o ? '8:10' : '8:05',
          endTime: '9:00',
        },
        tok[p.tel],
      ),
    ).toEqual({ code })
    // Looks the lesson up by id, so a refusal that had deleted it all the same would be caught.
    const gone = !(await t.d.db.selectFrom('lesson_slot').select('id').where('id', '=', lessonId).executeTakeFirst())
    expect(gone).toBe(code === 400)
    // The badge drops by one only on success; a refused delete leaves it as it was.
    expect(await count()).toBe(before! - (code === 400 ? 1 : 0))
  })
})
