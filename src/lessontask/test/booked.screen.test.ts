// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import type { TestServer } from '../../server/testing'
import type { Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { createBookedLesson } from '../../timetable/booked/lessons'
import { DEMO, addPerson, fillSlots, addCourse } from '../../timetable/test/fixtures'
import { screenSuite } from '../../timetable/test/phone'
import { lessonTaskScreens } from '../screens'
import { dianMingYuYue_tc_task, getDateTime_tc_yuYue, getteacherYuYuecoursestaticdata_tc } from '../booked/paths'

// the server's clock stands at 2027-01-04 09:00
let t: TestServer
/**
 * Set anew in each screen test by `phoneOf`, so no test relies on the windows or alerts of the one
 * before.
 */
let phone: Phone
/**
 * The suite hands its server over through this callback. Until it has run `t` is unset, so only
 * hooks and test bodies may read it.
 */
const { phoneOf, click } = screenSuite((server) => {
  t = server
})
// Each screen is a lazy loader. Running them all first means the tests don't wait on a module
// import in the middle of a click.
beforeAll(async () => {
  await Promise.all(Object.values(lessonTaskScreens).map((l) => (l as () => Promise<unknown>)()))
})
const { TEACHER, PRINCIPAL } = DEMO
const WIN = 'teacherspecificYuYuecoursedetail_task_tc',
  FRAME = 'teacherYuYuecoursestaticinfo_task_tc_frame'

/**
 * Books a lesson for the demo teacher with two students taken from a fresh course. The end is
 * fixed at 18:45, so `start` must be an earlier time. The students' ids are not returned; a test
 * that needs them reads them from the booked places.
 */
async function book(date: string, start: string) {
  const c = await addCourse(t, { teacherId: t.demo.staff[TEACHER] })
  const stids = await fillSlots(t, c.zcsid, [1, 2])
  const l = await createBookedLesson(t.d.db, {
    institutionId: t.demo.institutionId,
    branchId: t.demo.branchId,
    teacherId: t.demo.staff[TEACHER],
    courseName: '体验课',
    date,
    start,
    end: '18:45',
    capacity: 10,
    students: stids,
    now: '2027-01-01 09:00:00',
  })
  // Only the first student gets an account, with 6 hours. The second has no row at all, which is
  // how the hub's "--6" and "--0" are both covered.
  await t.d.db
    .insertInto('zong_ke_shi_account')
    .values({ student_id: stids[0], institution_id: t.demo.institutionId, num_left: 6, updated_at: '2027-01-01 09:00:00' })
    .execute()
  return l
}

describe('the booked-lesson hubs', () => {
  // Each row gives the lesson's date and start, what tapping the clearing entry leads to, and
  // whether the notice buttons show. Against the clock of 2027-01-04 09:00, a start of 09:01 is
  // one minute early and only alerts, while 09:00 itself opens the screen. The notice buttons
  // depend on the day alone: both rows of today have them, early or not.
  it.each([
    ['an earlier day', '2027-01-03', '18:00', 'lessonaddYuYue_task', false],
    ['today before the start', '2027-01-04', '09:01', '上课时间未到，您还不能添加课程！', true],
    ['today at the start', '2027-01-04', '09:00', 'lessonaddYuYue_task', true],
    ['a later day', '2027-01-05', '08:00', '上课时间未到，您还不能添加课程！', false],
  ] as const)('%s', async (_, date, start, entry, notices) => {
    const l = await book(date, start)
    phone = await phoneOf(TEACHER, '老师')
    host.openWin(WIN, { subSchoolId: t.demo.branchId, lessonIdSubschool: l.lessonIdSubschool }, { reload: true })
    await phone.settle()
    const f = phone.el(WIN, FRAME)
    expect([...f.querySelectorAll('.bh-student')].map((e) => e.textContent)).toEqual(['学生1 --6 --0', '学生2 --0 --0'])
    // The first three actions are there on any day; the notices are added after them, so order
    // matters in this comparison.
    expect([...f.querySelectorAll('.bh-action')].map((e) => e.textContent)).toEqual([
      '消课',
      '添加学生',
      '取消本节课',
      ...(notices ? ['课前点名', '未到提醒', '下课通知'] : []),
    ])
    await click(f.querySelector('[data-action="lessonadd"]'))
    // `entry` holds either a window name or an alert text. The window name is the one ending in
    // "task", and that ending picks which outcome is checked.
    if (entry.endsWith('task')) {
      expect(phone.top()).toBe(entry)
      // The ids went in as numbers and are expected as strings, because window parameters arrive
      // as text.
      expect(hostState.stack.at(-1)!.params).toEqual({
        subSchoolId: String(t.demo.branchId),
        lessonIdSubschool: String(l.lessonIdSubschool),
      })
    } else expect(phone.alerts).toEqual([entry])
  })

  it('the branch hub takes the branch from the caller and shows the same students', async () => {
    const l = await book('2027-01-06', '10:00')
    phone = await phoneOf(PRINCIPAL, '校长')
    // No branch id is passed here. The one found in the next window's parameters below must
    // therefore come from the signed-in principal.
    host.openWin('coursedetail_teachPlanYuYue_subSchool', { lessonIdSubschool: l.lessonIdSubschool }, { reload: true })
    await phone.settle()
    const f = phone.el('coursedetail_teachPlanYuYue_subSchool', 'teacherYuYuecoursestaticinfo_task_master_frame')
    expect([...f.querySelectorAll('.bh-student')].map((e) => e.textContent)).toEqual(['学生1 --6 --0', '学生2 --0 --0'])
    await click(f.querySelector('[data-action="change"]'))
    expect(phone.top()).toBe('teacherChangeYuYue_master')
    expect(hostState.stack.at(-1)!.params).toEqual({ subSchoolId: String(t.demo.branchId), lessonIdSubschool: String(l.lessonIdSubschool) })
  })

  it('the reads refuse another teacher and a lesson named under another branch', async () => {
    const l = await book('2027-01-06', '11:00')
    // This teacher belongs to the same branch as the lesson, so the empty answers below come from
    // not teaching it, not from a wrong branch.
    const other = await addPerson(t, { branchId: t.demo.branchId })
    const form = { subSchoolId: String(t.demo.branchId), lessonIdSubschool: String(l.lessonIdSubschool) }
    const tok = await t.login(other.tel)
    // The caller names their own id and the right branch and lesson. A refused read answers an
    // empty list, not an error code.
    expect(await t.call(getteacherYuYuecoursestaticdata_tc, { ...form, tcid: String(other.id) }, tok)).toEqual([])
    expect(await t.call(getDateTime_tc_yuYue, form, tok)).toEqual([])
    const mine = await t.login(TEACHER)
    expect(await t.call(getDateTime_tc_yuYue, form, mine)).toEqual([{ today: '2027-01-04', time_now: '09:00:00', startTime: '11:00' }])
    // The same teacher who has just read the clock gets nothing once the branch id does not match
    // the lesson's.
    expect(await t.call(getDateTime_tc_yuYue, { ...form, subSchoolId: '999999' }, mine)).toEqual([])
  })
})

describe('the booked notices', () => {
  it("tell the booked students' families once; the lesson's teacher only, booked students only", async () => {
    const l = await book('2027-01-04', '11:00')
    const booked = await t.d.db
      .selectFrom('booked_lesson_student')
      .select('student_id')
      .where('lesson_id', '=', l.id)
      .orderBy('slot')
      .execute()
    // In slot order, so `ids[0]` is the student in the lowest slot.
    const ids = booked.map((b) => b.student_id)
    // Both students share one family number, and two notices are still expected below: they are
    // counted by student, not by number.
    await t.d.db.updateTable('student').set({ parent_tel: '13700000001' }).where('id', 'in', ids).execute()
    // Numbers the ids from 1 in the order given: two ids become studentid1 and studentid2, and no
    // blank keys are sent for the rest.
    const form = (stids: number[]) => ({
      ...Object.fromEntries(stids.map((s, i) => [`studentid${i + 1}`, String(s)])),
      subSchoolId: String(t.demo.branchId),
      lessonIdSubschool: String(l.lessonIdSubschool),
    })
    const other = await addPerson(t, { branchId: t.demo.branchId })
    expect(await t.call(dianMingYuYue_tc_task, form(ids), await t.login(other.tel))).toEqual({ code: 403 })
    const mine = await t.login(TEACHER)
    // A student of another course of the same teacher. Knowing the teacher is not enough; the
    // student must hold a place on this lesson.
    const [outsider] = await fillSlots(t, (await addCourse(t, { teacherId: t.demo.staff[TEACHER] })).zcsid, [3])
    // Code 200 is the refusal and 400 the success in these replies. One student who is not booked
    // makes the whole request answer 200, though the other is booked.
    expect(await t.call(dianMingYuYue_tc_task, form([ids[0], outsider]), mine)).toEqual({ code: 200 })
    expect(await t.call(dianMingYuYue_tc_task, form(ids), mine)).toEqual({ code: 400 })
    expect(await t.call(dianMingYuYue_tc_task, form(ids), mine)).toEqual({ code: 400 })
    // The repeated request also answers 400 but adds no rows: two students sent twice leave 2
    // notices, not 4.
    const q = await t.d.db.selectFrom('family_notice').select('student_id').where('student_id', 'in', ids).execute()
    expect(q).toHaveLength(2)
  })
})
