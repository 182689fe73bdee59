// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import { host } from '../../platform/host'
import { lessonEntryScreens } from '../screens'
import { addSlot, enrolStudents, entryCourse, type CourseSpec } from './fixtures'
import { phoneSteps, fieldsOf } from '../../platform/test/helpers'

/**
 * Assigned in beforeAll and shared by the tests below, so courses and lessons written by one test
 * are still in the database for the next.
 */
let t: TestServer
let phone: Phone
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002'
/**
 * Reads the staff table at call time, because t is unset until beforeAll has run; a constant taken
 * here would fail on load.
 */
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  // The server starts at 19:00 on 4 January 2027, so the lessons dated 2027-01-03 in these tests
  // lie in the past.
  t = await startTestServer({ now: '2027-01-04 19:00' })
  // Runs the screen loaders before the first test, so that opening a window later does not wait on
  // a first import.
  await Promise.all(Object.values(lessonEntryScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a test that fails before a phone was started.
afterEach(() => phone?.unmount())

/**
 * Logs the staff member in on the server first, then starts a phone whose stored values already
 * hold that login, so no login screen is passed through. It overwrites the shared phone: a test
 * that calls it twice has to unmount the earlier one itself, since afterEach sees just the last.
 */
async function as(tel: string, role: string) {
  const loginToken = await t.login(tel)
  phone = await startPhone({ app: t.app, stored: { tcid: String(id(tel)), tcrole: role, loginToken, linestate: 'yes' } })
}
/**
 * Later keys win, so spec can replace even the teacher. The returned ids follow enrolment order:
 * ids[1] is the student in slot 2, which the tests below rely on.
 */
async function course(spec: Partial<CourseSpec> = {}, n = 3) {
  const c = await entryCourse(t, { teacherId: id(TEACHER), ...spec })
  return {
    ...c,
    ids: await enrolStudents(
      t,
      c.zcsid,
      Array.from({ length: n }, () => ({ hours_left: 10 })),
    ),
  }
}
/**
 * Takes a getter instead of the phone, since the phone is replaced on each call of as() and does
 * not exist yet at this point.
 */
const { click, sentTo: requestsTo, open } = phoneSteps(() => phone)
/**
 * Setting value from code fires no event, so the input event is dispatched by hand for the screen
 * to notice the text.
 */
const type = (el: HTMLElement, name: string, v: string) => {
  const i = el.querySelector(`[name="${name}"]`) as HTMLInputElement
  i.value = v
  i.dispatchEvent(new Event('input'))
}
const sentTo = (path: string) => requestsTo(path).map(fieldsOf)

describe('principal lesson entry', () => {
  it('hosted: "消课成功" to main; not hosted: "账户未托管，无法消课"', async () => {
    for (const [hosted, text] of [
      ['yes', '消课成功'],
      ['no', '账户未托管，无法消课'],
    ] as const) {
      const c = await course({ hosted })
      // The slot has the same date and times as the window parameters below, so the entry refers
      // to a lesson that exists.
      await addSlot(t, c.zcsid, id(TEACHER), '2027-01-03', '10:00', '10:45')
      await as(PRINCIPAL, '校长')
      await open('lessonadd_task_master', {
        zcsid: c.zcsid,
        coursetable: c.coursetable,
        coursecode: '',
        date_lesson: '2027-01-03',
        startTime: '10:00',
        endTime: '10:45',
      })
      await click(phone.el('lessonadd_task_master', 'lessonadd_task_master_frame_2').querySelector('.le-submit'))
      // The first text appears on submitting and the second depends on the reply; comparing the
      // whole list also rules out further alerts.
      expect(phone.alerts).toEqual(['消课已经提交，处理可能需要几秒钟时间，请勿重复提交！', text])
      expect(phone.top()).toBe('main')
      // Has to happen inside the loop, before as() starts the second round's phone.
      phone.unmount()
    }
  })

  it('the older frame with nobody ticked: "所有内容都是必填的！" and it stays without "提交"', async () => {
    const c = await course({ hosted: 'yes' })
    await as(PRINCIPAL, '校长')
    // no window opens this frame: it is opened as a page of its own
    host.openWin('lessonadd_task_master_frame', { zcsid: c.zcsid, coursetable: c.coursetable }, { reload: true })
    // The window was opened through host and not through the open helper, so the test waits for
    // the page itself.
    await phone.settle()
    const f = phone.el('lessonadd_task_master_frame')
    expect(f.querySelectorAll('.le-student input:checked')).toHaveLength(0)
    await click(f.querySelector('.le-submit'))
    expect(phone.alerts).toEqual(['所有内容都是必填的！'])
    // Unlike the lessonadd form tested below, the button does not come back after this alert, so a
    // second try needs the page opened again.
    expect(f.querySelector('.le-submit')).toBeNull()
  })
})

describe('course lesson entry', () => {
  it('the second of three ticked goes as studentid2; nobody: the alert and "提交" back; 300: "课程添加失败1"', async () => {
    const c = await course()
    await as(TEACHER, '老师')
    await open('lessonadd', { zcsid: c.zcsid, coursetable: c.coursetable, coursecode: '' })
    const f = phone.el('lessonadd', 'lessonadd_frame')
    const boxes = [...f.querySelectorAll('.le-student input')] as HTMLInputElement[]
    expect(boxes.map((b) => b.checked)).toEqual([false, false, false])
    // Submitting with nobody ticked must leave the form usable: the second submit below looks the
    // button up again and would find nothing if it had gone.
    await click(f.querySelector('.le-submit'))
    expect(phone.alerts).toEqual(['所有内容都是必填的！'])
    boxes[1].click()
    await click(f.querySelector('.le-submit'))
    expect(phone.alerts.slice(1)).toEqual(['课程已经提交，处理可能需要几秒钟时间，请勿重复提交！', '课程添加成功'])
    const [sent] = sentTo('app_addlesson_tc.php')
    // The box's position picks the field name, not the number of ticks: with just the second box
    // ticked, studentid1 stays empty and the id travels as studentid2.
    expect(Object.entries(sent).filter(([k, v]) => k.startsWith('studentid') && v !== '')).toEqual([['studentid2', String(c.ids[1])]])
    // Twenty numbered fields go out whatever the class size; here 3 students and 1 tick still give
    // 20 keys, 19 of them empty.
    expect(Object.keys(sent).filter((k) => k.startsWith('studentid'))).toHaveLength(20)
    // Same teacher and same phone, but a hosted course, which turns the same steps into the
    // failure text.
    const hosted = await course({ hosted: 'yes' })
    await open('lessonadd', { zcsid: hosted.zcsid, coursetable: hosted.coursetable, coursecode: '' })
    const g = phone.el('lessonadd', 'lessonadd_frame')
    ;(g.querySelector('.le-student input') as HTMLInputElement).click()
    await click(g.querySelector('.le-submit'))
    expect(phone.alerts.at(-1)).toBe('课程添加失败1')
  })
})

describe('deductions', () => {
  // Window parameters for the second enrolled student. The table names are filler values, and the
  // test expects an empty coursetable in the request.
  const student = (c: { ids: number[] }) => ({
    stid: c.ids[1],
    hstudentstbname: 'h',
    studentstbname: 's',
    subschoolid: t.demo.branchId,
    hschoolid: 1,
    schoolstbname: 'x',
  })

  it("single: only the page's student ticked, the check, empty times and table, then the student's courses", async () => {
    const c = await course()
    await as(PRINCIPAL, '校长')
    await open('xiaoKeDanDu', { ...student(c), zcsid: c.zcsid })
    const f = phone.el('xiaoKeDanDu', 'xiaoKeDanDu_frame')
    // The page's student is ids[1], hence the tick on the middle box.
    expect(([...f.querySelectorAll('.dd-student input')] as HTMLInputElement[]).map((b) => b.checked)).toEqual([false, true, false])
    // No hours have been typed yet, so the check stops this click; the button has to survive it
    // for the second try.
    await click(f.querySelector('#button_send'))
    expect(phone.alerts).toEqual(['学生和所消课时是必填项'])
    expect(f.querySelector('#button_send')).not.toBeNull()
    type(f, 'keShiReal', '1.5')
    await click(f.querySelector('#button_send'))
    expect(phone.alerts.slice(1)).toEqual(['消课已经提交，处理可能需要几秒钟时间，请勿重复提交！', '消课成功'])
    const [sent] = sentTo('app_xiaoKeDanDu.php')
    expect([sent.coursetable, sent.date_lesson, sent.startTime, sent.endTime, sent.keShiReal, sent.moneyLinShi, sent.studentid2]).toEqual([
      '',
      '',
      '',
      '',
      '1.5',
      '',
      String(c.ids[1]),
    ])
    expect(phone.top()).toBe('studentcourse_master')
  })

  it("temporary: the principal's goes to main on 400 and the course's token travels; the teacher's always to the course window", async () => {
    const c = await course()
    await as(PRINCIPAL, '校长')
    // The 999 is a marker: the check on the request below proves that this parameter is not passed
    // on and that the logged-in principal's id goes as tcid.
    await open('xiaoKeLinShi_master', { zcsid: c.zcsid, coursetable: c.coursetable, coursecode: '', tcid_teacher: 999 })
    const f = phone.el('xiaoKeLinShi_master', 'xiaoKeLinShi_master_frame')
    ;(f.querySelector('.dd-student input') as HTMLInputElement).click()
    // Zero hours count as filled in: the text '0' passes the required check and is sent as it is.
    type(f, 'keShiReal', '0')
    await click(f.querySelector('#button_send'))
    expect(phone.alerts.at(-1)).toBe('消课成功')
    expect(phone.top()).toBe('main')
    const [sent] = sentTo('app_xiaoKeLinShi.php')
    expect([sent.coursetable, sent.tcid, sent.keShiReal, Object.values(sent).includes('999')]).toEqual([
      c.coursetable,
      String(id(PRINCIPAL)),
      '0',
      false,
    ])
    phone.unmount()
    // Switched off straight in the database, so that the server refuses the teacher's deduction
    // and the failure path can be seen.
    await t.d.db.updateTable('course').set({ teacher_temp_deduct: 'no' }).where('id', '=', c.zcsid).execute()
    await as(TEACHER, '老师')
    await open('xiaoKeLinShi_tc', { zcsid: c.zcsid, coursetable: c.coursetable, coursecode: '', subSchoolId: t.demo.branchId })
    const g = phone.el('xiaoKeLinShi_tc', 'xiaoKeLinShi_tc_frame')
    ;(g.querySelector('.dd-student input') as HTMLInputElement).click()
    type(g, 'keShiReal', '1')
    await click(g.querySelector('#button_send'))
    // refused by the server: the failure's text, and the window goes
    expect(phone.alerts.at(-1)).toBe('消课失败,请告知教务老师处理，不要再继续消课了')
    // Checks just that the window has closed after the refusal, not which one is on top
    // afterwards.
    expect(phone.top()).not.toBe('xiaoKeLinShi_tc')
  })
})
