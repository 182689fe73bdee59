// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { TestServer } from '../../../server/testing'
import { injectTransport, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { createBookedLesson } from '../lessons'
import { DEMO, addPerson } from '../../test/fixtures'
import { screenSuite } from '../../test/phone'

/**
 * screenSuite hands its server over through the callback, so t may be read only inside tests and
 * helpers, not while the module loads.
 */
let t: TestServer
let phone: Phone
const { phoneOf, click } = screenSuite((server) => {
  t = server
})
const { TEACHER, PRINCIPAL } = DEMO
const id = (tel: string) => t.demo.staff[tel]
const book = (o: Partial<Parameters<typeof createBookedLesson>[1]> = {}) =>
  createBookedLesson(t.d.db, {
    institutionId: t.demo.institutionId,
    branchId: t.demo.branchId,
    teacherId: id(TEACHER),
    courseName: '待取消的课',
    date: '2027-01-21',
    start: '09:00',
    end: '10:00',
    capacity: 5,
    now: '2027-01-04 09:00:00',
    ...o,
  })
/**
 * Reads the stored row directly, so a test can tell what the server did from what the screen said.
 */
const teacherOf = async (lid: number) =>
  await t.d.db.selectFrom('booked_lesson').select(['teacher_id', 'cancelled_at']).where('id', '=', lid).executeTakeFirstOrThrow()

describe('cancelling a booked lesson', () => {
  // Opens the cancel window on one lesson and returns its frame. A test may pass its own transport
  // to answer requests in the server's place.
  async function openCancel(no: number, tel = TEACHER, transport?: Transport) {
    phone = await phoneOf(tel, '老师', { transport })
    host.openWin('yuYueQuXiao', { subSchoolId: t.demo.branchId, lessonIdSubschool: no }, { reload: true })
    await phone.settle()
    return phone.el('yuYueQuXiao', 'yuYueQuXiao_frame')
  }

  it('"人数不足取消" cancels it once, says so and brings back the booked list without it', async () => {
    const l = await book()
    const f = await openCancel(l.lessonIdSubschool)
    const b = f.querySelector('.qx-buzu') as HTMLButtonElement
    // Both clicks come before Vue has redrawn, as in a fast double tap; only one request may go
    // out.
    b.click()
    b.click()
    // Vue writes state to the page on its next tick, so the disabled attribute can be read only
    // after it.
    await nextTick()
    expect(b.disabled).toBe(true)
    await phone.settle()
    expect(phone.sent.filter((s) => s.url.includes('app_yuYueQuXiaoBuZu.php'))).toHaveLength(1)
    expect(phone.alerts).toEqual(['取消成功'])
    expect(phone.top()).toBe('yuYueTeacher')
    // The booked list under the closed window must have been loaded again, or the cancelled lesson
    // would still be in it.
    const rows = [...phone.el('yuYueTeacher', 'yuYueList_tc_frame').querySelectorAll('.pl-entry')].map((e) => e.textContent)
    expect(rows.some((r) => r?.includes('待取消的课'))).toBe(false)
    expect((await teacherOf(l.id)).cancelled_at).not.toBeNull()
  })

  // The code counts the same as text or as a number. 300 has no text of its own: nothing is shown
  // and the window stays open, while every known code closes it, failures included.
  it.each([
    ['400', '取消成功'],
    [400, '取消成功'],
    [200, '取消失败'],
    [100, '班级学员删除不彻底，请联系售后人员'],
    [300, null],
  ])('code %s → %s', async (code, text) => {
    const base = injectTransport(t.app)
    // Only the special-reason path gets a made-up answer; other requests go on to the test server.
    // Lesson 1 is therefore never really cancelled and can serve every case.
    const transport: Transport = async (r) =>
      r.url.includes('app_yuYueQuXiaoTeShu.php') ? { status: 200, text: JSON.stringify({ code }) } : base(r)
    const f = await openCancel(1, TEACHER, transport)
    await click(f.querySelector('.qx-teshu'))
    expect(phone.alerts).toEqual(text ? [text] : [])
    expect(phone.top()).toBe(text ? 'yuYueTeacher' : 'yuYueQuXiao')
  })

  it("another teacher's try changes nothing and shows nothing", async () => {
    const l = await book()
    // The principal manages the branch but does not teach this lesson, so the server refuses. The
    // screen has no text for a refusal and stays where it is.
    const f = await openCancel(l.lessonIdSubschool, PRINCIPAL)
    await click(f.querySelector('.qx-buzu'))
    expect(phone.alerts).toEqual([])
    expect(phone.top()).toBe('yuYueQuXiao')
    expect((await teacherOf(l.id)).cancelled_at).toBeNull()
  })
})

describe('changing the teacher of a booked lesson', () => {
  const WIN = 'teacherChangeYuYue_master'
  // Opens the lesson's detail window first, because the change window returns to it when it
  // closes.
  async function openChange(no: number) {
    phone = await phoneOf(PRINCIPAL, '校长')
    host.openWin('coursedetail_teachPlanYuYue_subSchool', { lessonIdSubschool: no }, { reload: true })
    host.openWin(WIN, { subSchoolId: t.demo.branchId, lessonIdSubschool: no }, { reload: true })
    await phone.settle()
  }
  // Finds a teacher's row by the name shown; undefined when the frame has none.
  const rowOf = (frame: string, name: string) =>
    [...phone.el(WIN, frame).querySelectorAll('.pl-entry')].find((e) => e.querySelector('.tl-name')?.textContent === name)

  it('every teacher at first; a tapped one takes the lesson and the window closes back', async () => {
    const other = await addPerson(t, { branchId: t.demo.branchId })
    const l = await book()
    await openChange(l.lessonIdSubschool)
    // The window starts with the query bar and the unfiltered list.
    expect(phone.frames(WIN)).toEqual(['teachermanageYuYue_master_selector1_frame', 'teacherlist10YuYue_master_frame'])
    // The expected name is 老师 with the last three digits of the new person's number.
    const row = rowOf('teacherlist10YuYue_master_frame', `老师${other.tel.slice(-3)}`)
    expect(row?.querySelector('.tl-state')?.textContent).toBe('在校')
    expect(row?.querySelector('img')).toBeNull()
    await click(row)
    expect(phone.alerts).toEqual(['修改成功'])
    expect(phone.top()).toBe('coursedetail_teachPlanYuYue_subSchool')
    expect((await teacherOf(l.id)).teacher_id).toBe(other.id)
  })

  it("a search by name lists without the at-school line, sends no workstate, and reaches the window's bottom", async () => {
    const l = await book()
    await openChange(l.lessonIdSubschool)
    // The bar's query button puts the search panel in the list's place; the panel's own button
    // then puts the result list in the panel's place.
    await click(phone.el(WIN, 'teachermanageYuYue_master_selector1_frame').querySelector('.tc-query'))
    expect(phone.frames(WIN)).toEqual(['teachermanageYuYue_master_selector1_frame', 'teachermanageYuYue_master_selector_frame'])
    const panel = phone.el(WIN, 'teachermanageYuYue_master_selector_frame')
    const input = panel.querySelector('input[name="teachername"]') as HTMLInputElement
    expect(input.maxLength).toBe(10)
    input.value = '王'
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // field's new text to be noticed.
    input.dispatchEvent(new Event('input'))
    await click(panel.querySelector('.tc-query'))
    expect(phone.frames(WIN)).toEqual(['teachermanageYuYue_master_selector1_frame', 'teacherListYuYue_master_frame'])
    // Comparing the whole body shows that workstate is left out altogether, not sent empty, and
    // that paging starts at 0.
    expect(phone.sent.at(-1)!.body).toBe(`tcid=${id(PRINCIPAL)}&teachername=%E7%8E%8B&skip=0&LIMIT=15`)
    const list = phone.el(WIN, 'teacherListYuYue_master_frame')
    expect([...list.querySelectorAll('.tl-name')].map((e) => e.textContent)).toEqual(['王老师'])
    expect(list.querySelector('.tl-state')).toBeNull()
    const frame = hostState.stack.at(-1)!.frames.find((f) => f.name === 'teacherListYuYue_master_frame')!
    // 44 is the header's height and 70 the list's offset below it, so the list starts at 114; the
    // automatic height takes it to the bottom.
    expect(frame.place).toEqual({ x: 0, y: 44 + 70, w: 'auto', h: 'auto' })
    // the same teacher again
    await click(rowOf('teacherListYuYue_master_frame', '王老师'))
    // The lesson already belongs to 王老师, so the server answers 101. The window closes all the
    // same, though nothing was changed.
    expect(phone.alerts).toEqual(['还是原来的老师，请重新操作'])
    expect(phone.top()).toBe('coursedetail_teachPlanYuYue_subSchool')
  })

  it('less than a minute before the start: refused with its text', async () => {
    const other = await addPerson(t, { branchId: t.demo.branchId })
    // This start lies before the server's time plus one minute, which is answered with 100.
    const l = await book({ date: '2027-01-04', start: '09:00' })
    await openChange(l.lessonIdSubschool)
    await click(rowOf('teacherlist10YuYue_master_frame', `老师${other.tel.slice(-3)}`))
    expect(phone.alerts).toEqual(['开课前一分钟后就不能更换老师了'])
    // The row is checked too, since the alert alone would not show that the lesson kept its
    // teacher.
    expect((await teacherOf(l.id)).teacher_id).toBe(id(TEACHER))
  })
})
