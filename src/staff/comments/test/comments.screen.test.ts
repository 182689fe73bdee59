// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { commentScreens } from '../screens'
import { DEMO } from '../../../timetable/test/fixtures'
import { phoneSteps, day } from '../../../platform/test/helpers'

// the clock stands at 2027-01-04; the demo teacher has comments of the last 30 days and older
let t: TestServer
/**
 * Replaced by each `open` call. The optional call in afterEach covers a test that fails before a
 * phone was ever started.
 */
let phone: Phone
const id = (tel: string) => String(t.demo.staff[tel])
// One server serves the whole file, since the tests here only read comments. Each screen loader is
// run and awaited up front, so what it loads is already loaded when the first window opens.
beforeAll(async () => {
  t = await startTestServer()
  await Promise.all(Object.values(commentScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * Names are written out as literals instead of being taken from `commentWindows`, so a frame
 * renamed in only one of the two places makes these tests fail.
 */
const MASTER = {
  win: 'teachercomment_master',
  selector: 'teachercommentselector_master_frame',
  list30: 'teachercomment30_master_frame',
  ranged: 'teachercommentdate_master_frame',
}
const OWN = {
  win: 'teachercomment',
  selector: 'teachercommentselector_tc_frame',
  list30: 'teachercomment30_tc_frame',
  ranged: 'teachercommentdate_tc_frame',
}
type Member = typeof MASTER

/**
 * Starts a fresh phone already logged in as `tel` and opens the window on it. The stored role is
 * the same for both views; the window name and its params are what tell them apart here.
 */
async function open(m: Member, tel: string, params: Record<string, string>) {
  phone = await startPhone({ app: t.app, stored: { tcid: id(tel), tcrole: '校长', loginToken: await t.login(tel) } })
  phone.storage.set('linestate', 'yes')
  const before = phone.sent.length
  host.openWin(m.win, params, { reload: true, animation: 'none' })
  await phone.settle()
  // Cuts the requests made before the window opened, in place, so `sentTo` sees only what opening
  // it caused. With 3 requests before and 1 after, the entry at index 3 moves to index 0.
  phone.sent.splice(0, before)
}
const { click } = phoneSteps(() => phone)
/**
 * Gives the query of each matching request as ordered key and value pairs, so `toEqual` also
 * checks the order of the keys and would notice a repeated one.
 */
const sentTo = (path: string) =>
  phone.sent.filter((s) => s.url.includes(`${path}?`)).map((s) => [...new URLSearchParams(s.url.split('?')[1])])
/**
 * Field 0 is the start and field 1 the end. An empty string leaves its field untouched, which is
 * how the refused cases leave a date out.
 */
async function query(m: Member, start: string, end: string) {
  const fields = phone.el(m.win, m.selector).querySelectorAll('.date-row')
  if (start) {
    // The date has to be queued before the click that asks for it.
    phone.dates.push(day(start))
    await click(fields[0])
  }
  if (end) {
    phone.dates.push(day(end))
    await click(fields[1])
  }
  await click(phone.el(m.win, m.selector).querySelector('.range-query'))
}
/**
 * One array of paragraph texts per entry; index 1 is the paragraph that holds the date, which the
 * tests below rely on.
 */
const rows = (m: Member, frame: string) =>
  [...phone.el(m.win, frame).querySelectorAll('.pl-entry')].map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent))

describe('comments on a teacher', () => {
  // The screen is stricter than the service: equal dates are refused here, while the service
  // answers a one-day range with that day's comments.
  it.each([
    ["the principal's view, no date", MASTER, '', '', '开始时间和结束时间不能为空'],
    ["the teacher's view, a start alone", OWN, '2027-01-01', '', '开始时间和结束时间不能为空'],
    ["the principal's view, an end alone", MASTER, '', '2027-01-02', '开始时间和结束时间不能为空'],
    ["the teacher's view, equal dates", OWN, '2027-01-02', '2027-01-02', '开始时间不能大于等于结束时间'],
    ["the principal's view, a later start", MASTER, '2027-01-03', '2027-01-02', '开始时间不能大于等于结束时间'],
  ])('%s: refused, nothing sent, the default list stays', async (_, m, start, end, text) => {
    await open(m, DEMO.PRINCIPAL, m === MASTER ? { tcid_teacher: id(DEMO.TEACHER) } : { name: 'test' })
    // Opening the window has already requested the default list, so the check is that the count
    // does not grow, not that it is zero.
    const before = phone.sent.length
    await query(m, start, end)
    expect(phone.alerts).toEqual([text])
    expect(phone.sent.length).toBe(before)
    expect(phone.frames()).toEqual([m.selector, m.list30])
  })

  it("the principal's view reads the handed-over teacher, the default list then a range", async () => {
    await open(MASTER, DEMO.PRINCIPAL, { tcid_teacher: id(DEMO.TEACHER) })
    expect(sentTo('app_getteachercommentlist30.php')).toEqual([
      [
        ['teacherid', id(DEMO.TEACHER)],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])
    const recent = rows(MASTER, MASTER.list30)
    expect(recent.length).toBeGreaterThan(0)
    expect(recent[0][1]).toContain('2027-01-03')
    await query(MASTER, '2026-10-01', '2026-11-30')
    expect(phone.frames()).toEqual([MASTER.selector, MASTER.ranged])
    // The ranged list is the last frame of the top window. It must be handed `tcid_teacher`,
    // because the stored id on this phone is the principal's own.
    expect(hostState.stack.at(-1)!.frames.at(-1)!.params).toEqual({
      startdate: '2026-10-01',
      enddate: '2026-11-30',
      tcid_teacher: id(DEMO.TEACHER),
    })
    expect(sentTo('app_getteachercommentlist.php')).toEqual([
      [
        ['teacherid', id(DEMO.TEACHER)],
        ['skip', '0'],
        ['LIMIT', '15'],
        ['startdate', '2026-10-01'],
        ['enddate', '2026-11-30'],
      ],
    ])
    // The prefix `2026-1` admits October to December 2026. `every` is also true for an empty list,
    // so the length check after it is what proves that rows came back.
    expect(
      rows(MASTER, MASTER.ranged)
        .map((r) => r[1])
        .every((by) => by!.includes('2026-1')),
    ).toBe(true)
    expect(rows(MASTER, MASTER.ranged).length).toBeGreaterThan(0)
  })

  it("the teacher's view reads the stored own id", async () => {
    await open(OWN, DEMO.TEACHER, { name: 'test' })
    // Only the first pair of the first request is compared: the id has to come from the stored
    // `tcid`, as the params name no teacher.
    expect(sentTo('app_getteachercommentlist30.php')[0][0]).toEqual(['teacherid', id(DEMO.TEACHER)])
    await query(OWN, '2026-12-01', '2027-01-04')
    expect(sentTo('app_getteachercommentlist.php')[0][0]).toEqual(['teacherid', id(DEMO.TEACHER)])
    // `toEqual` would fail on an added `tcid_teacher`; `teacherParam` gives an empty object for
    // this view.
    expect(hostState.stack.at(-1)!.frames.at(-1)!.params).toEqual({ startdate: '2026-12-01', enddate: '2027-01-04' })
  })
})
