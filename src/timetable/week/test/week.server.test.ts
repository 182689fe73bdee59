/*
 * Runs the week, teacher, day-list and day-clearing calls against one test server that every test
 * shares. The server starts once and each demo account logs in once, so a call needs only an
 * account's id and its stored token. Nothing is reset between tests: rows one test adds stay for
 * the next. The clearing test therefore puts its lessons on 2027-01-06, which leaves the three
 * lessons counted on 2027-01-04 untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import {
  getDate_SubSchool,
  getDate_teachPlanSubSchool,
  getLessonListTeachPlan_subSchool,
  getTeacherName_subSchool,
  getTeacherNames_master,
  teachPlanDelDay,
} from '../paths'
import { DEMO, addBranch, addLeave, addLesson, addPerson, courseWithStudents } from '../../test/fixtures'

let t: TestServer
const tok: Record<string, string> = {}
/**
 * A function, because `t` is unset until `beforeAll` has run.
 */
const id = (tel: string) => t.demo.staff[tel]
const { TEACHER, PRINCIPAL, HEAD, ASSISTANT } = DEMO

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())
/**
 * The id sent and the token come from the same `tel`, so changing that one argument switches the
 * whole caller.
 */
const day = (date1_1: string, teacherId2: string | number = '', tel = PRINCIPAL, skip = 0, LIMIT = 15) =>
  t.call(getLessonListTeachPlan_subSchool, { tcid: id(tel), date1_1, teacherId2, skip, LIMIT }, tok[tel])

describe('the week and the day', () => {
  // Despite its name, `num_month` counts weeks: 9 moves Monday 2027-01-04 on by 63 days to
  // 2027-03-08, and -1 crosses back into 2026.
  it.each([
    [0, ['01-04', '周一', '2027-01-04'], ['01-10', '周日', '2027-01-10']],
    [-1, ['12-28', '周一', '2026-12-28'], ['01-03', '周日', '2027-01-03']],
    [9, ['03-08', '周一', '2027-03-08'], ['03-14', '周日', '2027-03-14']],
  ])("week %i from the server's today", async (n, first, last) => {
    const [w] = await t.call(getDate_teachPlanSubSchool, { num_month: n }, tok[TEACHER])
    expect([w.date1, w.day1, w.date1_1]).toEqual(first)
    expect([w.date7, w.day7, w.date1_7]).toEqual(last)
  })

  it("the server's date for any logged-in staff; nothing without a login", async () => {
    expect(await t.call(getDate_SubSchool, { tcid: id(TEACHER) }, tok[TEACHER])).toEqual([{ today: '2027-01-04' }])
    // Without a token the reply is an empty list, not an error code.
    expect(await t.call(getDate_teachPlanSubSchool, { num_month: 0 })).toEqual([])
  })
})

describe('teachers of the branch', () => {
  it('lists active staff teaching at the branch and names one of them', async () => {
    const gone = await addPerson(t, { branchId: t.demo.branchId })
    // The row stays in the table with a changed state, so the list has to filter on state to drop
    // this person.
    await t.d.db.updateTable('staff').set({ state: 'deleted' }).where('id', '=', gone.id).execute()
    const east = await addPerson(t, { branchId: await addBranch(t, '东区') })
    const names = await t.call(getTeacherNames_master, { masterid: id(ASSISTANT) }, tok[ASSISTANT])
    expect(names.map((r) => r.teachername)).toEqual(expect.arrayContaining(['王老师', '李校长', '赵助理']))
    expect(names.map((r) => r.teacherid)).not.toContain(gone.id)
    expect(names.map((r) => r.teacherid)).not.toContain(east.id)
    const name = (teacherId: number) => t.call(getTeacherName_subSchool, { masterId: id(PRINCIPAL), teacherId }, tok[PRINCIPAL])
    expect(await name(id(TEACHER))).toEqual([{ teacherName: '王老师' }])
    expect(await name(east.id)).toEqual([])
    expect(await t.call(getTeacherNames_master, { masterid: id(TEACHER) }, tok[TEACHER])).toEqual([])
  })
})

describe('the day list', () => {
  it("lists the branch's lessons of the day, cleared ones too, in time order, filtered by teacher", async () => {
    const rows = await day('2027-1-4')
    expect(rows.map((r) => `${r.startTime}-${r.endTime} ${r.courseName} ${r.classroomName} ${r.teacherName}`)).toEqual([
      '08:00-08:45 课后托管班 美术室 王老师',
      '08:55-09:40 一年级数学A班 101教室 王老师',
      '16:00-17:30 一年级数学A班 101教室 王老师',
    ])
    expect(rows[0]).toMatchObject({ lessonDate: '2027-01-04', picTeacher: '' })
    // An empty date falls back to the server's today, 2027-01-04, hence the same three lessons.
    expect(await day('', '', HEAD)).toHaveLength(3)
    expect(await day('2027-01-04', id(PRINCIPAL))).toEqual([])
    expect(await day('2027-01-04', id(TEACHER))).toHaveLength(3)
    // Skipping one of the three rows and taking one leaves the 08:55 lesson.
    expect(await day('2027-01-04', id(TEACHER), PRINCIPAL, 1, 1)).toEqual([expect.objectContaining({ startTime: '08:55' })])
    // A plain teacher gets nothing here, even though the three lessons are that teacher's own.
    expect(await day('2027-01-04', '', TEACHER)).toEqual([])
  })

  it('a teacher of another branch as filter, or a day that is no day: nothing', async () => {
    const east = await addPerson(t, { branchId: await addBranch(t, '西区') })
    expect(await day('2027-01-04', east.id)).toEqual([])
    expect(await day('2027-13-01')).toEqual([])
  })
})

describe('clearing a day', () => {
  it("deletes every teacher's open lessons of the branch that day, keeps cleared ones, those with leaves and other branches'", async () => {
    const other = await addPerson(t, { branchId: t.demo.branchId })
    const c = await courseWithStudents(t, other.id)
    await addLesson(t, { zcsid: c.zcsid, date: '2027-01-06', start: '09:00', end: '10:00' })
    const farBranch = await addBranch(t, '北区')
    const far = await courseWithStudents(t, other.id, { branchId: farBranch })
    await addLesson(t, { zcsid: far.zcsid, date: '2027-01-06', start: '11:00', end: '12:00' })
    await addLesson(t, { zcsid: c.zcsid, date: '2027-01-06', start: '07:00', end: '08:00', cleared: true })
    await addLeave(t, await addLesson(t, { zcsid: c.zcsid, date: '2027-01-06', start: '12:30', end: '13:00' }))
    const del = (date1: string, tel = PRINCIPAL) => t.call(teachPlanDelDay, { tcid: id(tel), date1 }, tok[tel])

    expect(await del('2027-01-06', TEACHER)).toEqual({ code: 403 })
    // The refused call deleted nothing: the three lessons added to this branch remain, plus one it
    // already had that day.
    expect(await day('2027-01-06')).toHaveLength(4)
    // Here 400 is the reply to a deletion that went through, as the next check shows; the unpadded
    // date is accepted too.
    expect(await del('2027-1-6')).toEqual({ code: 400 })
    expect((await day('2027-01-06')).map((r) => r.startTime)).toEqual(['07:00', '12:30'])
    // Read from the table directly, since the day list shows only the caller's branch.
    const left = await t.d.db.selectFrom('lesson_slot').select('id').where('branch_id', '=', farBranch).execute()
    expect(left).toHaveLength(1)
    // Repeating the call with no open lesson left to delete still answers 400, while a date in
    // another format answers 200.
    expect(await del('2027-01-06')).toEqual({ code: 400 })
    expect(await del('06/01/2027')).toEqual({ code: 200 })
  })
})
