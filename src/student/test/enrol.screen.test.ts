// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import type { Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { addCourse, fillSlots } from '../../course/test/fixtures'
import { studentScreens } from '../screens'
import { addStudent } from './fixtures'
import { ONE_OF_REQUIRED, MINUTE_REQUIRED } from '../enrol/enrolForm'
import type { StudentContext } from '../context'
import { choose, click, formOf, loggedIn, open, type } from './phone'

/**
 * Shared by all tests in the file. A test that needs a special class or student creates one and
 * changes that row, leaving the demo data as it was.
 */
let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  await Promise.all(Object.values(studentScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * The phone is replaced at each login, so the sent requests and alerts read below belong to the
 * current test.
 */
async function phoneOf(tel: string, role: string) {
  phone = await loggedIn(t, tel, role, id(tel))
}
/**
 * Enrolment requests in the order they were sent: the first is [0], the latest is at(-1).
 */
const enrolSent = () => phone.sent.filter((r) => r.url.includes('studentAddToCourse'))
const bodyOf = (r: { url: string; body?: string }) => Object.fromEntries(formOf(r))

/** lays the branch form straight into an enrolment window, as a pick would */
async function form(zcsid: number, s: StudentContext) {
  // The window has to be open first, because the frame below is attached to whatever is on top of
  // the stack. The class is named by its id; its token and code are left empty.
  await open('studentAddCourse_master', { zcsid, coursetable: '', coursecode: '', tcid_teacher: id(TEACHER) })
  host.openFrame(
    { winId: hostState.stack.at(-1)!.id, frame: null },
    {
      name: 'studentAddCourse2_master_frame',
      params: { stid: s.stid, studentName: '表单生', headerH: 44, zcsid, coursetable: '', coursecode: '', tcid_teacher: id(TEACHER) },
    },
  )
  await phone.settle()
  return phone.el('studentAddCourse_master', 'studentAddCourse2_master_frame')
}

describe('enrolling from the branch course window', () => {
  it('search, pick, buy hours: "添加成功" returns to the course window with its values', async () => {
    const { zcsid, coursetable } = await addCourse(t, { teacherId: id(TEACHER), name: '屏幕班' })
    await addStudent(t, { name: '被选中' })
    await phoneOf(PRINCIPAL, '校长')
    await open('studentAddCourse_master', { zcsid, coursetable, coursecode: '', tcid_teacher: id(TEACHER) })
    const bar = phone.el('studentAddCourse_master', 'studentAddCourseSelector_frame')
    // Part of the name is enough for the search to find the student.
    type(bar, 'studentname', '被选')
    await click(bar.querySelector('.es-query'))
    const list = phone.el('studentAddCourse_master', 'studentlistStudentAdd_master_frame')
    expect(list.querySelector('.pk-name')?.textContent).toBe('被选中')
    await click(list.querySelector('.pl-entry'))
    // The form has taken the place of the result list, while the search bar stays.
    expect(phone.frames('studentAddCourse_master')).toEqual(['studentAddCourseSelector_frame', 'studentAddCourse2_master_frame'])
    const f = phone.el('studentAddCourse_master', 'studentAddCourse2_master_frame')
    expect(f.querySelector('.ef-name')?.textContent).toBe('被选中')
    // There is no money field, so this school's fee is entered as a ratio.
    expect(f.querySelector('[name="money"]')).toBeNull()
    // 0 hours is a given value, not a blank one, so the check lets the form through.
    type(f, 'num_lesson_buy', '0')
    await click(f.querySelector('.ef-submit'))
    expect(phone.alerts).toEqual(['添加成功'])
    // The untouched fields are sent as empty strings. The blank ratio in particular stays blank
    // and does not become 0.
    expect(bodyOf(enrolSent()[0])).toMatchObject({
      num_lesson_buy: '0',
      studentRate: '',
      stateZongKeShi: '',
      keShiBaoId: '',
      dateExpire: '',
    })
    expect(phone.top()).toBe('teacherspecificcoursedetail_master')
    // the empty course code stays out of the return
    expect(hostState.stack.at(-1)!.params).toEqual({ tcid_teacher: id(TEACHER), zcsid, coursetable })
  })

  it('nothing given: the check text, the form closes, nothing sent', async () => {
    const said = ONE_OF_REQUIRED
    const { zcsid } = await addCourse(t, { teacherId: id(TEACHER) })
    await phoneOf(PRINCIPAL, '校长')
    const f = await form(zcsid, await addStudent(t))
    await click(f.querySelector('.ef-submit'))
    expect(phone.alerts).toEqual([said])
    expect(enrolSent()).toEqual([])
    // The form closes although nothing was sent, so another try starts from picking the student
    // again.
    expect(phone.frames('studentAddCourse_master')).not.toContain('studentAddCourse2_master_frame')
  })

  it('a per-minute class without its price: "一分钟多少钱是必填项"; only "关闭" sends "no"', async () => {
    const m = await addCourse(t, { teacherId: id(TEACHER) })
    // The flag is set before the form is laid, since the form decides from it which fields to
    // show.
    await t.d.db.updateTable('course').set({ is_minute: 'yes' }).where('id', '=', m.zcsid).execute()
    await phoneOf(PRINCIPAL, '校长')
    let f = await form(m.zcsid, await addStudent(t))
    expect(f.querySelector('[name="num_lesson_buy"]')).toBeNull()
    expect(f.querySelector('[name="moneyMinute"]')).not.toBeNull()
    // Submitting with the price blank is refused on the phone with the per-minute text, not the
    // general one.
    await click(f.querySelector('.ef-submit'))
    expect(phone.alerts).toEqual([MINUTE_REQUIRED])
    const h = await addCourse(t, { teacherId: id(TEACHER) })
    await t.d.db.updateTable('course').set({ state_hours: 'yes' }).where('id', '=', h.zcsid).execute()
    // A second form is laid for another class, so the variable must point to the new element; the
    // old one belongs to the earlier window.
    f = await form(h.zcsid, await addStudent(t))
    // The third option turns the switch off. No other field is filled, so the sent "no" is itself
    // enough to pass the check that one of them is given.
    await choose(f, 'stateZongKeShi', 2)
    await click(f.querySelector('.ef-submit'))
    expect(phone.alerts.at(-1)).toBe('添加成功')
    expect(bodyOf(enrolSent().at(-1)!).stateZongKeShi).toBe('no')
  })

  it("a student holding a package: no hours and no switch; the codes' texts", async () => {
    const full = await addCourse(t, { teacherId: id(TEACHER) })
    // With this flag the form would offer the switch. That it is missing below is therefore due to
    // the package and not to the class.
    await t.d.db.updateTable('course').set({ state_hours: 'yes' }).where('id', '=', full.zcsid).execute()
    const s = await addStudent(t)
    await t.d.db
      .insertInto('hour_package')
      .values({ institution_id: t.demo.institutionId, student_id: s.stid, name: '包', created_at: 'x' })
      .execute()
    await phoneOf(PRINCIPAL, '校长')
    let f = await form(full.zcsid, s)
    expect(f.querySelector('[name="num_lesson_buy"]')).toBeNull()
    expect(f.querySelector('[name="stateZongKeShi"]')).toBeNull()
    // The class is filled after the form was laid, so the form opens normally and the refusal
    // comes with the reply to the submit. The slots run from 1 to 35, which leaves none free.
    await fillSlots(
      t,
      full.zcsid,
      Array.from({ length: 35 }, (_, i) => i + 1),
    )
    // The package is the one field filled in; it satisfies the check, so the request really goes
    // out.
    await choose(f, 'keShiBaoId', 1)
    await click(f.querySelector('.ef-submit'))
    expect(phone.alerts).toEqual(['该班级已满35人，不能再添加'])
    const gone = await addStudent(t, { cancelled: 'yes' })
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    f = await form(c.zcsid, gone)
    // 3 hours get the form past its own check, and the new class has room, so what is left to
    // refuse is the cancelled account.
    type(f, 'num_lesson_buy', '3')
    await click(f.querySelector('.ef-submit'))
    expect(phone.alerts.at(-1)).toBe('该学生账号已经注销，不能添加')
  })
})

describe('choosing a class from the student card', () => {
  it('teacher, class, 10 hours: "添加成功", the window closes and the card is in front', async () => {
    const s = await addStudent(t, { name: '选班生' })
    const { zcsid } = await addCourse(t, { teacherId: id(TEACHER), name: '选班班' })
    await phoneOf(PRINCIPAL, '校长')
    await open('students_master', s)
    await click(
      phone.el('students_master', 'studentmanagedetail_master_frame').querySelector('[data-handler="fnStudentXuanBan_MasterWin"]'),
    )
    expect(phone.top()).toBe('studentXuanBan_master')
    const tf = phone.el('studentXuanBan_master', 'studentXuanBanTc_frame')
    const teachers = [...tf.querySelectorAll('option')].map((o) => o.textContent)
    // The first option is a prompt and counts as a position, so the index for choose() is taken
    // from the full list.
    expect(teachers[0]).toBe('请选择老师')
    await choose(tf, 'teacherselect', teachers.indexOf('王老师'))
    const cf = phone.el('studentXuanBan_master', 'studentXuanBanTcCourse_frame')
    // The classes are read only after a teacher has been chosen, because the class frame follows
    // from that choice.
    const classes = [...cf.querySelectorAll('option')].map((o) => o.textContent)
    await choose(cf, 'courseselect', classes.indexOf('选班班'))
    const f = phone.el('studentXuanBan_master', 'studentXuanBanSt_frame')
    expect(f.querySelector('.ef-name')?.textContent).toBe('选班生')
    type(f, 'num_lesson_buy', '10')
    await click(f.querySelector('.ef-submit'))
    expect(phone.alerts).toEqual(['添加成功'])
    // Form values travel as text, hence the ids are turned into strings before the comparison.
    expect(bodyOf(enrolSent()[0])).toMatchObject({ tcid: String(id(TEACHER)), zcsid: String(zcsid), num_lesson_buy: '10' })
    expect(phone.top()).toBe('students_master')
  })
})

describe('the student course lists', () => {
  // Writes the enrolment straight to the table with all 10 hours left, so the list tests do not
  // depend on the form.
  async function enrolled() {
    const s = await addStudent(t, { name: '列表生' })
    const { zcsid } = await addCourse(t, { teacherId: id(TEACHER), name: '列表班' })
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: zcsid,
        student_id: s.stid,
        slot: 1,
        hours_bought: 10,
        hours_left: 10,
        created_at: '2027-01-02',
      })
      .execute()
    return { s, zcsid }
  }
  // Looks the list up at each call, since leaves and exits may lay it again.
  const listEl = () => phone.el('studentcourse_master', 'studentcourselist_master_frame')

  it('shows the enrolment, records a leave at every tap ("请假成功"), and the exit ends in the open list', async () => {
    const { s } = await enrolled()
    await phoneOf(PRINCIPAL, '校长')
    await open('students_master', s)
    await click(phone.el('students_master', 'studentmanagedetail_master_frame').querySelector('[data-handler="fnStudentCourse_MasterWin"]'))
    expect(listEl().querySelector('[data-key="hours"]')?.textContent).toBe('剩余课时：10')
    await click(listEl().querySelector('[data-act="leave"]'))
    await click(listEl().querySelector('[data-act="leave"]'))
    expect(phone.alerts).toEqual(['请假成功', '请假成功'])
    // Counts the requests as well as the alerts: two taps must reach the server as two leaves, not
    // be merged into one.
    expect(phone.sent.filter((r) => r.url.includes('qingJia'))).toHaveLength(2)

    // Leaving the class opens a window of its own, and its submit leads back to the list. The
    // missing row shows that the list was read again after the exit.
    await click(listEl().querySelector('[data-act="exit"]'))
    expect(phone.top()).toBe('classTiaoChu')
    await click(phone.el('classTiaoChu', 'classTiaoChu_frame').querySelector('.ob-submit'))
    expect(phone.alerts.at(-1)).toBe('学生成功跳出此班！')
    expect(phone.top()).toBe('studentcourse_master')
    expect(listEl().querySelectorAll('.scl-row')).toHaveLength(0)
  })

  it('a second exit says "班级已经成功关闭"; closing a class row says "课程关闭失败" and lays the list again', async () => {
    const { s, zcsid } = await enrolled()
    await phoneOf(PRINCIPAL, '校长')
    await open('studentcourse_master', s)
    // The exit window is opened directly both times: after the first exit the open list has no row
    // left to tap.
    host.openWin('classTiaoChu', { ...s, zcsid }, { reload: true })
    await phone.settle()
    await click(phone.el('classTiaoChu', 'classTiaoChu_frame').querySelector('.ob-submit'))
    host.openWin('classTiaoChu', { ...s, zcsid }, { reload: true })
    await phone.settle()
    await click(phone.el('classTiaoChu', 'classTiaoChu_frame').querySelector('.ob-submit'))
    // The second exit finds the enrolment already ended. It gets a different text but still ends
    // in the list.
    expect(phone.alerts).toEqual(['学生成功跳出此班！', '班级已经成功关闭'])
    expect(phone.top()).toBe('studentcourse_master')
    // The closing frame is laid by hand because a class row offers no control for it; only a card
    // does.
    host.openFrame(
      { winId: hostState.stack.at(-1)!.id, frame: null },
      { name: 'courseCloseStudent_master_frame', params: { headerH: 44, stid: s.stid, zcsid } },
    )
    await phone.settle()
    await click(phone.el('studentcourse_master', 'courseCloseStudent_master_frame').querySelector('.ob-submit'))
    expect(phone.alerts.at(-1)).toBe('课程关闭失败')
    // Even after the failure the closing frame is gone and the list alone remains.
    expect(phone.frames('studentcourse_master')).toEqual(['studentcourselist_master_frame'])
  })

  it('a cancelled account\'s leave: "学生账号已经注销，不能请假"', async () => {
    const { s } = await enrolled()
    // The account is cancelled but the enrolment stays, so the list still shows the row with its
    // leave control. The refusal comes when the leave is tapped.
    await t.d.db.updateTable('student').set({ cancelled: 'yes' }).where('id', '=', s.stid).execute()
    await phoneOf(PRINCIPAL, '校长')
    await open('studentcourse_master', s)
    await click(listEl().querySelector('[data-act="leave"]'))
    expect(phone.alerts).toEqual(['学生账号已经注销，不能请假'])
  })
})
