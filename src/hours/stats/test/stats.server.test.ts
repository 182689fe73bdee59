/*
 * Checks the deduction statistics of timetabled and booked lessons through their endpoints, using
 * one branch, one teacher, one course and three enrolled students. The helpers write lessons
 * directly to the database, each with the rows a clearing leaves behind, and beforeAll combines
 * them into cases that must count and cases that must not. The tests compare lists with totals
 * computed from the same expected lines. Two paging tests add students and lessons that stay in
 * the shared branch, so the order of the tests matters to anyone who adds a case without dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeFinanceLine } from '../../../core/ledger'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addCourse, addPerson } from '../../../course/test/fixtures'
import { addStudent } from '../../../student/test/fixtures'
import {
  getKeShiTongJiPaiKe10No_master,
  getKeShiTongJiPaiKe10_master,
  getKeShiTongJiPaiKe10_st,
  getKeShiTongJiPaiKeSumNo_master,
  getKeShiTongJiPaiKeSum_master,
  getKeShiTongJiYueKe10_master,
  getKeShiTongJiYueKeSum_master,
  getstudentYueKeLog_master,
  getstudentYueKeSum_master,
} from '../paths'

let t: TestServer
let branchId: number, me: { id: number; tel: string }, tok: string, teacher: { id: number; tel: string }
let zcsid: number
/**
 * Maps a student's name to the id, filled while beforeAll enrols the three.
 */
const st: Record<string, number> = {}
let stranger: number
let room: number
/**
 * Shared by timetabled and booked lessons, so a number is used once across both kinds.
 */
let lessonNo = 0

/** a cleared slot of the course on that day */
async function slot(day: string): Promise<number> {
  const r = await t.d.db
    .insertInto('lesson_slot')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: branchId,
      course_id: zcsid,
      teacher_id: teacher.id,
      classroom_id: room,
      lesson_date: day,
      start_time: '09:00',
      end_time: '10:00',
      cleared_at: `${day} 10:05:00`,
      created_at: '2027-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return r.id
}

/**
 * Writes a cleared lesson with its own slot. Each entry of charged is student id, hours and fee,
 * while hours is the length of the lesson itself. The not-deducted list needs that last value,
 * since a student who was not charged has no hours of their own to add up.
 */
async function record(day: string, charged: [number, number, number][], hours = 1.5) {
  const r = await t.d.db
    .insertInto('lesson_record')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: branchId,
      course_id: zcsid,
      lesson_no: ++lessonNo,
      slot_id: await slot(day),
      kind: 'class',
      lesson_date: day,
      start_time: '09:00',
      end_time: '10:00',
      teacher_id: teacher.id,
      author_id: me.id,
      hours,
      created_at: `${day} 10:05:00`,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  for (const [studentId, h, fee] of charged) {
    await t.d.db
      .insertInto('lesson_record_student')
      .values({
        record_id: r.id,
        institution_id: t.demo.institutionId,
        student_id: studentId,
        hours: h,
        account: 'package',
        fee,
        at: `${day} 10:05:00`,
      })
      .execute()
  }
}

/** a booked lesson; a clearing charges the ticked students (all booked unless named) */
async function bookedLesson(
  day: string,
  students: number[],
  o: { cleared?: boolean; cancelled?: boolean; hours?: number; ticked?: number[] } = {},
) {
  const y = await t.d.db
    .insertInto('booked_lesson')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: branchId,
      lesson_no: ++lessonNo,
      course_name: '约课钢琴',
      teacher_id: teacher.id,
      lesson_date: day,
      start_time: '14:00',
      end_time: '15:00',
      capacity: 50,
      hours: o.hours ?? 2,
      deadline: null,
      cleared_at: o.cleared === false ? null : `${day} 16:30:00`,
      cancelled_at: o.cancelled ? `${day} 12:00:00` : null,
      cancel_kind: null,
      cancelled_by: null,
      teacher_changed_by: null,
      teacher_changed_at: null,
      previous_teacher_id: null,
      created_at: `${day} 08:00:00`,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // A local counter for the places in this lesson; inside this function it hides the slot helper.
  let slot = 0
  for (const s of students) {
    await t.d.db
      .insertInto('booked_lesson_student')
      .values({
        institution_id: t.demo.institutionId,
        lesson_id: y.id,
        student_id: s,
        slot: ++slot,
        booked_at: `${day} 08:00:00`,
      })
      .execute()
  }
  // Uncleared and cancelled lessons keep their bookings but get no finance line and no charge.
  if (o.cleared === false || o.cancelled) return
  // Only a missing list falls back to all booked students. An empty list is kept as it is, so
  // ticked: [] clears the lesson and charges nobody.
  for (const s of o.ticked ?? students) {
    const at = `${day} 16:30:00`
    // Written before the charge, which stores the id of this line.
    const line = await writeFinanceLine(t.d.db, {
      institutionId: t.demo.institutionId,
      branchId,
      kind: '预约消课',
      hours: o.hours ?? 2,
      at,
      studentId: s,
      authorId: teacher.id,
    })
    await t.d.db
      .insertInto('booked_lesson_charge')
      .values({
        institution_id: t.demo.institutionId,
        lesson_id: y.id,
        student_id: s,
        hours: o.hours ?? 2,
        finance_entry_id: line,
        charged_at: at,
      })
      .execute()
  }
}

// The order follows the ids: branch, then people, then room and course, then students, and last
// the lessons that refer to all of them.
beforeAll(async () => {
  t = await startTestServer()
  branchId = await addBranch(t, '统计分校')
  me = await addPerson(t, { branchId, role: '校长' })
  teacher = await addPerson(t, { branchId })
  tok = await t.login(me.tel)
  room = (
    await t.d.db
      .insertInto('classroom')
      .values({ institution_id: t.demo.institutionId, branch_id: branchId, name: '一号', created_at: '2027-01-01 00:00:00' })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id
  zcsid = (await addCourse(t, { teacherId: teacher.id, branchId, name: '素描' })).zcsid
  for (const name of ['王小明', '李_华', '张三']) {
    st[name] = (await addStudent(t, { branchId, name })).stid
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: zcsid,
        student_id: st[name],
        slot: Object.keys(st).length,
        created_at: '2027-01-02 08:00:00',
      })
      .execute()
  }
  // Added without the branch of this file, to stand for a student the principal may not read.
  stranger = (await addStudent(t, { name: '别校学生' })).stid
  // 王小明 charged twice, 李_华 once, 张三 never
  await record('2027-03-05', [
    [st['王小明'], 1.5, 45],
    [st['李_华'], 1.5, 45],
  ])
  // Only 王小明 is charged here, so this day counts as missed for both 李_华 and 张三.
  await record('2027-03-09', [[st['王小明'], 1.5, 45]])
  // after-care days charge nothing and are nobody's missed lesson
  await t.d.db
    .insertInto('lesson_record')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: branchId,
      course_id: zcsid,
      lesson_no: ++lessonNo,
      slot_id: await slot('2027-03-06'),
      kind: 'tuoguan',
      lesson_date: '2027-03-06',
      teacher_id: teacher.id,
      author_id: me.id,
      created_at: '2027-03-06 18:00:00',
    })
    .execute()
  // One lesson with two draws of 2 hours: it counts once for each student, and so twice in the
  // totals.
  await bookedLesson('2027-04-01', [st['王小明'], st['张三']])
  await bookedLesson('2027-04-08', [st['王小明']], { hours: 1 })
  // This lesson and the two after it hold bookings without a charge. If one of them counted, 张三
  // would show more than 1 lesson and 2 hours.
  await bookedLesson('2027-04-09', [st['张三']], { cleared: false })
  await bookedLesson('2027-04-10', [st['张三']], { cancelled: true })
  // booked but left unticked at the clearing: not drawn
  await bookedLesson('2027-04-11', [st['张三'], st['李_华']], { ticked: [] })
})
afterAll(() => t.close())

/**
 * A function, because me is assigned in beforeAll, after the describe blocks have been collected.
 */
const base = () => ({ masterid: me.id })
const page = { skip: 0, LIMIT: 15 }

describe('deduction statistics of timetabled lessons', () => {
  it('totals agree with the lines, for each selection', async () => {
    // Dates are accepted without leading zeros, and both end days belong to the range: an end of
    // 2027-3-5 still includes the lesson of 5 March. With the start after the end no line is
    // expected.
    const cases: { form: Record<string, string | undefined>; lines: [string, string, string][] }[] = [
      {
        form: {},
        lines: [
          ['张三', '', ''],
          ['李_华', '1', '1.5'],
          ['王小明', '2', '3'],
        ],
      },
      {
        form: { studentName: '' },
        lines: [
          ['李_华', '1', '1.5'],
          ['王小明', '2', '3'],
        ],
      },
      { form: { studentName: '小明' }, lines: [['王小明', '2', '3']] },
      // the underscore is a letter, not a wildcard
      { form: { studentName: '_' }, lines: [['李_华', '1', '1.5']] },
      { form: { startdate: '2027-3-6' }, lines: [['王小明', '1', '1.5']] },
      {
        form: { enddate: '2027-3-5' },
        lines: [
          ['李_华', '1', '1.5'],
          ['王小明', '1', '1.5'],
        ],
      },
      { form: { startdate: '2027-03-09', enddate: '2027-03-09' }, lines: [['王小明', '1', '1.5']] },
      { form: { startdate: '2027-03-10', enddate: '2027-03-01' }, lines: [] },
    ]
    for (const { form, lines } of cases) {
      // A line with empty counts marks a student who was never charged. It is dropped here, so the
      // list must not contain 张三 at all, not even with zeros.
      const want = lines.filter((l) => l[1] !== '')
      const got = await t.call(getKeShiTongJiPaiKe10_master, { ...base(), ...form, ...page }, tok)
      // The form is given as the message, so a failure names its case. Names are compared in
      // character code order, which puts 张三 before 李_华 and 王小明.
      expect(
        got.map((r) => [r.studentName, r.num_total_2, r.keShiSum_2]),
        JSON.stringify(form),
      ).toEqual(want.sort((a, b) => (a[0] < b[0] ? -1 : 1)))
      const [sum] = await t.call(getKeShiTongJiPaiKeSum_master, { ...base(), ...form }, tok)
      // The expected sums come from the same lines as the list. Without a filter that is 2
      // students, 1 + 2 lessons and 1.5 + 3 = 4.5 hours. For a range without lessons the endpoint
      // still answers one row, with '0' in each field.
      expect(sum).toEqual({
        numStudent: String(want.length),
        num_total: String(want.reduce((n, l) => n + Number(l[1]), 0)),
        keShiSum: String(want.reduce((n, l) => n + Number(l[2]), 0)),
      })
    }
  })

  it('the not-deducted list: roster students of a cleared lesson who were not charged', async () => {
    // 张三 missed 5 and 9 March, 2 lessons of 1.5 hours; 李_华 missed the second only. The after-care
    // day of 6 March adds nothing, otherwise 张三 would have 3.
    const cases: [Record<string, string>, [string, string, string][]][] = [
      [
        {},
        [
          ['张三', '2', '3'],
          ['李_华', '1', '1.5'],
        ],
      ],
      [{ startdate: '2027-03-05', enddate: '2027-03-05' }, [['张三', '1', '1.5']]],
      [{ studentName: '李' }, [['李_华', '1', '1.5']]],
      [{ startdate: '2027-03-10', enddate: '2027-03-01' }, []],
    ]
    for (const [form, lines] of cases) {
      const got = await t.call(getKeShiTongJiPaiKe10No_master, { ...base(), ...form, ...page }, tok)
      expect(
        got.map((r) => [r.studentName, r.num_total_2, r.keShiSum_2]),
        JSON.stringify(form),
      ).toEqual([...lines].sort((a, b) => (a[0] < b[0] ? -1 : 1)))
      // The count of students is the only total of this list, and it is '0', not an empty answer,
      // when nobody matches.
      expect(await t.call(getKeShiTongJiPaiKeSumNo_master, { ...base(), ...form }, tok)).toEqual([{ numStudentNo: String(lines.length) }])
    }
  })

  it("a student's records, newest first, with the lesson, the teacher and the course", async () => {
    const rows = await t.call(getKeShiTongJiPaiKe10_st, { ...base(), stid: st['王小明'], ...page }, tok)
    // The amounts are text. The time in moneyTime is that of the charge, five minutes after the
    // lesson's end. The teacher's name comes from the fixture, so only its beginning is checked.
    expect(rows).toEqual([
      {
        keShi_used: '1.5',
        keFei: '45',
        lessonDate: '2027-03-09',
        moneyTime: '10:05:00',
        teacherName: expect.stringMatching(/^老师/),
        dateLesson: '2027-03-09',
        startTimeLesson1: '09:00',
        endTimeLesson1: '10:00',
        csname: '素描',
      },
      expect.objectContaining({ lessonDate: '2027-03-05' }),
    ])
    // A start of 6 March drops the record of the 5th and leaves that of the 9th.
    expect(await t.call(getKeShiTongJiPaiKe10_st, { ...base(), stid: st['王小明'], startdate: '2027-03-06', ...page }, tok)).toHaveLength(1)
  })

  it('a page holds 15 records', async () => {
    const s = (await addStudent(t, { branchId, name: '多课' })).stid
    for (let d = 1; d <= 20; d++) await record(`2027-05-${String(d).padStart(2, '0')}`, [[s, 1, 30]])
    expect(await t.call(getKeShiTongJiPaiKe10_st, { ...base(), stid: s, ...page }, tok)).toHaveLength(15)
    // skip counts pages, not records: page 1 holds records 16 to 20, which makes 5. Taken as a
    // number of records, skip 1 would leave 19 and fill a page of 15.
    expect(await t.call(getKeShiTongJiPaiKe10_st, { ...base(), stid: s, skip: 1, LIMIT: 15 }, tok)).toHaveLength(5)
  })
})

describe('deduction statistics of booked lessons', () => {
  it('counts each pool draw of a clearing, not the unticked or uncleared places; totals agree with the lines', async () => {
    // 王小明 drew 2 hours on 1 April and 1 hour on 8 April, together 2 lessons and 3 hours. From 2
    // April on only the second is left, and 张三 disappears because the later bookings were never
    // charged.
    const cases: [Record<string, string>, [string, string, string][]][] = [
      [
        {},
        [
          ['张三', '1', '2'],
          ['王小明', '2', '3'],
        ],
      ],
      [{ startdate: '2027-4-2' }, [['王小明', '1', '1']]],
      [
        { enddate: '2027-04-01' },
        [
          ['张三', '1', '2'],
          ['王小明', '1', '2'],
        ],
      ],
      [{ startdate: '2027-04-30', enddate: '2027-04-01' }, []],
    ]
    for (const [form, lines] of cases) {
      const got = await t.call(getKeShiTongJiYueKe10_master, { ...base(), ...form, ...page }, tok)
      const want = [...lines].sort((a, b) => (a[0] < b[0] ? -1 : 1))
      expect(
        got.map((r) => [r.studentName, r.num_total, r.keShiSum]),
        JSON.stringify(form),
      ).toEqual(want)
      // Here num_total adds up draws, not lessons: the two charged lessons give 3, since the first
      // was drawn by two students. The hours are 2 + 3 = 5.
      expect(await t.call(getKeShiTongJiYueKeSum_master, { ...base(), ...form }, tok)).toEqual([
        {
          numStudent: String(want.length),
          num_total: String(want.reduce((n, l) => n + Number(l[1]), 0)),
          keShiSum: String(want.reduce((n, l) => n + Number(l[2]), 0)),
        },
      ])
    }
  })

  it("a student's booking log, newest first, and its totals for the same range", async () => {
    const stid = st['王小明']
    // date_lesson is the day of the lesson, while mndate and moneyTime give the moment of the
    // charge, 16:30 on that day.
    expect(await t.call(getstudentYueKeLog_master, { ...base(), stid, ...page }, tok)).toEqual([
      {
        courseName: '约课钢琴',
        keShi: '1',
        date_lesson: '2027-04-08',
        startTime: '14:00',
        endTime: '15:00',
        mndate: '2027-04-08',
        moneyTime: '16:30:00',
      },
      expect.objectContaining({ keShi: '2', date_lesson: '2027-04-01' }),
    ])
    expect(await t.call(getstudentYueKeSum_master, { ...base(), stid }, tok)).toEqual([{ num_total: '2', keShiSum: '3' }])
    // From 5 April on only the lesson of 1 hour remains, so totals and log have to follow the same
    // dates.
    expect(await t.call(getstudentYueKeSum_master, { ...base(), stid, startdate: '2027-04-05', enddate: '2027-04-30' }, tok)).toEqual([
      { num_total: '1', keShiSum: '1' },
    ])
    expect(
      await t.call(getstudentYueKeLog_master, { ...base(), stid, startdate: '2027-04-09', enddate: '2027-04-02', ...page }, tok),
    ).toEqual([])
  })

  it('pages 40 deductions as 15, 15, 10', async () => {
    const s = (await addStudent(t, { branchId, name: '常约' })).stid
    // Uses 28 days a month, so each date exists: d = 27 gives 2027-06-28, and d = 28 gives month 6
    // + 1 and day 1, so 2027-07-01. The last one is 12 July.
    for (let d = 0; d < 40; d++) await bookedLesson(`2027-0${6 + Math.floor(d / 28)}-${String((d % 28) + 1).padStart(2, '0')}`, [s])
    const sizes = []
    // As in the other list, skip is a page number: pages 0 and 1 are full and page 2 holds the
    // remaining 10.
    for (let skip = 0; skip < 3; skip++)
      sizes.push((await t.call(getstudentYueKeLog_master, { ...base(), stid: s, skip, LIMIT: 15 }, tok)).length)
    expect(sizes).toEqual([15, 15, 10])
  })
})

describe('who may read', () => {
  it('a student of another branch, a deduction-only assistant, a teacher and a bad stid get []', async () => {
    // Refusal looks like an empty answer, not an error, and this holds for the totals too: they
    // give no row instead of a row of zeros. The cast lets one loop send a text as stid and paging
    // fields to all three endpoints.
    for (const decl of [getKeShiTongJiPaiKe10_st, getstudentYueKeLog_master, getstudentYueKeSum_master] as const) {
      expect(await t.call(decl, { ...base(), stid: stranger, ...page } as never, tok)).toEqual([])
      expect(await t.call(decl, { ...base(), stid: 'x', ...page } as never, tok)).toEqual([])
    }
    // This person's post has xiao_ke_only set to 'yes', and with it the branch totals come back
    // empty.
    const asst = await addPerson(t, { branchId, role2: '分校助理' })
    await t.d.db
      .insertInto('staff_post')
      .values({
        institution_id: t.demo.institutionId,
        staff_id: asst.id,
        branch_id: branchId,
        post: '分校助理',
        xiao_ke_only: 'yes',
        created_at: '2027-01-01 00:00:00',
      } as never)
      .execute()
    const a = await t.login(asst.tel)
    expect(await t.call(getKeShiTongJiPaiKeSum_master, { masterid: asst.id }, a)).toEqual([])
    const tt = await t.login(teacher.tel)
    // The lessons counted in this branch are the teacher's own, yet the branch-wide list stays
    // empty for that login.
    expect(await t.call(getKeShiTongJiYueKe10_master, { masterid: teacher.id, ...page }, tt)).toEqual([])
  })
})
