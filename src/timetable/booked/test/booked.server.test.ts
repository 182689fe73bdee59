/*
 * Runs the two booked-lesson lists and createBookedLesson against one test server with demo data.
 * Lessons are written straight to the database through book and read back through the paths with
 * each person's token. The tests share that server and depend on their order: the lessons made in
 * the first appear in the second's expected list, and the second's cancelled lesson is what the
 * third finds missing from its day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { getmessagenum_tc } from '../../../shell/dashboard/paths'
import { getLessonListTeachPlanYuYue_subSchool, getYuYueList_tc } from '../paths'
import { createBookedLesson } from '../lessons'
import { DEMO, addBranch, addPerson } from '../../test/fixtures'

let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const { TEACHER, PRINCIPAL, ASSISTANT } = DEMO

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())
const book = (o: Partial<Parameters<typeof createBookedLesson>[1]>) =>
  createBookedLesson(t.d.db, {
    institutionId: t.demo.institutionId,
    branchId: t.demo.branchId,
    teacherId: id(TEACHER),
    courseName: '测试课',
    date: '2027-01-20',
    start: '09:00',
    end: '10:00',
    capacity: 5,
    now: '2027-01-04 09:00:00',
    ...o,
  })
const list = (tel = TEACHER, skip = 0) => t.call(getYuYueList_tc, { tcid: id(tel), skip, LIMIT: 15 }, tok[tel])
const day = (date1_1: string, f: { teacherId2?: string | number } = {}, tel = PRINCIPAL) =>
  t.call(getLessonListTeachPlanYuYue_subSchool, { tcid: id(tel), date1_1, skip: 0, LIMIT: 15, ...f }, tok[tel])

describe('booked lessons', () => {
  it('are numbered within their branch; places are 1 to 50 and never fewer than the bookings', async () => {
    const east = await addBranch(t, '东区')
    const a = await book({})
    const b = await book({ branchId: east, courseName: '东区课', start: '11:00', end: '12:00' })
    // The next number is the branch's highest plus one: the new branch has none and starts at 1,
    // the demo branch goes from 7 to 8.
    expect(b.lessonIdSubschool).toBe(1)
    // after the demo's seven booked lessons of the branch
    expect(a.lessonIdSubschool).toBe(8)
    await expect(book({ capacity: 51 })).rejects.toThrow()
    await expect(book({ capacity: 0 })).rejects.toThrow()
    // The count is checked before anything is written, so students 1 and 2 need not exist.
    await expect(book({ capacity: 1, students: [1, 2] })).rejects.toThrow()
  })

  it("the teacher's list: still to run, in date order, with counts; the badge counts the same rows", async () => {
    // Uncancelled, this lesson would stand second in the list below.
    const cancelled = await book({ date: '2027-01-05', courseName: '取消了的课' })
    await t.d.db
      .updateTable('booked_lesson')
      .set({ cancelled_at: '2027-01-04 08:00:00', cancel_kind: 'buzu' })
      .where('id', '=', cancelled.id)
      .execute()
    const other = await addPerson(t, { branchId: t.demo.branchId })
    await book({ teacherId: other.id, courseName: '别人的课' })
    // skip counts pages, not rows: an offset of one row would repeat five of the six lessons here.
    const rows = [...(await list()), ...(await list(TEACHER, 1))]
    // The figures are booked and left: 3/3 is a capacity of 6, 2/0 a full lesson. The last row
    // belongs to another branch, since this list follows the teacher.
    expect(rows.map((r) => `${r.lessonDate} ${r.startTime} ${r.courseName} ${r.studentNumBaoMing}/${r.numLeft}`)).toEqual([
      '2027-01-04 19:00 少儿编程体验课 3/3',
      '2027-01-06 10:00 美术体验课 2/0',
      '2027-01-08 14:00 英语口语角 0/8',
      '2027-01-13 19:00 少儿编程体验课 1/5',
      '2027-01-20 09:00 测试课 0/5',
      '2027-01-20 11:00 东区课 0/5',
    ])
    expect(rows[0]).toMatchObject({ subSchoolId: t.demo.branchId, subSchoolName: '阳光中心校区', lessonIdSubschool: 2 })
    const badge = await t.call(getmessagenum_tc, { tcid: id(TEACHER) }, tok[TEACHER])
    // The badge comes from a count of its own, so it has to be held equal to the list.
    expect(badge.data?.yuYueNum).toBe(rows.length)
    expect(await list(PRINCIPAL)).toEqual([])
  })

  it("the branch day list: every teacher's or one teacher's, cleared too, cancelled never", async () => {
    // The first row is also 王老师's lesson of that day but is absent from the teacher's own list
    // above, which leaves out cleared ones.
    const rows = await day('2027-01-04')
    expect(rows.map((r) => [r.courseName, r.teacherName, r.studentNumBaoMing, r.numLeft])).toEqual([
      ['晨读体验课', '王老师', 2, 2],
      ['书法体验课', '赵助理', 2, 6],
      ['少儿编程体验课', '王老师', 3, 3],
    ])
    // capacity, booked and the two branch fields must not reach the reply.
    expect(Object.keys(rows[0]).sort()).toEqual([
      'courseName',
      'endTime',
      'lessonDate',
      'lessonIdSubschool',
      'numLeft',
      'picTeacher',
      'startTime',
      'studentNumBaoMing',
      'teacherName',
    ])
    // The principal belongs to the branch but has no lesson that day, so the filter itself finds
    // nothing.
    expect(await day('2027-01-04', { teacherId2: id(PRINCIPAL) })).toEqual([])
    expect(await day('2027-01-04', { teacherId2: '' }, ASSISTANT)).toHaveLength(3)
    // The lesson cancelled in the test before was on this day.
    expect(await day('2027-01-05')).toEqual([])
    // A teacher of another branch is refused, which on a list path arrives as an empty list, just
    // like a day without lessons.
    const far = await addPerson(t, { branchId: await addBranch(t, '西区') })
    expect(await day('2027-01-04', { teacherId2: far.id })).toEqual([])
    expect(await day('2027-01-04', {}, TEACHER)).toEqual([])
    // The same assistant got three rows above, so this flag alone makes the difference. It stays
    // set on the shared server, which is why it comes last.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    expect(await day('2027-01-04', {}, ASSISTANT)).toEqual([])
  })
})
