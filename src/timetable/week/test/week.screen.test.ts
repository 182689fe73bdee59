// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { DEMO, addBranch, addLesson, addPerson, courseWithStudents } from '../../test/fixtures'
import { screenSuite } from '../../test/phone'

/**
 * Filled in by the callback once the server is up; reading it while the tests are being collected
 * would give undefined.
 */
let t: TestServer
let phone: Phone
const { phoneOf, click } = screenSuite((server) => {
  t = server
})
const { PRINCIPAL } = DEMO
const id = (tel: string) => t.demo.staff[tel]
const WIN = 'teachPlan_subSchool'
const BUTTON = 'teachPlanHeadTeacher_subSchool_frame',
  PICKER = 'teachPlanHeadTeacher2_subSchool_frame'
const STRIP = 'teachPlanHead_subSchool_frame',
  DAY = 'teachPlanToday_subSchool_frame'

/**
 * Reads the parameters a frame was last opened with, which shows what one frame passed to another.
 * It throws if the window or the frame is not open.
 */
const frameParams = (win: string, frame: string) =>
  hostState.stack.find((w) => w.name === win)!.frames.find((f) => f.name === frame)!.params
/**
 * Puts main beneath the timetable, because the clearing cases check that closing stops there.
 */
async function openTimetable(tel = PRINCIPAL) {
  phone = await phoneOf(tel, '校长')
  host.openWin('main', {}, {})
  host.openWin(WIN, { name: 'test' }, { reload: true })
  await phone.settle()
}
const el = (frame: string) => phone.el(WIN, frame)
const label = () => el(STRIP).querySelector('.tt-label')?.textContent
/**
 * Turns each entry into one line of its paragraphs, so whole rows can be compared and the course
 * name is the part before the first separator.
 */
const rows = () => [...el(DAY).querySelectorAll('.pl-entry')].map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent).join(' | '))

describe('branch week timetable', () => {
  it("opens on the server's week with every teacher's lessons of its first day", async () => {
    await openTimetable()
    // With no teacher chosen the button shows its prompt.
    expect(el(BUTTON).querySelector('.tt-teacher')?.textContent).toBe('选择老师')
    expect([...el(STRIP).querySelectorAll('.tt-cell')].map((c) => c.textContent)).toEqual([
      '01-04周一',
      '01-05周二',
      '01-06周三',
      '01-07周四',
      '01-08周五',
      '01-09周六',
      '01-10周日',
    ])
    expect(label()).toBe('2027-01-04周一')
    expect(rows()).toEqual([
      '课后托管班 | 上课老师：王老师 | 上课日期：2027-01-04 | 上课时间：08:00-08:45 | 上课教室:美术室',
      '一年级数学A班 | 上课老师：王老师 | 上课日期：2027-01-04 | 上课时间：08:55-09:40 | 上课教室:101教室',
      '一年级数学A班 | 上课老师：王老师 | 上课日期：2027-01-04 | 上课时间：16:00-17:30 | 上课教室:101教室',
    ])
    expect(el(DAY).querySelector('.tt-clear')?.textContent).toBe('清除2027-01-04所有课')
  })

  it('a cell, the arrows and the middle label move the day and the week', async () => {
    await openTimetable()
    // Cells count from 1, so cell 3 of a week starting on 01-04 is 01-06.
    await click(el(STRIP).querySelector('[data-cell="3"]'))
    // After a cell tap the label shows that cell's short date; on opening or changing the week it
    // shows day one with its year.
    expect(label()).toBe('01-06周三')
    expect(rows().map((r) => r.split(' | ')[0])).toEqual(['课后托管班'])
    expect(el(DAY).querySelector('.tt-clear')?.textContent).toBe('清除2027-01-06所有课')
    await click(el(STRIP).querySelector('.tt-next'))
    expect(label()).toBe('2027-01-11周一')
    // Changing the week also moves the day list to the new first day; the empty teacherId2 means
    // no filter is set.
    expect(frameParams(WIN, DAY)).toEqual({ teacherId2: '', date1_1: '2027-01-11' })
    expect(rows().map((r) => r.split(' | ')[0])).toEqual(['一年级数学A班'])
    // The middle label goes back in time: from 2027-01-11 the two taps lead two weeks back, to
    // 2026-12-28.
    await click(el(STRIP).querySelector('.tt-label'))
    await click(el(STRIP).querySelector('.tt-label'))
    expect(label()).toBe('2026-12-28周一')
    expect(rows()).toEqual([])
    // The footer is present even on a day without lessons.
    expect(el(DAY).querySelector('.pl-footer')?.textContent).toBe('上拉显示更多')
  })

  it('the picker filters by teacher and back to everyone; the strip returns to its first week', async () => {
    // A second teacher in the same branch is needed, as the demo lessons of this day all belong to
    // one. The course and lesson stay in the shared database for the cases that follow.
    const other = await addPerson(t, { branchId: t.demo.branchId })
    const c = await courseWithStudents(t, other.id, { name: '钢琴班' })
    await addLesson(t, { zcsid: c.zcsid, date: '2027-01-04', start: '12:00', end: '13:00' })
    await openTimetable()
    // Moves to the next week first, so that the return to 2027-01-04 after picking a teacher
    // proves a reset.
    await click(el(STRIP).querySelector('.tt-next'))
    await click(el(BUTTON).querySelector('.tt-teacher'))
    const picker = el(PICKER)
    const select = picker.querySelector('select') as HTMLSelectElement
    const names = [...select.options].map((o) => o.textContent)
    expect(names[0]).toBe('请选择老师')
    // The option is found by its text, the fixture person's name ending in the last three digits
    // of the phone number, so the test does not depend on the order of the list.
    select.selectedIndex = names.indexOf(`老师${other.tel.slice(-3)}`)
    // Setting selectedIndex from code fires no event, so the change must be dispatched by hand for
    // the component to notice it.
    select.dispatchEvent(new Event('change'))
    await click(picker.querySelector('.tt-submit'))
    expect(phone.frames(WIN)).not.toContain(PICKER)
    expect(el(BUTTON).querySelector('.tt-teacher')?.textContent).toBe(`老师${other.tel.slice(-3)}`)
    expect(label()).toBe('2027-01-04周一')
    expect(rows().map((r) => r.split(' | ')[0])).toEqual(['钢琴班'])
    await click(el(BUTTON).querySelector('.tt-teacher'))
    // Submitting while the first option, the prompt, is still selected removes the filter.
    await click(el(PICKER).querySelector('.tt-submit'))
    expect(el(BUTTON).querySelector('.tt-teacher')?.textContent).toBe('选择老师')
    // The three demo lessons of the day plus the one added above.
    expect(rows()).toHaveLength(4)
  })

  it('a filter teacher the server does not name shows "选择老师" and no filter', async () => {
    // This teacher exists but works in another branch, so the name request from the demo branch's
    // principal finds nobody.
    const far = await addPerson(t, { branchId: await addBranch(t, '东区') })
    await openTimetable()
    // Opens the button frame again in the top window with the foreign id as its filter, as if it
    // had been handed over by another screen.
    host.openFrame({ winId: hostState.stack.at(-1)!.id, frame: null }, { name: BUTTON, params: { headerH: 44, teacherId2: far.id } })
    await phone.settle()
    expect(el(BUTTON).querySelector('.tt-teacher')?.textContent).toBe('选择老师')
    // The unknown id must not travel on to the strip, or the day list would be asked for a teacher
    // outside the branch.
    expect(frameParams(WIN, STRIP).teacherId2).toBe('')
    expect(rows().length).toBeGreaterThan(0)
  })

  it('a row opens the branch lesson window with the lesson', async () => {
    await openTimetable()
    // The row is looked up by its time and not by a fixed index, since an earlier case adds a
    // lesson to this day.
    await click(el(DAY).querySelectorAll('.pl-entry')[rows().findIndex((r) => r.includes('16:00-17:30'))])
    expect(phone.top()).toBe('coursedetail_teachPlan_subSchool')
    const w = hostState.stack.at(-1)!
    expect(w.params).toMatchObject({ date_lesson: '2027-01-04', startTime: '16:00', endTime: '17:30' })
    expect(typeof w.params.lessonId).toBe('number')
  })
})

describe('clearing a day', () => {
  // Goes through the real path: the day list's button opens the confirming window, and its own
  // button sends the request.
  async function confirmDelete() {
    await click(el(DAY).querySelector('.tt-clear'))
    expect(phone.top()).toBe('teachPlanDelDay_subSchool')
    await click(phone.el('teachPlanDelDay_subSchool', 'teachPlanDelDay_subSchool_frame').querySelector('.dd-confirm'))
  }
  // Shown before the request is sent, so it appears even when nothing is sent afterwards.
  const WAIT = '删除整天课需要数秒钟，请耐心等待返回结果，不要切换到其他页面'

  it("deletes the day's open lessons and closes everything above main", async () => {
    await openTimetable()
    // Cell 4 is 2027-01-07, a day the other cases do not count lessons on.
    await click(el(STRIP).querySelector('[data-cell="4"]'))
    await confirmDelete()
    // The last two alerts in order: first the notice to wait, then the outcome.
    expect(phone.alerts.slice(-2)).toEqual([WAIT, '删除成功'])
    // Both the confirming window and the timetable are closed; index and main stay.
    expect(host.windowNames()).toEqual(['index', 'main'])
    const left = await t.d.db.selectFrom('lesson_slot').select('id').where('lesson_date', '=', '2027-01-07').execute()
    expect(left).toEqual([])
  })

  it('a refusal says so and ends at main as well; offline nothing is sent', async () => {
    await openTimetable()
    // Changes the role on the server only. The phone still holds the principal's login, so the
    // screen opens as usual and it is the server that refuses.
    await t.d.db.updateTable('staff').set({ role: '老师' }).where('id', '=', id(PRINCIPAL)).execute()
    try {
      host.openWin('teachPlanDelDay_subSchool', { date1: '2027-01-05' }, { reload: true })
      await phone.settle()
      await click(phone.el('teachPlanDelDay_subSchool', 'teachPlanDelDay_subSchool_frame').querySelector('.dd-confirm'))
      expect(phone.alerts.slice(-2)).toEqual([WAIT, '删除失败，请联系技术人员处理'])
      expect(host.windowNames()).toEqual(['index', 'main'])
    } finally {
      // The staff row is shared by the file, so the role is put back even if an expectation fails.
      await t.d.db.updateTable('staff').set({ role: '校长' }).where('id', '=', id(PRINCIPAL)).execute()
    }
    host.openWin('teachPlanDelDay_subSchool', { date1: '2027-01-05' }, { reload: true })
    await phone.settle()
    // Sent after the window has settled, so its own loading is over and the count of requests
    // taken next can rise only through the tap.
    host.broadcast('offline')
    const sent = phone.sent.length
    const f = phone.el('teachPlanDelDay_subSchool', 'teachPlanDelDay_subSchool_frame')
    await click(f.querySelector('.dd-confirm'))
    expect(phone.alerts.at(-1)).toBe(WAIT)
    // The button and the window remain, so the user can try again once back online.
    expect(f.querySelector('.dd-confirm')).not.toBeNull()
    expect(phone.sent.length).toBe(sent)
    expect(phone.top()).toBe('teachPlanDelDay_subSchool')
  })
})

describe('branch booking timetable', () => {
  const YWIN = 'teachPlanYuYue_subSchool'
  const YSTRIP = 'teachPlanYuYueHead_subSchool_frame',
    YDAY = 'teachPlanYuYueToday_subSchool_frame'
  const yel = (frame: string) => phone.el(YWIN, frame)
  // Unlike rows above, keeps the paragraphs as separate items, because the number of lines varies
  // with the lesson.
  const yrows = () => [...yel(YDAY).querySelectorAll('.pl-entry')].map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent))
  async function openBooking(tel = PRINCIPAL) {
    phone = await phoneOf(tel, '校长')
    host.openWin(YWIN, { name: 'test' }, { reload: true })
    await phone.settle()
  }

  it("lists the day's booked lessons with their bookings; no clearing button", async () => {
    await openBooking()
    expect(phone.el(YWIN).querySelector('.hd-title')?.textContent).toBe('预约课程表')
    // The third entry of the day, with both the booked count and the places left.
    expect(yrows()[2]).toEqual([
      '少儿编程体验课',
      '上课老师：王老师',
      '上课日期：2027-01-04',
      '上课时间：19:00-20:00',
      '已报人数：3',
      '剩余名额：3',
    ])
    expect(yel(YDAY).querySelector('.pl-entry .red')?.textContent).toBe('已报人数：2')
    // Clearing belongs to the branch week timetable; the booking one must not offer it.
    expect(yel(YDAY).querySelector('.tt-clear')).toBeNull()
    // The day comes with the week reply, so no separate request for today's date is made.
    expect(phone.sent.some((s) => s.url.includes('app_getDate_SubSchool.php'))).toBe(false)
  })

  it('cell 5 lists its day while the label keeps day one and takes no tap; a tap passes only the lesson number', async () => {
    await openBooking()
    await click(yel(YSTRIP).querySelector('[data-cell="5"]'))
    // This entry has no line for the booked count, only the places left.
    expect(yrows()).toEqual([['英语口语角', '上课老师：王老师', '上课日期：2027-01-08', '上课时间：14:00-15:00', '剩余名额：8']])
    // Differs from the branch week timetable, where the label follows the tapped cell.
    expect(yel(YSTRIP).querySelector('.tt-label')?.textContent).toBe('2027-01-04周一')
    // Counts the week requests before the tap, so an equal count afterwards shows that the label
    // loads no other week.
    const weeks = phone.sent.filter((s) => s.url.includes('app_getDate_teachPlanSubSchool.php')).length
    await click(yel(YSTRIP).querySelector('.tt-label'))
    expect(phone.sent.filter((s) => s.url.includes('app_getDate_teachPlanSubSchool.php')).length).toBe(weeks)
    await click(yel(YDAY).querySelector('.pl-entry'))
    expect(phone.top()).toBe('coursedetail_teachPlanYuYue_subSchool')
    // Compared with toEqual, so passing anything beyond the lesson number would fail here.
    expect(hostState.stack.at(-1)!.params).toEqual({ lessonIdSubschool: 4 })
  })
})
