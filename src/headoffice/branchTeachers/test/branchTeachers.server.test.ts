/*
 * Calls the branch teacher list, the two profiles and the two course lists on a started test
 * server, with data seeded once for all tests. The tests only read that data, so they do not
 * depend on each other's order. A row from the teacher list supplies the context that the profile
 * calls need, and the refusal tests alter that context one field at a time. Refusals are expected
 * as empty lists, not as errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addCourse, addPerson, schoolWithId } from '../../../course/test/fixtures'
import type { Role } from '../../../server/roles'
import {
  getsubschool_teachercourselist_headmaster,
  getsubschoolteachercourselist_headmaster,
  getsubschoolteacherinfo_headmaster,
  getsubschoolteacherlist_headmaster,
  getteacherinfo_check_headmaster,
  type BranchTeacherRow,
} from '../paths'

// a branch of its own: 甲 on course there, 乙 with a closed course there and an open one
// elsewhere, 丙 of another branch only; its principal; another school beside it
let t: TestServer
let head: string
let branch: number
let other: Awaited<ReturnType<typeof schoolWithId>>
/**
 * Filled by the setup under each person's name, so tests can refer to people by name instead of by
 * generated id.
 */
const ids: Record<string, number> = {}
const courses: Record<string, { zcsid: number; coursetable: string }> = {}

beforeAll(async () => {
  t = await startTestServer()
  head = await t.login('13800000003')
  branch = await addBranch(t, '西区')
  // addPerson creates the account, then the update sets the columns the list filters on. A person
  // lands in the new branch, at school and without a subject unless told otherwise.
  const person = async (name: string, o: { branchId?: number; role?: Role; workstate?: string; subject?: string } = {}) => {
    const p = await addPerson(t, { branchId: o.branchId ?? branch, role: o.role })
    await t.d.db
      .updateTable('staff')
      .set({ teachername: name, workstate: o.workstate ?? '在校', main_subject: o.subject ?? '', teaching_stage: '小学' })
      .where('id', '=', p.id)
      .execute()
    ids[name] = p.id
  }
  await person('西校长', { role: '校长' })
  // Leaves the principal without a staff_branch row. The cases below expect 甲老师 and 乙老师 in the
  // branch's list and not him.
  await t.d.db.deleteFrom('staff_branch').where('staff_id', '=', ids['西校长']).execute()
  await person('甲老师', { subject: '语法' })
  await person('乙老师', { workstate: '离校', subject: '数学' })
  await person('丙老师', { branchId: t.demo.branchId })
  courses.open = await addCourse(t, { teacherId: ids['甲老师'], branchId: branch, name: '语法班' })
  courses.closed = await addCourse(t, { teacherId: ids['甲老师'], branchId: branch, name: '旧班', state: 'no' })
  // A count-card course at the right branch for the right teacher, there to prove that the course
  // lists leave it out.
  await addCourse(t, { teacherId: ids['甲老师'], branchId: branch, name: '次卡', code: 'cika' })
  // Open, but at another branch, so it must not show among this teacher's courses here.
  await addCourse(t, { teacherId: ids['甲老师'], branchId: t.demo.branchId, name: '别处班' })
  await addCourse(t, { teacherId: ids['乙老师'], branchId: branch, name: '乙旧班', state: 'no' })
  // Gives 乙老师 an open course elsewhere. The "无课" filter must still find this teacher, since only
  // courses at the asked branch count.
  await addCourse(t, { teacherId: ids['乙老师'], branchId: t.demo.branchId, name: '乙别处班' })
  other = await schoolWithId(t, 9065)
})
afterAll(() => t.close())

type Filter = Partial<Record<'subject' | 'stage' | 'workingstate' | 'workstate' | 'teachername', string>>
/**
 * Sends what the screen sends with every prompt untouched, then lets f override single keys. The
 * branch may be a string so that a malformed id can be tried.
 */
const list = (f: Filter = {}, subschoolid: number | string = branch, tok = head) =>
  t.call(
    getsubschoolteacherlist_headmaster,
    {
      subschoolid,
      subject: '',
      stage: '',
      workingstate: '',
      workstate: '',
      teachername: '',
      skip: 0,
      LIMIT: 15,
      ...f,
    },
    tok,
  )
const names = (rows: { teachername: string }[]) => rows.map((r) => r.teachername)
/**
 * Gives undefined when no teacher matches, so it is meant for names seeded at the branch.
 */
const rowOf = async (name: string) => (await list({ teachername: name }))[0]
/**
 * Builds the profile request from a list row as the screen does. The overrides are spread last, so
 * a test can spoil one field and keep the rest valid.
 */
const profileForm = (r: BranchTeacherRow, o: Record<string, string | number> = {}) => ({
  tcid_teacher: r.tcid_teacher,
  hteacherstbname: r.hteacherstbname,
  hschoolid: r.hschoolid,
  subschoolid: r.subschoolid,
  teacherstbname: r.teacherstbname,
  ...o,
})
type CourseForm = Record<string, string | number>
const courseForm = (o: CourseForm) => ({ tcid_teacher: ids['甲老师'], subschoolid: branch, skip: 0, LIMIT: 15, ...o })
const courseList = (o: CourseForm = {}, tok = head) => t.call(getsubschoolteachercourselist_headmaster, courseForm(o), tok)
const checkList = (o: CourseForm = {}) => t.call(getsubschool_teachercourselist_headmaster, courseForm(o), head)

describe("a branch's teachers", () => {
  // Each case is a label, the filter keys to change and the exact names expected, in order. An
  // unknown state yields no rows and is not treated as an absent filter.
  it.each<[string, Filter, string[]]>([
    ["every prompt and no name: the branch's teachers", {}, ['甲老师', '乙老师']],
    ['"有课": an open course at this branch', { workingstate: 'yes' }, ['甲老师']],
    ['"无课": none here, whatever elsewhere', { workingstate: 'no' }, ['乙老师']],
    ['"在校"', { workstate: 'yes' }, ['甲老师']],
    ['"离校"', { workstate: 'no' }, ['乙老师']],
    ['"英语语法" arrives as "语法"', { subject: '语法' }, ['甲老师']],
    ['a stage', { stage: '初中' }, []],
    ['part of a name', { teachername: '乙' }, ['乙老师']],
    ['an unknown state', { workingstate: 'maybe' }, []],
  ])('%s', async (_l, f, want) => {
    expect(names(await list(f))).toEqual(want)
  })

  it("rows carry the teacher's figures and the tokens the profile checks", async () => {
    const r = await rowOf('甲老师')
    expect(r).toMatchObject({
      subject: '语法',
      stage: '小学',
      workstate: '在校',
      persontimes: 0,
      comave: '',
      scrave: '',
      subschoolid: branch,
      hschoolid: t.demo.institutionId,
    })
    const [p] = await t.call(getsubschoolteacherinfo_headmaster, profileForm(r), head)
    expect(p).toMatchObject({ teachername: '甲老师', subject: '语法', stage: '小学', persontimes1: 0, comave: '', proave: '' })
    // The two profiles differ here: the plain one has no exdate key, while the inspection one
    // carries it even when empty.
    expect(p).not.toHaveProperty('exdate')
    const [check] = await t.call(getteacherinfo_check_headmaster, profileForm(r), head)
    expect(check).toMatchObject({ teachername: '甲老师', exdate: '' })
  })

  it('the profile refuses a context of another branch or school', async () => {
    const r = await rowOf('甲老师')
    // 丙老师's row from the demo branch supplies a genuine token that belongs to a different teacher,
    // which tests more than an invented string would.
    const demoRow = (
      await t.call(
        getsubschoolteacherlist_headmaster,
        {
          subschoolid: t.demo.branchId,
          subject: '',
          stage: '',
          workingstate: '',
          workstate: '',
          teachername: '丙',
          skip: 0,
          LIMIT: 15,
        },
        head,
      )
    )[0]
    // Each entry spoils one field of an otherwise valid form, so a refusal can be put down to that
    // field alone. The last one puts another teacher's token in the place of hteacherstbname.
    const bad: Record<string, string | number>[] = [
      { teacherstbname: demoRow.teacherstbname },
      { hschoolid: other.institutionId },
      { tcid_teacher: other.teacher.id },
      { subschoolid: other.branchId },
      { hteacherstbname: demoRow.teacherstbname },
    ]
    for (const o of bad) {
      expect(await t.call(getsubschoolteacherinfo_headmaster, profileForm(r, o), head)).toEqual([])
      expect(await t.call(getteacherinfo_check_headmaster, profileForm(r, o), head)).toEqual([])
    }
  })

  it("only the head principal, only the institution's branches", async () => {
    expect(await list({}, other.branchId)).toEqual([])
    // An id that is not a number is answered like a foreign branch, with no rows.
    expect(await list({}, 'x')).toEqual([])
    // The principal of this very branch is refused too: belonging to the branch is not enough. The
    // login is read from the staff table because addPerson's result is kept only as an id.
    const principal = await t.login(
      (await t.d.db.selectFrom('staff').select('tel').where('id', '=', ids['西校长']).executeTakeFirstOrThrow()).tel,
    )
    expect(await list({}, branch, principal)).toEqual([])
    expect(await courseList({}, principal)).toEqual([])
    // another school's head principal on this branch
    expect(await list({}, branch, await t.login(other.headTel))).toEqual([])
  })
})

describe("a teacher's courses at the branch", () => {
  // 旧班 was added after 语法班 and is expected before it, so the order is part of what these cases
  // check. The card course and the course at the other branch must be missing from each.
  it.each<[string, Record<string, string>, string[]]>([
    ['no course state: every course here, count cards left out', {}, ['旧班', '语法班']],
    ['the prompt sends ""', { coursestate: '' }, ['旧班', '语法班']],
    ['"进行中"', { coursestate: 'yes' }, ['语法班']],
    ['"已关闭"', { coursestate: 'no' }, ['旧班']],
  ])('%s', async (_l, o, want) => {
    const rows = await courseList(o)
    expect(rows.map((r) => r.coursename)).toEqual(want)
    expect((await checkList(o)).map((r) => r.coursename)).toEqual(want)
  })

  it('rows word the state as the course lists do; the inspection rows add the branch principal', async () => {
    // The destructuring depends on the order checked above, with the closed course first.
    const [closed, open] = await courseList()
    // An exact match, so a masterid on the plain row would fail here; that field belongs to the
    // inspection rows alone.
    expect(open).toEqual({
      coursename: '语法班',
      coursestate: '进行中',
      coursetable: courses.open.coursetable,
      coursecode: '',
      zcsid: courses.open.zcsid,
      tcid_teacher: ids['甲老师'],
    })
    expect(closed.coursestate).toBe('已关闭')
    const rows = await checkList()
    // masterid is a string although the staff id is a number, and it repeats on each row because
    // it belongs to the branch and not to the course.
    expect(rows.map((r) => r.masterid)).toEqual([String(ids['西校长']), String(ids['西校长'])])
  })

  it('refuses a teacher or branch of another school, and an unknown state', async () => {
    // Again one wrong field at a time, tried on both course lists so that they keep to the same
    // refusals.
    const bad: CourseForm[] = [{ subschoolid: other.branchId }, { tcid_teacher: other.teacher.id }, { coursestate: 'maybe' }]
    for (const o of bad) {
      expect(await courseList(o)).toEqual([])
      expect(await checkList(o)).toEqual([])
    }
  })
})
