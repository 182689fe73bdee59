/*
 * Calls head office's branch and course reads, and the course static read, over one seeded server
 * that the tests share. Requests go through the typed paths with a login token, and a refused
 * request comes back as an empty list, which is why the refusal cases expect []. Because rows
 * outlive a test, order matters: the suspended course is deleted after its check, and the rated
 * courses of the last block are added after the list checks have run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addCourse, fillSlots, schoolWithId } from '../../../course/test/fixtures'
import { addLessonFeedback } from '../../../lessonrecord/history/feedback'
import { getteachercoursestaticdata_master } from '../../../course/paths'
import { SECOND_BRANCH } from '../../../finance/demo'
import { getteacher_subschoolnames_headmaster, getteachercourselist_headmaster, type HeadCourseRow } from '../paths'
import { DEMO_COURSE_TEACHER, DEMO_HEAD_COURSES } from '../demo'

// the demo institution: 周老师's three demo courses (one closed) at both branches; another school beside it
let t: TestServer
let head: string
let teacherId: number
let secondBranch: number
/**
 * A second institution with its own head, teacher and branch, used to show that ids do not cross
 * between schools.
 */
let other: Awaited<ReturnType<typeof schoolWithId>>
const HEAD_TEL = '13800000003',
  PRINCIPAL_TEL = '13800000002'

beforeAll(async () => {
  t = await startTestServer()
  head = await t.login(HEAD_TEL)
  teacherId = (await t.d.db.selectFrom('staff').select('id').where('tel', '=', DEMO_COURSE_TEACHER).executeTakeFirstOrThrow()).id
  secondBranch = (await t.d.db.selectFrom('branch').select('id').where('name', '=', SECOND_BRANCH).executeTakeFirstOrThrow()).id
  // Added before the tests, the count card stands in the table during each list check, so the
  // exact name lists also prove that it is left out.
  other = await schoolWithId(t, 9063)
  // a count card of the teacher's is no course of the list
  await addCourse(t, { teacherId, code: 'cika', name: '次卡班' })
})
afterAll(() => t.close())

type ListKeys = Partial<Record<'tcid_teacher' | 'hschoolid' | 'coursestate' | 'subschoolid', string | number>>
/**
 * Keys in f override the defaults, so a case names just what it changes. The default token is read
 * at call time, after beforeAll has logged the head in.
 */
const list = (f: ListKeys = {}, tok = head) =>
  t.call(
    getteachercourselist_headmaster,
    {
      tcid_teacher: teacherId,
      hschoolid: t.demo.institutionId,
      skip: 0,
      LIMIT: 15,
      ...f,
    },
    tok,
  )
const names = (rows: HeadCourseRow[]) => rows.map((r) => r.coursename)

describe('the branch names', () => {
  it("the head principal gets the institution's branches in order; anyone else nothing", async () => {
    const rows = await t.call(getteacher_subschoolnames_headmaster, { tcid: t.demo.staff[HEAD_TEL] }, head)
    expect(rows).toEqual([
      { subschoolid: t.demo.branchId, subschoolname: '阳光中心校区' },
      { subschoolid: secondBranch, subschoolname: SECOND_BRANCH },
    ])
    const principal = await t.login(PRINCIPAL_TEL)
    // The principal sends his own tcid, so it is the role that is turned down here, not a
    // mismatched id.
    expect(await t.call(getteacher_subschoolnames_headmaster, { tcid: t.demo.staff[PRINCIPAL_TEL] }, principal)).toEqual([])
    // another's id under `tcid`
    expect(await t.call(getteacher_subschoolnames_headmaster, { tcid: t.demo.staff[PRINCIPAL_TEL] }, head)).toEqual([])
  })
})

describe("a teacher's courses across the branches", () => {
  it("open first, newest first, then closed; count cards left out; the rows' words and keys", async () => {
    const rows = await list()
    expect(names(rows)).toEqual([DEMO_HEAD_COURSES.second, DEMO_HEAD_COURSES.open, DEMO_HEAD_COURSES.closed])
    // The maths course has three com scores over two lessons, (5 + 4 + 5) / 3 = 4.67; the other
    // two courses have one score each, shown without decimals.
    expect(rows.map((r) => [r.subscname, r.coursestate, r.comave])).toEqual([
      [SECOND_BRANCH, '进行中', '5'],
      ['阳光中心校区', '进行中', '4.67'],
      [SECOND_BRANCH, '已关闭', '4'],
    ])
    for (const r of rows) {
      expect(r).toMatchObject({ cscode: '', tcid: teacherId })
      expect(r.coursetable).toMatch(/\S/)
    }
    // Empty filters must give the same rows as absent ones.
    expect(await list({ coursestate: '', subschoolid: '' })).toEqual(rows)
  })

  it.each<[string, ListKeys, string[]]>([
    ['open ones', { coursestate: 'yes' }, [DEMO_HEAD_COURSES.second, DEMO_HEAD_COURSES.open]],
    ['closed ones', { coursestate: 'no' }, [DEMO_HEAD_COURSES.closed]],
    ['one branch', { subschoolid: 'second' }, [DEMO_HEAD_COURSES.second, DEMO_HEAD_COURSES.closed]],
    ['open at one branch', { coursestate: 'yes', subschoolid: 'second' }, [DEMO_HEAD_COURSES.second]],
  ])('narrowed to %s', async (_, f, want) => {
    // The table of cases is built before beforeAll runs, when secondBranch is still unset, so the
    // word 'second' is swapped for the real id here.
    const form = f.subschoolid === 'second' ? { ...f, subschoolid: secondBranch } : f
    expect(names(await list(form))).toEqual(want)
  })

  it('a suspended course reads "停课中"', async () => {
    const c = await addCourse(t, { teacherId, name: '停课班' })
    // The state stays open and ting_ke alone changes, so the wording has to depend on both
    // columns.
    await t.d.db.updateTable('course').set({ ting_ke: 'yes' }).where('id', '=', c.zcsid).execute()
    expect((await list()).find((r) => r.zcsid === c.zcsid)?.coursestate).toBe('停课中')
    // Removes the course so that the teacher's list is back to the three demo courses.
    await t.d.db.deleteFrom('course').where('id', '=', c.zcsid).execute()
  })

  // The cases are functions because the other school does not exist yet when the table is built;
  // they are called inside the test.
  it.each<[string, () => ListKeys]>([
    ["another school's head school id", () => ({ hschoolid: other.institutionId })],
    ["another school's teacher", () => ({ tcid_teacher: other.teacher.id })],
    ["another school's branch", () => ({ subschoolid: other.branchId })],
    ['a state of no meaning', () => ({ coursestate: 'maybe' })],
    ['a branch id that is no number', () => ({ subschoolid: '1 or 1=1' })],
  ])('%s reads nothing', async (_, f) => {
    expect(await list(f())).toEqual([])
  })

  it("only the head principal; another school's head sees nothing of this teacher", async () => {
    expect(await list({}, await t.login(PRINCIPAL_TEL))).toEqual([])
    const otherHead = await t.login(other.headTel)
    // The other head sends his own school's id, so that key fits his login and the teacher is what
    // does not belong to him.
    expect(await list({ hschoolid: other.institutionId }, otherHead)).toEqual([])
  })
})

describe('the course static read from head office', () => {
  it("takes cscode without masterid; the roster in its slots and the families' ratings of the course", async () => {
    const c = await addCourse(t, { teacherId, name: '评分班' })
    // Students come back in the order of the slots asked for: a sits in slot 1 and b in slot 2.
    // The third, in slot 35, gives no rating.
    const [a, b] = await fillSlots(t, c.zcsid, [1, 2, 35])
    // Adds a bare lesson record, enough for feedback to refer to; no student hours are charged.
    const lesson = async (no: number) =>
      (
        await t.d.db
          .insertInto('lesson_record')
          .values({
            institution_id: t.demo.institutionId,
            branch_id: t.demo.branchId,
            course_id: c.zcsid,
            lesson_no: no,
            slot_id: null,
            kind: 'class',
            lesson_date: '2027-01-02',
            teacher_id: teacherId,
            author_id: teacherId,
            created_at: '2027-01-02 10:00:00',
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id
    const l1 = await lesson(1),
      l2 = await lesson(2)
    await addLessonFeedback(t.d.db, {
      institutionId: t.demo.institutionId,
      recordId: l1,
      studentId: a,
      pro: '5',
      pat: '4',
      eff: '3',
      com: '5',
    })
    // The empty eff score means that this family left it out.
    await addLessonFeedback(t.d.db, {
      institutionId: t.demo.institutionId,
      recordId: l1,
      studentId: b,
      pro: '4',
      pat: '4',
      eff: '',
      com: '4',
    })
    await addLessonFeedback(t.d.db, {
      institutionId: t.demo.institutionId,
      recordId: l2,
      studentId: a,
      pro: '4',
      pat: '5',
      eff: '4',
      com: '4',
    })
    const form = { coursetable: c.coursetable, cscode: '', zcsid: c.zcsid, tcid_teacher: teacherId }
    const [row] = await t.call(getteachercoursestaticdata_master, form, head)
    // Pro is (5 + 4 + 4) / 3 = 4.33, pat (4 + 4 + 5) / 3 and com (5 + 4 + 4) / 3 the same. Eff is
    // (3 + 4) / 2 = 3.5, because the empty score is not counted; as a zero it would pull the
    // figure down to 2.33. Slot 3 is vacant, so its name is null and later students do not move
    // up.
    expect(row).toMatchObject({
      proave: '4.33',
      patave: '4.33',
      effave: '3.5',
      comave: '4.33',
      stname1: '学生1',
      stname2: '学生2',
      stname3: null,
      stname35: '学生35',
    })
    // the branch's own principal reads the same figures
    const [branch] = await t.call(
      getteachercoursestaticdata_master,
      { ...form, coursecode: '', masterid: t.demo.staff[PRINCIPAL_TEL] },
      await t.login(PRINCIPAL_TEL),
    )
    expect(branch.comave).toBe('4.33')
    // a course without ratings: empty figures
    const bare = await addCourse(t, { teacherId })
    // Having no ratings gives empty strings, not zeros, so an unrated course cannot be taken for a
    // badly rated one.
    const [none] = await t.call(getteachercoursestaticdata_master, { ...form, coursetable: bare.coursetable, zcsid: bare.zcsid }, head)
    expect([none.proave, none.patave, none.effave, none.comave]).toEqual(['', '', '', ''])
    // The same form that served the head principal yields nothing under another school's login,
    // even with a valid course token.
    const otherHead = await t.login(other.headTel)
    expect(await t.call(getteachercoursestaticdata_master, form, otherHead)).toEqual([])
  })
})
