/*
 * Checks the remaining-hours list and the per-teacher lesson statistics by calling their endpoints
 * on a test server with a real login. One beforeAll writes the shared rows: two students whose
 * hours sit in packages, enrolments, cards and a pool, and four cleared lessons of two teachers.
 * The tests read each list together with its totals, so a rule applied to only one of the two
 * shows up. The last test adds lessons of its own in November 2026, outside the ranges the other
 * statistics cases ask for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addCourse, addPerson } from '../../../course/test/fixtures'
import { addStudent } from '../../../student/test/fixtures'
import { CARD_CODE } from '../../../course/tables'
import {
  getShengYuKeShiTongJi10_master,
  getShengYuKeShiTongJiSum10_master,
  getXiaoKeTongJi10_master,
  getXiaoKeTongJiSum10_master,
  getXiaoKeTongJi_tc,
} from '../paths'
import { teacherRange } from '../../../server/ranges'

let t: TestServer
/**
 * Filled by beforeAll, so these are still undefined while the describe blocks are collected; read
 * them only inside a hook, a test or a function called from one.
 */
let branchId: number, elsewhere: number, me: { id: number; tel: string }, tok: string
let teachers: { id: number; tel: string }[]
const AT = '2027-01-02 08:00:00'

/**
 * Writes one enrolment whose bought and left hours are equal. The options set package_id,
 * card_unit and zong_ke_shi, and the totals expected below count the hours_left of no row that has
 * one of them set.
 */
async function enrol(
  studentId: number,
  courseId: number,
  hours: number,
  o: { unit?: '' | 'yes'; packageId?: number; pool?: boolean } = {},
) {
  await t.d.db
    .insertInto('course_student')
    .values({
      institution_id: t.demo.institutionId,
      course_id: courseId,
      student_id: studentId,
      slot: 1,
      created_at: AT,
      hours_bought: hours,
      hours_left: hours,
      package_id: o.packageId ?? null,
      card_unit: o.unit ?? '',
      zong_ke_shi: o.pool ? 'yes' : '',
      fee_rate: null,
      money_minute: null,
      initial_score: null,
      st_money: null,
      off_limit: null,
    })
    .execute()
}
/**
 * Makes a new card course on each call, so one student can hold two cards without being enrolled
 * twice in the same course.
 */
const card = async (teacherId: number) => (await addCourse(t, { teacherId, branchId, code: CARD_CODE, name: '卡' })).zcsid

let lessonNo = 0
/**
 * Writes a lesson and one new charged student per entry of studentHours. The two amounts are
 * independent: hours counts for the teacher, studentHours for the student sum, so 1.5 with [1.5,
 * 1.5] gives 1.5 and 3.
 */
async function cleared(teacherId: number, zcsid: number, day: string, hours: number, studentHours: number[]) {
  const r = await t.d.db
    .insertInto('lesson_record')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: branchId,
      course_id: zcsid,
      lesson_no: ++lessonNo,
      kind: 'class',
      slot_id: null,
      lesson_date: day,
      start_time: '09:00',
      end_time: '10:30',
      teacher_id: teacherId,
      author_id: me.id,
      hours,
      created_at: `${day} 10:35:00`,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  for (const h of studentHours) {
    // charged students of another branch keep the remaining-hours lists to the fixture
    const s = await addStudent(t, { branchId: elsewhere })
    await t.d.db
      .insertInto('lesson_record_student')
      .values({
        record_id: r.id,
        institution_id: t.demo.institutionId,
        student_id: s.stid,
        hours: h,
        account: 'enrolment',
        at: `${day} 10:35:00`,
      })
      .execute()
  }
}

beforeAll(async () => {
  t = await startTestServer()
  branchId = await addBranch(t, '剩余分校')
  elsewhere = await addBranch(t, '别的分校')
  me = await addPerson(t, { branchId, role: '校长' })
  tok = await t.login(me.tel)
  teachers = [await addPerson(t, { branchId }), await addPerson(t, { branchId })]
  // the fixture: a package of 5, an enrolment of 10, an unlimited card, a pool of 3
  const s = (await addStudent(t, { branchId, name: '  林小雨' })).stid
  const pkg = await t.d.db
    .insertInto('hour_package')
    .values({ institution_id: t.demo.institutionId, student_id: s, name: '包', hours_left: 5, created_at: AT })
    .returning('id')
    .executeTakeFirstOrThrow()
  // A closed package is left out: if it counted, the package column would read 12 instead of 5.
  await t.d.db
    .insertInto('hour_package')
    .values({ institution_id: t.demo.institutionId, student_id: s, name: '旧包', hours_left: 7, state: '已关闭', created_at: AT })
    .execute()
  const course = (await addCourse(t, { teacherId: teachers[0].id, branchId, name: '数学' })).zcsid
  await enrol(s, course, 10)
  // Tied to the package above, so its own 4 hours are not added and the enrolment column stays at
  // 10.
  await enrol(s, (await addCourse(t, { teacherId: teachers[0].id, branchId, name: '包班' })).zcsid, 4, { packageId: pkg.id })
  // A pool enrolment shows through the pool account's 3 hours, not through the 6 on its own row.
  await enrol(s, (await addCourse(t, { teacherId: teachers[0].id, branchId, name: '约课班' })).zcsid, 6, { pool: true })
  await enrol(s, await card(me.id), 100000)
  // With card_unit set the 800 is not taken as hours; otherwise the total of 18 would become 818.
  await enrol(s, await card(me.id), 800, { unit: 'yes' })
  await t.d.db
    .insertInto('zong_ke_shi_account')
    .values({ institution_id: t.demo.institutionId, student_id: s, num_left: 3, updated_at: AT })
    .execute()
  // a second student with an hour card only
  const other = (await addStudent(t, { branchId, name: '周晓' })).stid
  // A card without a unit counts like an ordinary enrolment, so the 2.5 appears under keShiSum_2.
  await enrol(other, await card(me.id), 2.5)

  await cleared(teachers[0].id, course, '2027-01-03', 1.5, [1.5, 1.5])
  await cleared(teachers[0].id, course, '2027-02-10', 2, [2])
  // The course belongs to teachers[0], yet the statistics credit the teacher named on the lesson
  // record.
  await cleared(teachers[1].id, course, '2027-01-20', 1, [1, 1, 1])
  // Lies before January 2027, so it appears in no expected row.
  await cleared(teachers[1].id, course, '2026-12-30', 1, [1])
})
afterAll(() => t.close())

describe('remaining hours', () => {
  const lines = async (form: { studentName?: string }) =>
    (await t.call(getShengYuKeShiTongJi10_master, { masterid: me.id, ...form, skip: 0, LIMIT: 15 }, tok)).map((r) => [
      r.studentName,
      r.num_total_2,
      r.keShiBaoSum_2,
      r.keShiSum_2,
      r.zongKeShiSum_2,
    ])
  const total = async (form: { studentName?: string }) =>
    (await t.call(getShengYuKeShiTongJiSum10_master, { masterid: me.id, ...form }, tok))[0].num_total

  // For 林小雨 the total is 5 + 10 + 3 = 18, and 周晓's 2.5 brings the sum to 20.5. The % is matched
  // literally and no name holds one, so the list is empty while the sum still answers one row with
  // 0.
  it.each<[string, { studentName?: string }, string[][], string]>([
    [
      'no name sent: every student',
      {},
      [
        ['  林小雨', '18', '5', '10', '3'],
        ['周晓', '2.5', '0', '2.5', '0'],
      ],
      '20.5',
    ],
    [
      'an empty name: every student',
      { studentName: '' },
      [
        ['  林小雨', '18', '5', '10', '3'],
        ['周晓', '2.5', '0', '2.5', '0'],
      ],
      '20.5',
    ],
    ['part of a name, blanks kept', { studentName: '  林' }, [['  林小雨', '18', '5', '10', '3']], '18'],
    ['a wildcard is a letter', { studentName: '%' }, [], '0'],
  ])('%s', async (_what, form, want, sum) => {
    expect(await lines(form)).toEqual(want)
    expect(await total(form)).toBe(sum)
  })

  it('refuses teachers and callers of other branches', async () => {
    const teacherTok = await t.login(teachers[0].tel)
    expect(await t.call(getShengYuKeShiTongJi10_master, { masterid: teachers[0].id, skip: 0, LIMIT: 15 }, teacherTok)).toEqual([])
    const demoPrincipal = t.demo.staff['13800000002']
    // The text is part of the stored name, so a match by name alone would return the student; the
    // caller's branch keeps the list empty.
    const rows = await t.call(
      getShengYuKeShiTongJi10_master,
      { masterid: demoPrincipal, studentName: '林小雨', skip: 0, LIMIT: 15 },
      await t.login('13800000002'),
    )
    expect(rows).toEqual([])
  })
})

describe('teacher statistics', () => {
  // The second date is the first day after the range: 10 January plus 31 days gives 10 February. A
  // reversed range gives null, not a pair of dates.
  it.each<[string, { startdate?: string; enddate?: string }, [string, string] | null]>([
    ['no range: the month', {}, ['2027-01-01', '2027-02-01']],
    ['a start alone: 31 days from it', { startdate: '2027-1-10' }, ['2027-01-10', '2027-02-10']],
    ['an end alone: 31 days to it', { enddate: '2027-01-31' }, ['2027-01-01', '2027-02-01']],
    ['40 days: the first 31', { startdate: '2027-01-01', enddate: '2027-02-09' }, ['2027-01-01', '2027-02-01']],
    ['a start after the end: nothing', { startdate: '2027-01-05', enddate: '2027-01-04' }, null],
  ])('range: %s', (_what, form, want) => {
    const r = teacherRange(form, '2027-01-04')
    expect(r && [r.from, r.before]).toEqual(want)
  })

  const base = () => ({ masterid: me.id })
  it('counts lessons, hours and student hours per teacher; the totals agree', async () => {
    // Each case holds the form, the rows as index into teachers, lessons and hours, and the totals
    // as lessons, hours and student hours. The last case includes both end days, so it takes 20
    // January and 10 February: 2 lessons, 1 + 2 hours, 3 + 2 student hours.
    const cases: [Record<string, string | undefined>, [number, string, string][], string[]][] = [
      [
        {},
        [
          [0, '1', '1.5'],
          [1, '1', '1'],
        ],
        ['2', '2.5', '6'],
      ],
      [
        { teacherId: '' },
        [
          [0, '1', '1.5'],
          [1, '1', '1'],
        ],
        ['2', '2.5', '6'],
      ],
      [{ teacherId: String(teachers[1].id) }, [[1, '1', '1']], ['1', '1', '3']],
      // 40 days from the first: answered for 31, so 2027-02-10 stays out
      [
        { startdate: '2027-01-01', enddate: '2027-02-09' },
        [
          [0, '1', '1.5'],
          [1, '1', '1'],
        ],
        ['2', '2.5', '6'],
      ],
      [
        { startdate: '2027-01-15', enddate: '2027-02-10' },
        [
          [0, '1', '2'],
          [1, '1', '1'],
        ],
        ['2', '3', '5'],
      ],
    ]
    for (const [form, want, sums] of cases) {
      const rows = await t.call(getXiaoKeTongJi10_master, { ...base(), ...form }, tok)
      expect(rows.map((r) => [r.teacherId, r.num_total_2, r.keShiSum_2])).toEqual(want.map(([i, n, h]) => [teachers[i].id, n, h]))
      const [s] = await t.call(getXiaoKeTongJiSum10_master, { ...base(), ...form }, tok)
      expect([s.num_total_2, s.keShiSum_2, s.keShiSumStudent_2]).toEqual(sums)
    }
  })

  it('a teacher outside the branch answers nothing', async () => {
    const outsider = t.demo.staff['13800000001']
    expect(await t.call(getXiaoKeTongJi10_master, { ...base(), teacherId: String(outsider) }, tok)).toEqual([])
    // The totals answer no row at all here, unlike a name search without a hit, which answers 0.
    expect(await t.call(getXiaoKeTongJiSum10_master, { ...base(), teacherId: String(outsider) }, tok)).toEqual([])
    expect(await t.call(getXiaoKeTongJi_tc, { ...base(), tcid: String(outsider), skip: 0, LIMIT: 15 }, tok)).toEqual([])
  })

  it('the records of a teacher: newest first, the first 15 of more', async () => {
    const course = await t.d.db.selectFrom('course').select('id').orderBy('id').executeTakeFirstOrThrow()
    // Writes 17 lessons, 10 to 26 November, that charge nobody. A page of 15 starts at the 26th
    // and leaves out the 10th and 11th.
    for (let d = 10; d < 27; d++) await cleared(teachers[1].id, course.id, `2026-11-${d}`, 1, [])
    const rows = await t.call(
      getXiaoKeTongJi_tc,
      { ...base(), startdate: '2026-11-01', enddate: '2026-11-30', tcid: String(teachers[1].id), skip: 0, LIMIT: 15 },
      tok,
    )
    expect(rows).toHaveLength(15)
    expect(rows[0]).toEqual({
      dateLesson: '2026-11-26',
      startTimeLesson1: '09:00',
      endTimeLesson1: '10:30',
      csname: expect.any(String),
      keShi_used: '1',
    })
  })
})
