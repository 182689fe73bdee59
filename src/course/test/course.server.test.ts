/*
 * Calls the course lists, course reads and the opening form through a running test server, and
 * looks into the database where the reply doesn't show what was stored. The server and login
 * tokens are made once and shared, and courses added by one group stay for the next; the list
 * counts hold because that group runs before others add courses to the demo teacher. For the
 * opening form 400 means opened, 200 refused, 300 a cancelled teacher and 403 no right. The reads
 * answer a refusal with an empty list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import {
  courseAddTc_master,
  getHscid,
  getKeMu_master,
  getschoolnames_tc,
  getteachercourselist_master,
  getteachercourselist_tc,
  getteachercoursestaticdataTongJi_master,
  getteachercoursestaticdataTongJi_tc,
  getteachercoursestaticdata_master,
  getteachercoursestaticdata_tc,
  type CourseAddForm,
} from '../paths'
import { addBranch, addCourse, addPerson, fillSlots, schoolWithId } from './fixtures'
import type { YesNo } from '../../server/tables'

let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT, CONSULTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * The given fields are spread last and so override the defaults. `skip` counts pages, not rows:
 * skip 1 with LIMIT 15 starts at row 16.
 */
const teacherList = (form: Partial<Record<'skip' | 'state' | 'hschoolid', string | number>>, tel = TEACHER) =>
  t.call(getteachercourselist_tc, { tcid: id(tel), skip: 0, LIMIT: 15, state: '', hschoolid: '', ...form }, tok[tel])
/**
 * `masterid` and token belong to the same person, so a refusal here comes from that person's role
 * or branch.
 */
const branchList = (tel: string, teacherId: number, coursestate = '', skip = 0) =>
  t.call(getteachercourselist_master, { tcid_teacher: teacherId, masterid: id(tel), coursestate, skip, LIMIT: 15 }, tok[tel])

describe('course lists', () => {
  // Filled in `beforeAll`, because the people and branches need the running server.
  let other: { id: number; tel: string }
  let otherBranch: number
  beforeAll(async () => {
    other = await addPerson(t, { branchId: t.demo.branchId })
    otherBranch = await addBranch(t, '东区')
    // the demo teacher has 3 demo courses; 18 more make 21, two of them closed
    for (let i = 1; i <= 16; i++) await addCourse(t, { teacherId: id(TEACHER), name: `班${i}` })
    // Made after the sixteen open courses, so it heads the branch list, which leaves out the still
    // newer 东区班.
    await addCourse(t, { teacherId: id(TEACHER), name: '关闭班', state: 'no' })
    // Same teacher and institution but another branch: the teacher's own list includes it, while
    // the demo branch's list must not. Being the teacher's last course, it leads the teacher list.
    await addCourse(t, { teacherId: id(TEACHER), name: '东区班', branchId: otherBranch, state: 'no' })
    await addCourse(t, { teacherId: other.id, name: '别人的班' })
  })

  it('teacher list: pages of 15 from skip x LIMIT, newest first, with the course context', async () => {
    const p0 = await teacherList({})
    const p1 = await teacherList({ skip: 1 })
    expect(p0).toHaveLength(15)
    expect(p1).toHaveLength(6)
    const all = [...p0, ...p1]
    // 21 different ids over both pages show that no course is repeated or lost at the page border.
    expect(new Set(all.map((r) => r.zcsid)).size).toBe(21)
    expect(all.map((r) => r.coursename)).not.toContain('别人的班')
    expect(p0[0]).toMatchObject({ coursename: '东区班', state: '已关闭', hschoolname: '阳光培训学校', subSchoolId: otherBranch })
    expect(all.find((r) => r.coursename === '课后托管班')).toMatchObject({ coursecode: 'tuoguan', state: '进行中' })
    expect(all.every((r) => r.coursetable.length > 10)).toBe(true)
    // Page 2 starts at offset 30, past the 21 rows, and gives an empty list instead of an error.
    expect(await teacherList({ skip: 2 })).toEqual([])
  })

  // The counts follow from the setup: 3 + 16 open and 2 closed courses. An unknown state matches
  // nothing and does not fall back to the full list.
  it.each([
    ['"" is every state', { state: '' }, 21],
    ['open', { state: 'yes' }, 19],
    ['closed', { state: 'no' }, 2],
    ['own institution', { hschoolid: 0 }, 21],
    ['another institution', { hschoolid: 999 }, 0],
    ['a state that is no state', { state: 'maybe' }, 0],
  ])('teacher list filter: %s', async (_, f, n) => {
    // The rows of the table are built before the server runs, when the institution's id isn't
    // known yet, so 0 is swapped for it here. 999 goes through as it is.
    const form = { ...f, ...('hschoolid' in f && f.hschoolid === 0 ? { hschoolid: t.demo.institutionId } : {}) }
    // One page holds 15 rows at most, so two are joined to count up to 21.
    const rows = [...(await teacherList(form)), ...(await teacherList({ ...form, skip: 1 }))]
    expect(rows).toHaveLength(n)
  })

  it("teacher list: another teacher's id under the teacher's token is refused", async () => {
    // The token decides whose list may be read; a `tcid` that doesn't fit it gives an empty list.
    expect(await t.call(getteachercourselist_tc, { tcid: other.id, skip: 0, LIMIT: 15 }, tok[TEACHER])).toEqual([])
  })

  it("branch list: principal and head principal see the teacher's courses of their own branch only", async () => {
    const p = [...(await branchList(PRINCIPAL, id(TEACHER))), ...(await branchList(PRINCIPAL, id(TEACHER), '', 1))]
    // The teacher's 21 courses less the one in the other branch.
    expect(p).toHaveLength(20)
    expect(p.map((r) => r.coursename)).not.toContain('东区班')
    expect(p[0]).toMatchObject({ masterid: id(PRINCIPAL), tcid_teacher: id(TEACHER), coursestate: '已关闭', coursename: '关闭班' })
    // The head principal's wider role doesn't widen this list: it still leaves out the other
    // branch.
    const h = [...(await branchList(HEAD, id(TEACHER))), ...(await branchList(HEAD, id(TEACHER), '', 1))]
    expect(h).toHaveLength(20)
    expect(h.map((r) => r.coursename)).not.toContain('东区班')
    // The teacher has two closed courses, but one is in the other branch, so a single name
    // remains.
    expect((await branchList(ASSISTANT, id(TEACHER), 'no')).map((r) => r.coursename)).toEqual(['关闭班'])
    // 18 of the 19 open courses are left to fit the page: 3 demo and 16 more make 19, and the
    // first page stops at 15.
    expect(await branchList(PRINCIPAL, id(TEACHER), 'yes')).toHaveLength(15)
  })

  it.each([TEACHER, CONSULTANT])('branch list: %s is no branch staff and gets nothing', async (tel) => {
    expect(await branchList(tel, id(TEACHER))).toEqual([])
  })

  it("the teacher's institutions", async () => {
    expect(await t.call(getschoolnames_tc, { tcid: id(TEACHER) }, tok[TEACHER])).toEqual([
      { hschoolid: t.demo.institutionId, hschoolname: '阳光培训学校' },
    ])
  })
})

describe('course reads', () => {
  let c: { zcsid: number; coursetable: string }
  let stids: number[]
  beforeAll(async () => {
    c = await addCourse(t, { teacherId: id(TEACHER), name: '读取班' })
    // Slots 3 and 4 stay free on purpose, so the reads must keep a student's slot instead of
    // closing the gap. `stids` runs in the order given: `stids[2]` is the student in slot 5.
    stids = await fillSlots(t, c.zcsid, [1, 2, 5])
  })
  // Sends no staff id at all; the token alone says who is reading.
  const tcRead = (form: Record<string, string | number>, tel = TEACHER) =>
    t.call(getteachercoursestaticdata_tc, { coursecode: '', ...form }, tok[tel])
  // `masterid` follows the caller, and a test can override a field since `form` is spread last.
  const masterRead = (form: Record<string, string | number>, tel = PRINCIPAL) =>
    t.call(
      getteachercoursestaticdata_master,
      { coursetable: c.coursetable, coursecode: '', zcsid: c.zcsid, tcid_teacher: id(TEACHER), masterid: id(tel), ...form },
      tok[tel],
    )

  it('teacher view: the roster in its slots, empty slots null, and the permission flags', async () => {
    // Taking the rest apart proves that the course comes back as exactly one row.
    const [row, ...rest] = await tcRead({ coursetable: c.coursetable, zcsid: c.zcsid })
    expect(rest).toEqual([])
    expect(row).toMatchObject({
      coursename: '读取班',
      startdate: '2027-01-01',
      state: 'yes',
      state_tuoGuan: 'no',
      addStudent: 'yes',
      xiaoKeLinShi: 'yes',
      tongJiShowState: 'yes',
      teacherId: id(TEACHER),
      numStudent: 3,
      stname1: '学生1',
      stid1: stids[0],
      stname2: '学生2',
      stname3: null,
      stid3: null,
      stname5: '学生5',
      stid5: stids[2],
      stname35: null,
    })
    // The row has 35 name fields however few students there are, so a screen can rely on the
    // fields being present.
    expect(Object.keys(row).filter((k) => k.startsWith('stname'))).toHaveLength(35)
  })

  it("teacher view: the lesson hubs' extra keys and an empty coursetable are accepted", async () => {
    // An empty token is accepted as long as `zcsid` names the course, and the keys this read
    // doesn't need do no harm.
    const rows = await tcRead({ coursetable: '', zcsid: c.zcsid, date_lesson: '2027-01-04', startTime: '08:00', endTime: '09:00' })
    expect(rows[0].coursename).toBe('读取班')
    // the token alone names the course too
    expect((await tcRead({ coursetable: c.coursetable, zcsid: '' }))[0].coursename).toBe('读取班')
  })

  it('teacher view is refused for another teacher, a token of another course and a foreign course', async () => {
    const stranger = await addPerson(t, { branchId: t.demo.branchId })
    const strangerTok = await t.login(stranger.tel)
    // The stranger works at the same branch, so being a colleague isn't enough to read the course.
    expect(await t.call(getteachercoursestaticdata_tc, { coursetable: '', coursecode: '', zcsid: c.zcsid }, strangerTok)).toEqual([])
    const d = await addCourse(t, { teacherId: id(TEACHER) })
    // The teacher owns both courses, yet the read is refused because token and id name different
    // ones.
    expect(await tcRead({ coursetable: d.coursetable, zcsid: c.zcsid })).toEqual([])
    // A correct id doesn't make up for a token that is unknown.
    expect(await tcRead({ coursetable: 'co000000', zcsid: c.zcsid })).toEqual([])
    expect(await tcRead({ coursetable: '', zcsid: 'x' })).toEqual([])
    // the branch principal reads it too, for the lesson hub's teacherId
    expect((await tcRead({ coursetable: '', zcsid: c.zcsid }, PRINCIPAL))[0].teacherId).toBe(id(TEACHER))
  })

  it("branch view: settings and roster; the viewer's role; no student fee", async () => {
    const [row] = await masterRead({})
    expect(row).toMatchObject({
      coursename: '读取班',
      closedate: '',
      banJi: '',
      minutes: '40',
      basesalary: '50',
      basenum: '3',
      personmoney: '5',
      salaryPercent: '0.25',
      jiFen: '1',
      stateTongZhi: '',
      state: 'yes',
      numStudent: 3,
      role: '校长',
      stname5: '学生5',
    })
    // The field has to be absent, not just blank; the statistics view is the one that carries it.
    expect(row).not.toHaveProperty('studentmoney')
  })

  it('branch view for the assistant leaves the pay out; head office sends cscode and no masterid', async () => {
    const [a] = await masterRead({}, ASSISTANT)
    // For the assistant the pay fields are present but empty, while `minutes`, which is no pay,
    // keeps its value.
    expect(a).toMatchObject({ role: '分校助理', basesalary: '', basenum: '', personmoney: '', salaryPercent: '', minutes: '40' })
    // Without a `masterid` the head principal is known by the token alone, and `cscode` is sent
    // where the other callers send `coursecode`.
    const [h] = await t.call(
      getteachercoursestaticdata_master,
      { coursetable: c.coursetable, cscode: '', zcsid: c.zcsid, tcid_teacher: id(TEACHER) },
      tok[HEAD],
    )
    expect(h).toMatchObject({ coursename: '读取班', role: '总校长', proave: '', stname1: '学生1' })
  })

  it('branch view is refused to teachers and to a principal of another branch', async () => {
    // This teacher teaches the very course, but the branch view goes by role and still refuses.
    expect(await masterRead({}, TEACHER)).toEqual([])
    const east = await addBranch(t, '西区')
    const p = await addPerson(t, { branchId: east, role: '校长' })
    // Id and token fit together here, so the other branch is the reason for the empty answer.
    expect(
      await t.call(getteachercoursestaticdata_master, { coursetable: c.coursetable, zcsid: c.zcsid, masterid: p.id }, await t.login(p.tel)),
    ).toEqual([])
  })

  it('statistics views add the student fee, the suspended flag and a text per filled slot', async () => {
    const [m] = await t.call(
      getteachercoursestaticdataTongJi_master,
      { coursetable: c.coursetable, coursecode: '', zcsid: c.zcsid, tcid_teacher: id(TEACHER), masterid: id(PRINCIPAL) },
      tok[PRINCIPAL],
    )
    // The texts follow the slots: 1 and 5 hold a student and show the joining date, 3 is free and
    // stays null.
    expect(m).toMatchObject({ studentmoney: '30', tingKe: 'no', text1: '入班：2027-01-02', text3: null, text5: '入班：2027-01-02' })
    const [tc] = await t.call(
      getteachercoursestaticdataTongJi_tc,
      { coursetable: c.coursetable, coursecode: '', zcsid: c.zcsid, tcid_teacher: '', masterid: '' },
      tok[TEACHER],
    )
    // Sent with empty `tcid_teacher` and `masterid`, so the role in the answer comes from the
    // token.
    expect(tc).toMatchObject({ numStudent: 3, state: 'yes', role: '老师', studentmoney: '30' })
    // The principal may read the plain teacher view of this course, but not the teacher's
    // statistics.
    expect(await t.call(getteachercoursestaticdataTongJi_tc, { coursetable: '', zcsid: c.zcsid }, tok[PRINCIPAL])).toEqual([])
  })

  it("the teacher's statistics read is refused while the course does not grant it", async () => {
    const d = await addCourse(t, { teacherId: id(TEACHER) })
    // Written straight to the table, as the test is about reading the flag and not about how it
    // gets set.
    await t.d.db.updateTable('course').set({ teacher_statistics: 'no' }).where('id', '=', d.zcsid).execute()
    expect(
      await t.call(
        getteachercoursestaticdataTongJi_tc,
        { coursetable: d.coursetable, coursecode: '', zcsid: d.zcsid, tcid_teacher: '', masterid: '' },
        tok[TEACHER],
      ),
    ).toEqual([])
    // The plain view stays readable and reports 'no', which lets a screen tell that the statistics
    // aren't granted.
    expect((await tcRead({ coursetable: d.coursetable, zcsid: d.zcsid }))[0].tongJiShowState).toBe('no')
  })

  it('a full roster fills all 35 slots', async () => {
    // A course of its own, so that filling the slots leaves the three-student roster of the other
    // tests alone.
    const full = await addCourse(t, { teacherId: id(TEACHER) })
    await fillSlots(
      t,
      full.zcsid,
      Array.from({ length: 35 }, (_, i) => i + 1),
    )
    const [row] = await tcRead({ coursetable: full.coursetable, zcsid: full.zcsid })
    expect(row.numStudent).toBe(35)
    expect(row.stname35).toBe('学生35')
  })
})

/**
 * The smallest form that is accepted: minutes and subject are filled, the rest is empty. A test
 * changes the fields it is about, so a refusal can be traced to them.
 */
const blank: CourseAddForm = {
  tcid_teacher: '',
  masterid: '',
  gradeValue: '',
  class_2Value: '',
  stateTongZhiValue: '',
  basesalValue: '',
  salaryPercentValue: '',
  basenumValue: '',
  personmoneyValue: '',
  stmoneyValue: '',
  statePicHomeworkValue: '',
  stateVedioHomeworkValue: '',
  minutesValue: '45',
  jiFenValue: '',
  subject: '数学',
}

describe('opening a course', () => {
  // The ids are sent as text, as in the form's type, and `f` comes last so that it can replace a
  // default.
  const open = (f: Partial<CourseAddForm>, tel = PRINCIPAL, teacherId = id(TEACHER)) =>
    t.call(courseAddTc_master, { ...blank, tcid_teacher: String(teacherId), masterid: String(id(tel)), ...f }, tok[tel])
  // Reads the table directly, so a course that was wrongly stored is found even when the reply
  // reports a refusal. Sorting by id gives the order of opening.
  const coursesOf = async (teacherId: number) =>
    t.d.db.selectFrom('course').selectAll().where('teacher_id', '=', teacherId).orderBy('id').execute()

  it('subjects and the head-school id', async () => {
    expect((await t.call(getKeMu_master, { tcid: id(PRINCIPAL) }, tok[PRINCIPAL])).map((r) => r.subjectName)).toEqual([
      '语文',
      '数学',
      '英语',
      '美术',
      '编程',
    ])
    // Here `code` carries the institution's id and is not a result code.
    expect(await t.call(getHscid, { tcid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual({ code: t.demo.institutionId })
  })

  it('opens a course for a teacher of the branch with every value, listed with its lesson table', async () => {
    const teacher = await addPerson(t, { branchId: t.demo.branchId })
    // Several values sit on their upper or lower limit: 35 students, 10000 points and 0 minutes.
    // The opening form takes 0 minutes, whereas the setting path for minutes refuses it. The
    // opener is the assistant, who may give pay values here although the pay settings of an open
    // course refuse them.
    const r = await open(
      {
        gradeValue: '一年级',
        class_2Value: '周六班',
        stateTongZhiValue: 'yes',
        basesalValue: '100.5',
        salaryPercentValue: '0.333',
        basenumValue: '35',
        personmoneyValue: '0',
        stmoneyValue: '55',
        statePicHomeworkValue: 'no',
        stateVedioHomeworkValue: 'yes',
        minutesValue: '0',
        jiFenValue: '10000',
        subject: '英语',
      },
      ASSISTANT,
      teacher.id,
    )
    expect(r).toEqual({ code: 400 })
    const [c] = await coursesOf(teacher.id)
    expect(c).toMatchObject({
      name: '一年级英语周六班',
      branch_id: t.demo.branchId,
      start_date: '2027-01-04',
      state: 'yes',
      minutes: 0,
      base_num: 35,
      ji_fen: 10000,
      state_tong_zhi: 'yes',
      state_pic_homework: 'no',
      state_vedio_homework: 'yes',
    })
    // Converted first, so the comparison holds whether the database hands these numbers back as
    // text or as numbers.
    expect([c.base_salary, c.salary_percent, c.person_money, c.student_money].map(Number)).toEqual([100.5, 0.333, 0, 55])
    // The teacher list answers just its owner, so the new teacher has to log in to see the course.
    const teacherTok = await t.login(teacher.tel)
    const [row] = await t.call(getteachercourselist_tc, { tcid: teacher.id, skip: 0, LIMIT: 15 }, teacherTok)
    expect(row).toMatchObject({ zcsid: c.id, coursename: '一年级英语周六班' })
    const [card] = await t.call(
      getteachercoursestaticdata_master,
      { coursetable: row.coursetable, zcsid: c.id, masterid: id(PRINCIPAL) },
      tok[PRINCIPAL],
    )
    // Reads the course with the token taken from the list, which ties opening, list and card
    // together. The roster starts empty.
    expect(card).toMatchObject({ banJi: '周六班', salaryPercent: '0.333', numStudent: 0, stname1: null })
  })

  it('empty optional fields are stored empty and read back empty', async () => {
    const teacher = await addPerson(t, { branchId: t.demo.branchId })
    expect(await open({}, PRINCIPAL, teacher.id)).toEqual({ code: 400 })
    const [c] = await coursesOf(teacher.id)
    // An empty number is kept as null and not as 0, so 'left open' and 'zero' stay distinct; an
    // empty grade stays an empty string. With neither grade nor class mark the name is just the
    // subject.
    expect(c).toMatchObject({ name: '数学', base_salary: null, student_money: null, ji_fen: null, grade: '' })
  })

  // Each row spoils one field of an otherwise valid form, mostly by the smallest step past a
  // limit, such as 36 or 100000.01. The class mark is tighter here than on the setting path: 11
  // characters are refused, while that path takes 15.
  it.each([
    ['no subject', { subject: '' }],
    ['a subject the school does not have', { subject: '火箭' }],
    ['no minutes', { minutesValue: '' }],
    ['minutes 1001', { minutesValue: '1001' }],
    ['head count 36', { basenumValue: '36' }],
    ['share 1.5', { salaryPercentValue: '1.5' }],
    ['negative fixed pay', { basesalValue: '-1' }],
    ['fixed pay 100000.01', { basesalValue: '100000.01' }],
    ['pay per student 10001', { personmoneyValue: '10001' }],
    ['fee 10001', { stmoneyValue: '10001' }],
    ['points 10001', { jiFenValue: '10001' }],
    ['points that are no number', { jiFenValue: 'abc' }],
    ['a class mark of 11 characters', { class_2Value: '一二三四五六七八九十一' }],
    ['an unknown grade', { gradeValue: '大学' }],
    ['an unknown switch value', { stateTongZhiValue: 'maybe' }],
  ])('refuses %s with 200 and opens nothing', async (_, f) => {
    const teacher = await addPerson(t, { branchId: t.demo.branchId })
    expect(await open(f, PRINCIPAL, teacher.id)).toEqual({ code: 200 })
    // A fresh teacher has no courses, so an empty result proves that the refused form stored
    // nothing.
    expect(await coursesOf(teacher.id)).toEqual([])
  })

  it('a cancelled teacher account answers 300', async () => {
    const teacher = await addPerson(t, { branchId: t.demo.branchId })
    // The staff row stays, so the server can tell a cancelled account (300) from a teacher out of
    // reach (403).
    await t.d.db.updateTable('staff').set({ state: 'deleted' }).where('id', '=', teacher.id).execute()
    expect(await open({}, PRINCIPAL, teacher.id)).toEqual({ code: 300 })
    expect(await coursesOf(teacher.id)).toEqual([])
  })

  it('refuses a teacher of another branch or institution, a teacher as opener and a foreign masterid', async () => {
    const east = await addBranch(t, '北区')
    const foreign = await addPerson(t, { branchId: east })
    expect(await open({}, PRINCIPAL, foreign.id)).toEqual({ code: 403 })
    // A separate institution, where the case above is another branch of the same one; both give
    // 403.
    const school = await schoolWithId(t, 5000)
    expect(await open({}, PRINCIPAL, school.teacher.id)).toEqual({ code: 403 })
    expect(await open({}, TEACHER)).toEqual({ code: 403 })
    expect(await open({}, CONSULTANT)).toEqual({ code: 403 })
    // The head principal would have the right, but the token belongs to the principal, so the id
    // that doesn't match is refused.
    expect(await t.call(courseAddTc_master, { ...blank, tcid_teacher: id(TEACHER), masterid: id(HEAD) }, tok[PRINCIPAL])).toEqual({
      code: 403,
    })
    expect(await coursesOf(foreign.id)).toEqual([])
  })

  it('the same form sent twice opens one course, also when both arrive at once', async () => {
    const teacher = await addPerson(t, { branchId: t.demo.branchId })
    const f = { class_2Value: 'B班', basesalValue: '60' }
    // Neither call waits for the other, so the check for a repeated form has to hold when two
    // copies overlap, not just when one follows the other.
    const both = await Promise.all([open(f, PRINCIPAL, teacher.id), open(f, PRINCIPAL, teacher.id)])
    // Which of the two wins isn't fixed, so the codes are sorted before comparing: one opened, one
    // refused.
    expect(both.map((r) => r.code).sort()).toEqual([200, 400])
    // A third copy, sent after the first two are answered, is refused as well.
    expect(await open(f, PRINCIPAL, teacher.id)).toEqual({ code: 200 })
    // a different course for the same teacher is fine
    expect(await open({ ...f, class_2Value: 'C班' }, PRINCIPAL, teacher.id)).toEqual({ code: 400 })
    // Three copies of the B form left one course, and changing the class mark alone was enough to
    // count as a different form.
    expect((await coursesOf(teacher.id)).map((c) => c.name)).toEqual(['数学B班', '数学C班'])
  })

  it.each([
    [3236, 100],
    [950, 100],
    [3235, 55],
  ])('head school %i stores a standard fee of %i', async (hscid, fee) => {
    // 55 is sent for the three schools: 3236 and 950 store 100 in its place, 3235 stores the 55.
    // The server thus sets the fee itself and doesn't depend on what the phone sent.
    const s = await schoolWithId(t, hscid)
    await t.d.db.insertInto('subject').values({ institution_id: hscid, name: '数学', created_at: '2027-01-01' }).execute()
    const head = await t.login(s.headTel)
    const headId = (await t.d.db.selectFrom('staff').select('id').where('tel', '=', s.headTel).executeTakeFirstOrThrow()).id
    expect(await t.call(getHscid, { tcid: headId }, head)).toEqual({ code: hscid })
    expect(await t.call(courseAddTc_master, { ...blank, tcid_teacher: s.teacher.id, masterid: headId, stmoneyValue: '55' }, head)).toEqual({
      code: 400,
    })
    const [c] = await coursesOf(s.teacher.id)
    expect(Number(c.student_money)).toBe(fee)
    expect(c.institution_id).toBe(hscid)
  })
})

describe('a deduction-only assistant', () => {
  it('is refused by every branch course path, however it calls them', async () => {
    // Switches the flag for the shared demo assistant, so it has to be set back to 'no' for the
    // tests that use the same person.
    const setOnly = (v: YesNo) => t.d.db.updateTable('staff_post').set({ xiao_ke_only: v }).where('staff_id', '=', id(ASSISTANT)).execute()
    // The lowest id is the teacher's first course, which exists without any setup in this group.
    const [course] = await t.d.db.selectFrom('course').select(['id']).where('teacher_id', '=', id(TEACHER)).orderBy('id').limit(1).execute()
    // The token is read from its table, because the list that would normally supply it is one of
    // the calls refused here.
    const token = await t.d.db
      .selectFrom('table_token')
      .select('token')
      .where('kind', '=', 'course')
      .where('ref_id', '=', course.id)
      .executeTakeFirstOrThrow()
    const me = String(id(ASSISTANT))
    // Carries both `coursecode` and `cscode`, so the same form serves the two reads.
    const read = { coursetable: token.token, coursecode: '', zcsid: course.id, tcid_teacher: id(TEACHER), masterid: me, cscode: '' }
    // A function, because the same five calls run twice, with the flag on and off. Reads are
    // reduced to 'got rows or not', and the opening form to its code as text.
    const calls = () =>
      Promise.all([
        branchList(ASSISTANT, id(TEACHER)).then((r) => r.length > 0),
        t.call(getteachercoursestaticdata_master, read, tok[ASSISTANT]).then((r) => r.length > 0),
        t.call(getteachercoursestaticdataTongJi_master, read, tok[ASSISTANT]).then((r) => r.length > 0),
        t.call(getKeMu_master, { tcid: me }, tok[ASSISTANT]).then((r) => r.length > 0),
        t
          .call(courseAddTc_master, { ...blank, tcid_teacher: String(id(TEACHER)), masterid: me }, tok[ASSISTANT])
          .then((r) => String(r.code)),
      ])
    await setOnly('yes')
    try {
      expect(await calls()).toEqual([false, false, false, false, '403'])
    } finally {
      // Runs even when the check above fails, so the assistant gets the normal rights back.
      await setOnly('no')
    }
    const [list, detail, stats, subjects] = await calls()
    // With the flag off the same four reads return rows, which shows that the refusals came from
    // the flag and not from a faulty form.
    expect([list, detail, stats, subjects]).toEqual([true, true, true, true])
  })
})
