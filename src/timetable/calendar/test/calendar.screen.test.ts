// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { injectTransport } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { emitScrollToBottom } from '../../../platform/scope'
import type { Transport } from '../../../kit/request'
import { DEMO, addLesson, addPerson, courseWithStudents } from '../../test/fixtures'
import { screenSuite } from '../../test/phone'
import type { TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'

/**
 * Filled by the suite's callback, so it can be read inside a test but not while the tests are
 * being declared.
 */
let t: TestServer
/**
 * Replaced by each openCalendar call. The helpers below read whichever phone was opened last.
 */
let phone: Phone
const { phoneOf, click } = screenSuite((server) => {
  t = server
})
const { TEACHER } = DEMO
/**
 * Signs in, opens the calendar window and waits until the phone settles, so a test can read all
 * three frames right after it.
 */
async function openCalendar(win: 'teachPlan' | 'yuYuePlan', tel = TEACHER, staffId?: number, transport?: Transport) {
  phone = await phoneOf(tel, '老师', { staffId, transport })
  host.openWin(win, { name: 'test' }, { reload: true })
  await phone.settle()
}
/**
 * The order matters: index 0 is the month bar, 1 the grid and 2 the day list, and `part` is called
 * with these numbers.
 */
const frames = {
  teachPlan: ['teachPlanHead_tc_frame', 'teachPlanBody_tc_frame', 'teachPlanToday_tc_frame'],
  yuYuePlan: ['yuYuePlanHead_tc_frame', 'yuYuePlanBody_tc_frame', 'yuYuePlanToday_tc_frame'],
}
const part = (win: 'teachPlan' | 'yuYuePlan', i: number) => phone.el(win, frames[win][i])
/**
 * Each lesson becomes an array of its paragraph texts: the course name at 0, then the lines built
 * by the calendar's `lines`, so the date is at 1 and the time at 2.
 */
const entries = (win: 'teachPlan' | 'yuYuePlan') =>
  [...part(win, 2).querySelectorAll('.pl-entry')].map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent))
/**
 * Reads the parameters from the host's window stack rather than from the page, which shows what
 * the frame was told to load. It throws if the window or frame is not there.
 */
const dayListParams = (win: string, frame: string) =>
  hostState.stack.find((w) => w.name === win)!.frames.find((f) => f.name === frame)!.params

describe('teacher month calendar', () => {
  it("opens on the month with red lesson days and today's lessons; a tapped day lists its own", async () => {
    await openCalendar('teachPlan')
    expect(part('teachPlan', 0).querySelector('.cal-caption')?.textContent).toBe('2027年1月')
    const grid = part('teachPlan', 1)
    // January 2027 starts on a Friday: day d in cell d + 4
    const red = [...grid.querySelectorAll('.cal-cell.red')].map((c) => c.textContent)
    // A cell is red when its day's count is above 0, so these are the days with scheduled lessons.
    expect(red).toEqual(['4', '5', '6', '7', '11', '12', '13', '14'])
    // `data-cell` counts from 1 but monthGrid's array from 0: with Friday's offset of 4, day 1
    // sits at index 1 + 4 - 1 = 4, which is cell 5.
    expect(grid.querySelector('[data-cell="5"]')?.textContent).toBe('1')
    // The second entry, because the list is sorted by start time and an 08:00 lesson comes first.
    expect(entries('teachPlan')[1]).toEqual([
      '一年级数学A班',
      '上课日期：2027-01-04',
      '上课时间：08:55---09:40',
      '上课校区：阳光中心校区',
      '上课教室：101教室',
    ])
    // today (the 4th) ringed and shown; a tapped day becomes the shown one, today stays marked
    const marks = () => [
      grid.querySelector('.cal-cell.today')?.textContent,
      grid.querySelector('[aria-current="date"]')?.textContent,
      [...grid.querySelectorAll('.cal-cell.chosen')].map((c) => c.textContent),
      grid.querySelector('[aria-pressed="true"]')?.textContent,
    ]
    expect(marks()).toEqual(['4', '4', ['4'], '4'])
    // Cell 10 is day 10 - 4 = 6.
    await click(grid.querySelector('[data-cell="10"]'))
    expect(marks()).toEqual(['4', '4', ['6'], '6'])
    expect(dayListParams('teachPlan', 'teachPlanToday_tc_frame')).toEqual({ planDate: '2027-01-06' })
    expect(entries('teachPlan').map((e) => e[0])).toEqual(['课后托管班'])
    // a blank cell: the list goes without a date
    await click(grid.querySelector('[data-cell="2"]'))
    // Cell 2 lies before cell 5, where the month starts. The whole URL is compared, so an
    // undefined `planDate` has to drop out of the query instead of being sent as text.
    expect(phone.sent.at(-1)!.url).toBe(`/nomal/app_getTaskList_planDate_tc.php?tcid=${t.demo.staff[TEACHER]}&skip=0&LIMIT=15`)
    expect(entries('teachPlan')).toEqual([])
  })

  it('a tapped lesson opens its window with exactly the six lesson values', async () => {
    await openCalendar('teachPlan')
    // The first entry is the 08:00 lesson, which is already cleared; hence the `yes` expected for
    // `state_task` below.
    await click(part('teachPlan', 2).querySelector('.pl-entry'))
    expect(phone.top()).toBe('teacherspecificcoursedetail_task_teachPlan_tc')
    const p = hostState.stack.at(-1)!.params
    // Sorted, so only the set of keys counts and not their order. One key too many fails as well.
    expect(Object.keys(p).sort()).toEqual(['coursetable', 'date_lesson', 'endTime', 'startTime', 'state_task', 'zcsid'])
    expect(p).toMatchObject({ date_lesson: '2027-01-04', startTime: '08:00', endTime: '08:45', state_task: 'yes' })
  })

  it('three left taps ask for -3 and show that month; reopening starts at the current month', async () => {
    await openCalendar('teachPlan')
    for (let i = 0; i < 3; i++) await click(part('teachPlan', 0).querySelector('.cal-prev'))
    // The grid and the list send requests too, so the month bar's are picked out by name. The
    // `.php` in the search text keeps `app_getDate_teachPlanBody.php` from matching.
    expect(phone.sent.filter((s) => s.url.includes('app_getDate.php')).at(-1)!.url).toContain('num_month=-3')
    expect(part('teachPlan', 0).querySelector('.cal-caption')?.textContent).toBe('2026年10月')
    // the day list goes back to today whatever month is shown
    expect(dayListParams('teachPlan', 'teachPlanToday_tc_frame')).toEqual({ planDate: '2027-01-04' })
    // The window is closed and opened anew, and the offset of -3 must not survive that.
    host.closeWin(null, 'teachPlan')
    host.openWin('teachPlan', { name: 'test' }, { reload: true })
    await phone.settle()
    expect(part('teachPlan', 0).querySelector('.cal-caption')?.textContent).toBe('2027年1月')
  })

  it('a late reply for an older offset does not replace the latest month', async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver by the
    // time the transport is used.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => {
      release = r
    })
    const base = injectTransport(t.app)
    const transport: Transport = async (r) => {
      // Holds back only the reply for offset -1. The trailing `&` stops the text from also
      // matching -10 or -12, and relies on another key following `num_month` in the URL.
      if (r.url.includes('app_getDate.php') && r.url.includes('num_month=-1&')) await held
      return base(r)
    }
    await openCalendar('teachPlan', TEACHER, t.demo.staff[TEACHER], transport)
    // The two clicks are plain DOM clicks with no wait between them, so the second offset is asked
    // for while the first reply is still held.
    const bar = part('teachPlan', 0)
    ;(bar.querySelector('.cal-prev') as HTMLElement).click()
    ;(bar.querySelector('.cal-prev') as HTMLElement).click()
    // Started here but awaited only after the release, because the held request cannot finish
    // earlier. The 50 ms in between let the reply for -2 arrive first.
    const settled = phone.settle()
    await new Promise((r) => setTimeout(r, 50))
    release()
    await settled
    // Offset -2 from January 2027 is November 2026. The reply for December comes last and must
    // change nothing.
    expect(bar.querySelector('.cal-caption')?.textContent).toBe('2026年11月')
    // The grid must have been given the same month, or the caption and the cells would disagree.
    expect(dayListParams('teachPlan', 'teachPlanBody_tc_frame').month_this).toBe('2026年11月')
  })

  it('pages a full day: 15 rows, then an empty page ends it; a 16th lesson is appended', async () => {
    // A new teacher has no lessons from the demo data, so the row counts below are exact.
    const teacher = await addPerson(t, { branchId: t.demo.branchId })
    const c = await courseWithStudents(t, teacher.id)
    // Starts run from 06:00 to 20:00, one an hour and 40 minutes long, so none overlap and 21:00
    // is left free for the sixteenth.
    for (let i = 0; i < 15; i++)
      await addLesson(t, {
        zcsid: c.zcsid,
        date: '2027-01-20',
        start: `${String(6 + i).padStart(2, '0')}:00`,
        end: `${String(6 + i).padStart(2, '0')}:40`,
      })
    await openCalendar('teachPlan', teacher.tel, teacher.id)
    // day 20 in cell 24
    await click(part('teachPlan', 1).querySelector('[data-cell="24"]'))
    // The scroll event is addressed by window id and frame name, not by window name.
    const winId = hostState.stack.at(-1)!.id
    expect(entries('teachPlan')).toHaveLength(15)
    // A page of exactly 15 rows does not reveal whether more follow, so the footer still offers to
    // load. Only the empty second page ends the list.
    expect(part('teachPlan', 2).querySelector('.pl-footer')?.textContent).toBe('上拉显示更多')
    emitScrollToBottom(winId, 'teachPlanToday_tc_frame')
    await phone.settle()
    expect(entries('teachPlan')).toHaveLength(15)
    expect(part('teachPlan', 2).querySelector('.pl-footer')?.textContent).toBe('没有啦')
    await addLesson(t, { zcsid: c.zcsid, date: '2027-01-20', start: '21:00', end: '21:40' })
    // Tapping the same day again starts its list over from the first page. The scroll after it
    // fetches the one row beyond the 15.
    await click(part('teachPlan', 1).querySelector('[data-cell="24"]'))
    emitScrollToBottom(winId, 'teachPlanToday_tc_frame')
    await phone.settle()
    expect(entries('teachPlan')).toHaveLength(16)
    expect(entries('teachPlan').at(-1)![2]).toBe('上课时间：21:00---21:40')
  })
})

describe('teacher booking calendar and booked-lesson list', () => {
  it("the booking calendar shows today's booked lessons; a tap passes the lesson's branch and number", async () => {
    await openCalendar('yuYuePlan')
    // These days come from the booked counts, so they differ from the red days of the scheduled
    // calendar.
    expect([...part('yuYuePlan', 1).querySelectorAll('.cal-cell.red')].map((c) => c.textContent)).toEqual(['4', '6', '8', '13'])
    expect(entries('yuYuePlan')).toEqual([
      ['晨读体验课', '上课日期：2027-01-04', '上课时间：07:00---07:45', '上课校区：阳光中心校区', '已报人数：2', '剩余名额：2'],
      ['少儿编程体验课', '上课日期：2027-01-04', '上课时间：19:00---20:00', '上课校区：阳光中心校区', '已报人数：3', '剩余名额：3'],
    ])
    await click(part('yuYuePlan', 2).querySelector('.pl-entry'))
    expect(phone.top()).toBe('teacherspecificcoursedetail_task_yuYuePlan_tc')
    // Compared whole: the branch and the lesson number, and nothing else from the row.
    expect(hostState.stack.at(-1)!.params).toEqual({ subSchoolId: t.demo.branchId, lessonIdSubschool: 1 })
  })

  it('"预约消课" lists the lessons still to run; an empty one has no booked line; a tap passes two values', async () => {
    // Gives the test a signed-in phone; the booked-lesson window is then opened on top of the
    // calendar.
    await openCalendar('teachPlan')
    host.openWin('yuYueTeacher', { name: 'test' }, { reload: true })
    await phone.settle()
    const f = phone.el('yuYueTeacher', 'yuYueList_tc_frame')
    const rows = [...f.querySelectorAll('.pl-entry')].map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent))
    // The 07:00 lesson of the 4th is absent here although the booking calendar shows it, as the
    // calendar lists the whole day. The repeated name is two separate lessons of one course.
    expect(rows.map((r) => r[0])).toEqual(['少儿编程体验课', '美术体验课', '英语口语角', '少儿编程体验课'])
    // Five texts instead of six: with nobody booked, the 已报人数 line is left out rather than shown
    // as 0.
    expect(rows[2]).toEqual(['英语口语角', '上课日期：2027-01-08', '上课时间：14:00---15:00', '上课校区：阳光中心校区', '剩余名额：8'])
    expect(f.querySelector('.pl-entry .red')?.textContent).toBe('已报人数：3')
    await click(f.querySelectorAll('.pl-entry')[1])
    expect(phone.top()).toBe('teacherspecificYuYuecoursedetail_task_tc')
    expect(hostState.stack.at(-1)!.params).toEqual({ subSchoolId: t.demo.branchId, lessonIdSubschool: 3 })
  })
})
