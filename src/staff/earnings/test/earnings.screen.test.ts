// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import { earningsScreens } from '../screens'
import { statements, type Statement } from '../statements'
import { DEMO } from '../../../timetable/test/fixtures'
import { phoneSteps, day } from '../../../platform/test/helpers'

// the clock stands at 2027-01-04; from 2026-12-01 the demo teacher has 300 yuan of rewards paid, 200 unpaid
let t: TestServer
/**
 * Replaced by open() in each test; the optional call in afterEach covers a run that fails before
 * the first phone exists.
 */
let phone: Phone
const PAY = statements.teachersalary,
  REWARD = statements.teacherPay
/**
 * Tells the two statements apart by identity, so anything other than PAY counts as the reward
 * window.
 */
const winOf = (s: Statement) => (s === PAY ? 'teachersalary' : 'teacherPay')
beforeAll(async () => {
  t = await startTestServer()
  // Calls each loader once up front, so the dynamic imports are already resolved when a test opens
  // a window.
  await Promise.all(Object.values(earningsScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/** opens the statement; `totalCode` answers its total requests with that code instead */
async function open(s: Statement, totalCode?: number) {
  const base = injectTransport(t.app)
  phone = await startPhone({
    stored: { tcid: String(t.demo.staff[DEMO.TEACHER]), tcrole: '老师', loginToken: await t.login(DEMO.TEACHER) },
    // Matches both spellings, as in app_getteachersalrysum_30_tc.php, and answers without reaching
    // the server; list requests still go to the real app.
    transport: async (r) =>
      totalCode !== undefined && /Sum|sum/.test(r.url) ? { status: 200, text: JSON.stringify({ code: totalCode }) } : base(r),
  })
  phone.storage.set('linestate', 'yes')
  host.openWin(winOf(s), { name: 'test' }, { reload: true, animation: 'none' })
  await phone.settle()
}
/**
 * Finds the window from the frames that are open: the pay selector means the salary window,
 * anything else the reward window. It needs open() to have run first.
 */
const el = (frame: string) => phone.el(phone.frames().includes(PAY.selector) ? 'teachersalary' : 'teacherPay', frame)
const { click } = phoneSteps(() => phone)
async function choose(s: Statement, index: number) {
  // Setting selectedIndex from code fires no event in the DOM, so the change event is dispatched
  // by hand.
  const select = el(s.selector).querySelector('select') as HTMLSelectElement
  select.selectedIndex = index
  select.dispatchEvent(new Event('change'))
  await phone.settle()
}
async function query(s: Statement, start: string, end: string) {
  const fields = el(s.selector).querySelectorAll('.date-row')
  // Each date is queued before the click on its row that asks for it, start before end; swapping a
  // pair would leave the click without its date.
  phone.dates.push(day(start))
  await click(fields[0])
  phone.dates.push(day(end))
  await click(fields[1])
  await click(el(s.selector).querySelector('.range-query'))
}
const totalText = (frame: string) => el(frame).querySelector('.earnings-total')!.textContent
/**
 * Keeps the pairs in the order they were sent, so the tests check the order of the keys as well as
 * their values. A request without a body gives an empty list.
 */
const bodies = (path: string) => phone.sent.filter((r) => r.url.includes(path)).map((r) => [...new URLSearchParams(r.body ?? '')])

describe('earnings statements', () => {
  it.each([PAY, REWARD])('equal dates are refused in $title, the default frames stay', async (s) => {
    await open(s)
    await query(s, '2027-01-02', '2027-01-02')
    expect(phone.alerts).toEqual(['开始时间不能大于等于结束时间'])
    // No ranged frame was opened, so the refusal came before the frames were switched.
    expect(phone.frames()).toEqual([s.selector, s.defaultList, s.defaultTotal])
  })

  it.each([
    [0, '已付：300元      未付：200元'],
    [1, '已付：300元'],
    [2, '未付：200元'],
  ])('the reward total line for status choice %i', async (index, line) => {
    await open(REWARD)
    // Only the shape is checked here, six spaces between the parts included; the exact amounts
    // follow with the ranged query.
    expect(totalText(REWARD.defaultTotal)).toMatch(/^已付：\d+(\.\d+)?元 {6}未付：\d+(\.\d+)?元$/)
    await choose(REWARD, index)
    await query(REWARD, '2026-12-01', '2027-01-04')
    expect(phone.frames()).toEqual([REWARD.selector, REWARD.rangedList, REWARD.rangedTotal])
    expect(totalText(REWARD.rangedTotal)).toBe(line)
    // Choice 0 lists the paid and the unpaid reward, two entries; choices 1 and 2 leave one each.
    expect(el(REWARD.rangedList).querySelectorAll('.pl-entry').length).toBe(index === 0 ? 2 : 1)
  })

  it('the institution filter is sent empty until picked, and the prompt keeps the last one', async () => {
    await open(PAY)
    expect(totalText(PAY.defaultTotal)).toMatch(/^总计： {2}\d+(\.\d+)?元$/)
    expect(bodies('app_getteachersalrysum_30_tc.php')).toEqual([[['tcid', String(t.demo.staff[DEMO.TEACHER])]]])
    await query(PAY, '2026-12-01', '2027-01-04')
    // The last pair of the latest request: with nothing picked, the key is still sent, with an
    // empty value.
    expect(bodies('app_getteachersalrysum_30_tc.php').at(-1)!.at(-1)).toEqual(['hschoolid', ''])
    await choose(PAY, 1)
    // Going back to the prompt does not clear the filter: the request below still carries the
    // institution picked at index 1.
    await choose(PAY, 0)
    // Only the button is clicked, with no new dates, so the range of the earlier query is sent
    // again.
    await click(el(PAY.selector).querySelector('.range-query'))
    const sent = bodies('app_getteachersalrysum_30_tc.php').at(-1)!
    expect(sent).toEqual([
      ['tcid', String(t.demo.staff[DEMO.TEACHER])],
      ['startdate', '2026-12-01'],
      ['enddate', '2027-01-04'],
      ['hschoolid', String(t.demo.institutionId)],
    ])
    expect(bodies('app_getteachersalary_tc.php').at(-1)!.at(-1)).toEqual(['hschoolid', String(t.demo.institutionId)])
    expect(totalText(PAY.rangedTotal)).toMatch(/^总计：/)
  })

  it.each([PAY, REWARD])('a total code other than 400 leaves the line of $title empty', async (s) => {
    await open(s, 200)
    expect(totalText(s.defaultTotal)).toBe('')
  })
})
