/*
 * Calls the notice and timetable endpoints on a real test server and checks both the answers and
 * the rows they leave behind. One branch with a teacher, a principal and an unrelated staff member
 * is set up once, and each test adds courses of its own, so the database is shared but the checks
 * stay within a course or its students. Sends answer 400 for success, 403 for the wrong person and
 * 200 for a refused choice, while reads answer an empty list to those not entitled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { createBookedLesson } from '../../timetable/booked/lessons'
import { addBranch, addCourse, addLesson, addPerson, fillSlots } from '../../timetable/test/fixtures'
import {
  addlesson_tuoguan_tc,
  dianMing_tc_task,
  getDianMingInfo_master_task_2,
  getXiaKeInfo_task,
  weiDao_tc_task,
  xiaKe_tc,
} from '../notices/paths'
import {
  getCourseData_teachPlan_subSchool,
  getCourseStaticData_teachPlan_subSchool,
  getteachercoursestaticdataYuYue_tc,
} from '../plan/paths'

// the server's clock stands at 2027-01-04 09:00
let t: TestServer
let branch: number
type P = { id: number; tel: string }
let teacher: P, principal: P, stranger: P
/**
 * Login tokens by phone number, so a call can be made as any person through tok[p.tel].
 */
const tok: Record<string, string> = {}
// The order is fixed: people need the branch's id, and a login needs the person to exist.
beforeAll(async () => {
  t = await startTestServer()
  branch = await addBranch(t, '通知分校')
  teacher = await addPerson(t, { branchId: branch })
  principal = await addPerson(t, { branchId: branch, role: '校长' })
  stranger = await addPerson(t, { branchId: branch })
  for (const p of [teacher, principal, stranger]) tok[p.tel] = await t.login(p.tel)
})
afterAll(() => t.close())

/**
 * A course with students in slots 1 and 2 and a lesson at 10:00, an hour after the server's clock;
 * notices are accepted before the start.
 */
async function lessonCourse(o: { hosted?: boolean; code?: string } = {}) {
  const c = await addCourse(t, { teacherId: teacher.id, branchId: branch, code: o.code })
  if (o.hosted) await t.d.db.updateTable('course').set({ hosted: 'yes' }).where('id', '=', c.zcsid).execute()
  const stids = await fillSlots(t, c.zcsid, [1, 2], branch)
  // Both students share one parent number, yet each is expected to get a notice of their own.
  await t.d.db.updateTable('student').set({ parent_tel: '13700000000' }).where('id', 'in', stids).execute()
  await addLesson(t, { zcsid: c.zcsid, date: '2027-01-04', start: '10:00', end: '10:45' })
  return { ...c, stids }
}
/**
 * Fields are numbered by position in the list, not by slot: [stids[1]] alone is sent as
 * studentid1.
 */
const slotsOf = (ids: (number | string)[]) => Object.fromEntries(ids.map((s, i) => [`studentid${i + 1}`, String(s)]))
/**
 * The date is sent without leading zeros although the lesson is stored as 2027-01-04; the first
 * test expects the padded form in the notice's text.
 */
const lessonForm = (c: { zcsid: number; coursetable: string }, p: P, ids: (number | string)[]) => ({
  tcid: String(p.id),
  zcsid: String(c.zcsid),
  coursetable: c.coursetable,
  ...slotsOf(ids),
  date_lesson: '2027-1-4',
  startTime: '10:00',
  endTime: '10:45',
})
/**
 * Ordered by id, so the rows come back in the order they were queued.
 */
const queued = (ids: number[]) =>
  t.d.db.selectFrom('family_notice').select(['student_id', 'kind', 'body']).where('student_id', 'in', ids).orderBy('id').execute()

describe('lesson notices', () => {
  // The repeat limit works per student and kind: the second roll call reaches only the student not
  // yet told, and the reminder reaches one who has already had a roll call.
  it('a roll call records the notice and tells each ticked family once within the repeat time', async () => {
    const c = await lessonCourse()
    expect(await t.call(dianMing_tc_task, lessonForm(c, teacher, [c.stids[1]]), tok[teacher.tel])).toEqual({ code: 400 })
    // a second tap, and a notice of another kind: the roll call is not told twice, the reminder goes
    expect(await t.call(dianMing_tc_task, lessonForm(c, teacher, [c.stids[1], c.stids[0]]), tok[teacher.tel])).toEqual({ code: 400 })
    expect(await t.call(weiDao_tc_task, lessonForm(c, teacher, [c.stids[1]]), tok[teacher.tel])).toEqual({ code: 400 })
    const q = await queued(c.stids)
    expect(q.map((r) => [r.student_id, r.kind])).toEqual([
      [c.stids[1], 'lesson_dianming'],
      [c.stids[0], 'lesson_dianming'],
      [c.stids[1], 'lesson_weidao'],
    ])
    expect(q[0].body).toContain('学生2')
    expect(q[0].body).toContain('2027-01-04 10:00-10:45')
    const notices = await t.d.db.selectFrom('lesson_notice').select(['kind', 'sender_id']).where('course_id', '=', c.zcsid).execute()
    // Each accepted send is recorded, even the one in which a ticked family was skipped, so three
    // sends give three rows.
    expect(notices).toHaveLength(3)
  })

  // Rights follow the entrusting: the teacher sends while the class is not entrusted, the
  // principal once it is.
  it.each([
    ['a teacher on an entrusted class', { hosted: true }, 'teacher', 'own', 403],
    ['a principal on a class not entrusted', {}, 'principal', 'own', 403],
    ['the principal on an entrusted class', { hosted: true }, 'principal', 'own', 400],
    ['a student of another course', {}, 'teacher', 'other', 200],
    ['nobody ticked', {}, 'teacher', 'none', 200],
    ['someone else', {}, 'stranger', 'own', 403],
  ] as const)('%s → %s', async (_, o, who, ticked, code) => {
    const c = await lessonCourse(o)
    const [other] = await fillSlots(t, (await addCourse(t, { teacherId: teacher.id, branchId: branch })).zcsid, [1], branch)
    const p = { teacher, principal, stranger }[who]
    // The 'other' case mixes a valid student with one from another course, to show that a single
    // wrong id refuses the whole send.
    const ids = ticked === 'own' ? [c.stids[0]] : ticked === 'other' ? [c.stids[0], other] : []
    expect(
      await t.call(xiaKe_tc, { tcid: String(p.id), zcsid: String(c.zcsid), coursetable: c.coursetable, ...slotsOf(ids) }, tok[p.tel]),
    ).toEqual({ code })
    // Counting the other course's student as well makes sure that a refused send told nobody, not
    // even the valid one.
    expect(await queued([...c.stids, other])).toHaveLength(code === 400 ? 1 : 0)
  })

  it('rosters go to the teacher and the branch; the after-care roll call takes the children alone', async () => {
    const c = await lessonCourse({ code: 'tuoguan' })
    const [row] = await t.call(
      getDianMingInfo_master_task_2,
      { zcsid: String(c.zcsid), coursetable: c.coursetable, date_lesson: '2027-01-04', startTime: '10:00', endTime: '10:45' },
      tok[principal.tel],
    )
    expect(row).toMatchObject({ coursecode: 'tuoguan', stname1: '学生1', stid2: c.stids[1], stname3: null })
    // A reader without rights gets an empty list rather than an error code.
    expect(await t.call(getXiaKeInfo_task, { zcsid: String(c.zcsid), coursetable: c.coursetable }, tok[stranger.tel])).toEqual([])
    expect(
      await t.call(
        addlesson_tuoguan_tc,
        { tcid: String(teacher.id), zcsid: String(c.zcsid), coursetable: c.coursetable, ...slotsOf(c.stids) },
        tok[teacher.tel],
      ),
    ).toEqual({ code: 400 })
    // Both children are queued although the form had no date or times.
    expect(await queued(c.stids)).toHaveLength(2)
  })
})

describe("the timetable lesson windows' reads", () => {
  it("the branch lesson and course reads are the branch staff's; the booked students the lesson's teacher's too", async () => {
    const c = await lessonCourse()
    const zcsid = String(c.zcsid)
    const [row] = await t.call(getCourseStaticData_teachPlan_subSchool, { zcsid }, tok[principal.tel])
    expect(row).toMatchObject({ coursename: '测试班', stname1: '学生1', stname3: null })
    expect(await t.call(getCourseData_teachPlan_subSchool, { zcsid }, tok[principal.tel])).toEqual([
      { courseTable: c.coursetable, courseCode: '' },
    ])
    // The course's own teacher is refused here; this read is for the branch staff.
    expect(await t.call(getCourseStaticData_teachPlan_subSchool, { zcsid }, tok[teacher.tel])).toEqual([])

    // Booked lessons keep their own student list, so the same two students are given directly
    // instead of through course slots.
    const booked = await createBookedLesson(t.d.db, {
      institutionId: t.demo.institutionId,
      branchId: branch,
      teacherId: teacher.id,
      courseName: '体验课',
      date: '2027-01-05',
      start: '09:00',
      end: '10:00',
      capacity: 20,
      students: c.stids,
      now: '2027-01-04 09:00:00',
    })
    const read = (p: P, skip = 0) =>
      t.call(
        getteachercoursestaticdataYuYue_tc,
        { subSchoolId: String(branch), skip, LIMIT: 15, lessonIdSubschool: String(booked.lessonIdSubschool) },
        tok[p.tel],
      )
    expect(await read(teacher)).toEqual([{ studentName: '学生1' }, { studentName: '学生2' }])
    expect(await read(principal)).toHaveLength(2)
    expect(await read(stranger)).toEqual([])
    // Shows that skip counts pages: skipping one row would still return the second student,
    // whereas the second page of 15 is empty.
    expect(await read(teacher, 1)).toEqual([])
  })
})
