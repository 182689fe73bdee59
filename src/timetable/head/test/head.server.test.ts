/*
 * Runs the head principal's requests against a real test server with demo data. The outer hook
 * starts the server and logs in four roles; the inner one adds an eastern branch with its own
 * teacher, course and lesson, so that institution and branch scope give different lists. The
 * helpers today and query fill in a full form for a given role. Later cases rely on that shared
 * data and do not change it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { signWorkOn_tc } from '../../../shell/profile/paths'
import { getTeachPlan10_master, getTeachPlan_master, getTeacher_master, teachingMode } from '../paths'
import { DEMO, addBranch, addLesson, addPerson, courseWithStudents } from '../../test/fixtures'

let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const { TEACHER, PRINCIPAL, ASSISTANT, HEAD } = DEMO

// Runs before the hook inside the describe, which needs t to be set. Tokens are kept by phone
// number, the same key the helpers use.
beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, ASSISTANT, HEAD]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())
const today = (tel = HEAD) => t.call(getTeachPlan10_master, { masterid: id(tel), skip: 0, LIMIT: 15 }, tok[tel])
/**
 * Fields in f override the empty defaults, so each case names just the criteria it is about.
 */
const query = (f: Partial<Record<'date' | 'type' | 'studentname' | 'teacherName', string>>, tel = HEAD) =>
  t.call(
    getTeachPlan_master,
    { masterid: id(tel), studentname: '', teacherName: '', date: '', type: '', skip: 0, LIMIT: 15, ...f },
    tok[tel],
  )

describe('head principal schedule list', () => {
  let eastTeacher: { id: number; tel: string }
  beforeAll(async () => {
    const east = await addBranch(t, '东区')
    eastTeacher = await addPerson(t, { branchId: east })
    // Twelve students put the course above the limit of 10, making it the one 大班 lesson of the
    // day.
    const c = await courseWithStudents(t, eastTeacher.id, { branchId: east, students: 12, name: '东区大班' })
    await addLesson(t, { zcsid: c.zcsid, date: '2027-01-04', start: '10:00', end: '11:00', room: '东区礼堂' })
  })

  it("today's lessons over the institution by start time, with roster, mode and the two flags", async () => {
    // Only the demo teacher signs in, so the eastern teacher's row must show 'no' for the same
    // day.
    await t.call(signWorkOn_tc, { tcid: id(TEACHER) }, tok[TEACHER])
    const rows = await today()
    expect(
      rows.map((r) => `${r.starttime}--${r.endtime} ${r.classroom} ${r.teacherName}:${r.teacherState} ${r.studentState} ${r.type}`),
    ).toEqual([
      '08:00--08:45 美术室 王老师:yes yes 小班',
      '08:55--09:40 101教室 王老师:yes no 小班',
      '10:00--11:00 东区礼堂 ' + `老师${eastTeacher.tel.slice(-3)}:no no 大班`,
      '16:00--17:30 101教室 王老师:yes no 小班',
    ])
    // The expected names are read from the database in slot order, so the check covers the order
    // as well as the members.
    const roster = await t.d.db
      .selectFrom('course_student as cs')
      .innerJoin('student as s', 's.id', 'cs.student_id')
      .innerJoin('course as c', 'c.id', 'cs.course_id')
      .where('c.name', '=', '一年级数学A班')
      .where('cs.slot', 'is not', null)
      .select('s.name')
      .orderBy('cs.slot')
      .execute()
    expect(rows[3].studentname).toBe(roster.map((r) => r.name).join('、'))
    expect(roster).toHaveLength(5)
  })

  it('a principal or an assistant sees the branch only; a teacher nothing', async () => {
    // Three of the day's four lessons remain; the one in 东区礼堂 belongs to the other branch.
    expect((await today(ASSISTANT)).map((r) => r.classroom)).toEqual(['美术室', '101教室', '101教室'])
    expect(await today(PRINCIPAL)).toHaveLength(3)
    expect(await today(TEACHER)).toEqual([])
    expect((await t.call(getTeacher_master, { masterid: id(ASSISTANT) }, tok[ASSISTANT])).map((r) => r.teacherName)).not.toContain(
      `老师${eastTeacher.tel.slice(-3)}`,
    )
    // The same teacher must appear for the head principal, which proves that the absence above
    // comes from the scope.
    expect((await t.call(getTeacher_master, { masterid: id(HEAD) }, tok[HEAD])).map((r) => r.teacherName)).toContain(
      `老师${eastTeacher.tel.slice(-3)}`,
    )
  })

  it.each([
    ['no date', {}, []],
    ['the day only', { date: '2027-1-4' }, ['08:00', '08:55', '10:00', '16:00']],
    ['a mode', { date: '2027-01-04', type: '大班' }, ['10:00']],
    ["part of a student's name", { date: '2027-01-04', studentname: '思' }, ['08:00', '08:55', '16:00']],
    ['a teacher by exact name', { date: '2027-01-04', teacherName: '王老师' }, ['08:00', '08:55', '16:00']],
    ["a part of a teacher's name", { date: '2027-01-04', teacherName: '王' }, []],
    ['another day', { date: '2027-01-05' }, ['10:00']],
    ['a mode that is none', { date: '2027-01-04', type: '中班' }, []],
  ])('query: %s', async (_, f, starts) => {
    // A missing day or an unknown mode arrives here as an empty list, not as a thrown error. The
    // unpadded 2027-1-4 finds the same lessons as 2027-01-04.
    expect((await query(f)).map((r) => r.starttime)).toEqual(starts)
  })

  it.each([
    [0, ''],
    [1, '一对一'],
    [2, '一对二'],
    [3, '小班'],
    [10, '小班'],
    [11, '大班'],
  ])('%i students: %s', (n, mode) => {
    // The pairs 2 and 3, and 10 and 11, stand on either side of a limit, so moving a limit by one
    // fails a case.
    expect(teachingMode(n)).toBe(mode)
  })
})
