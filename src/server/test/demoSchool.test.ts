/*
 * Reads the demo's rows from several tables and checks that they agree with one another: messages
 * with students and filed problems, class memberships with lesson dates, point bookings with the
 * student's state. One server is started before the tests and shared by them. Most checks query
 * its database directly; the last one logs in and calls the student list path first, so that the
 * row it looks up is the one a user would see on top.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'
import { getstudentlist_master } from '../../student/list/paths'
import '../../portal/tables'
import '../../media/problems/tables'
import '../../marketing/bookings/tables'
import '../../recruit/tables'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(async () => {
  await t.close()
})

const inst = () => t.demo.institutionId

describe('the demo is one school', () => {
  it("a student a message speaks of is one of the school's, by the name its lists show, or a prospect", async () => {
    const db = t.d.db
    const students = await db.selectFrom('student').select(['name', 'real_name']).where('institution_id', '=', inst()).execute()
    const prospects = await db.selectFrom('prospect').select('name').execute()
    const known = new Set([...students.flatMap((s) => [s.name, s.real_name]), ...prospects.map((p) => p.name)])
    const messages = await db.selectFrom('inbox_message').select(['content', 'student']).where('institution_id', '=', inst()).execute()
    // The name is matched lazily, two characters first and a third only if 的, 在 or 已 does not
    // follow: 学生王小明在 fails on 王小 and yields 王小明. A message without this wording adds nothing to
    // the list.
    const spoken = messages.flatMap((m) => [...m.content.matchAll(/学生([\u4e00-\u9fa5]{2,3}?)(?:的|在|已)/g)].map((x) => x[1]))
    // Without a name found, the check below would pass on an empty list.
    expect(spoken.length).toBeGreaterThan(0)
    expect(spoken.filter((n) => !known.has(n))).toEqual([])
    // a problem's message names the student as the lists do
    const shown = new Set(students.map((s) => s.name))
    expect(messages.filter((m) => m.student && !shown.has(m.student))).toEqual([])
  })

  it('each 学生问题发现 message tells a problem filed for that student in that subject', async () => {
    const db = t.d.db
    const told = await db
      .selectFrom('inbox_message')
      .select(['content', 'student', 'problem_subject'])
      .where('institution_id', '=', inst())
      .where('subject', '=', '学生问题发现')
      .execute()
    const filed = await db
      .selectFrom('student_problem as p')
      .innerJoin('student as s', 's.id', 'p.student_id')
      .select(['s.name', 'p.subject', 'p.content'])
      .where('p.institution_id', '=', inst())
      .execute()
    expect(told.length).toBeGreaterThan(0)
    for (const m of told) {
      // Proves that a matching problem exists before the find below, whose result is used without
      // a null check.
      expect(filed, m.content).toContainEqual({ name: m.student, subject: m.problem_subject, content: expect.any(String) })
      const p = filed.find((f) => f.name === m.student && f.subject === m.problem_subject)!
      expect(m.content).toBe(`学生${p.name}在${p.subject}上发现问题：${p.content}`)
    }
  })

  it('a student joined each class no later than its first lesson', async () => {
    const db = t.d.db
    // Pairs each membership with every lesson of its course and keeps the pairs where the lesson
    // came first. Only the first ten characters of the joining time are compared: as text
    // '2027-01-04' sorts before '2027-01-04 09:00', so the uncut value would count a student who
    // joined on the lesson's own day as late.
    const late = await db
      .selectFrom('course_student as cs')
      .innerJoin('lesson_record as r', 'r.course_id', 'cs.course_id')
      .select(['cs.course_id', 'cs.created_at', 'r.lesson_date'])
      .where('cs.institution_id', '=', inst())
      .whereRef('r.lesson_date', '<', (e) => e.fn('substr', ['cs.created_at', e.val(1), e.val(10)]))
      .execute()
    expect(late).toEqual([])
  })

  it("the branch's student list opens with a student at school, and no cancelled or departed account redeems points", async () => {
    const tok = await t.login('13800000002')
    const [first] = await t.call(getstudentlist_master, { masterid: String(t.demo.staff['13800000002']), skip: '0', LIMIT: '15' }, tok)
    const s = await t.d.db
      .selectFrom('student')
      .select(['cancelled', 'state'])
      .where('id', '=', Number(first.stid))
      .executeTakeFirstOrThrow()
    expect(s).toEqual({ cancelled: 'no', state: '在校' })
    // Not narrowed to the institution, so a booking by such a student fails the test wherever it
    // was made.
    const redeeming = await t.d.db
      .selectFrom('mall_booking as b')
      .innerJoin('student as s', 's.id', 'b.student_id')
      .select('s.name')
      .where((e) => e.or([e('s.cancelled', '=', 'yes'), e('s.state', '<>', '在校')]))
      .execute()
    expect(redeeming).toEqual([])
  })
})
