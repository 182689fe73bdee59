// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { recruitScreens } from '../../screens'
import { totalText, totalsBars } from '../../totalsBars'
import { phoneSteps, day } from '../../../platform/test/helpers'

/**
 * One server serves all tests, while the phone is started anew by each test that needs one.
 */
let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  CONSULTANT = '13800000005'
/**
 * A function and not a constant, because t is filled only in beforeAll; reading it while the file
 * loads would fail.
 */
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Loads every lazy screen up front, so that no test has to wait for a component import while its
  // window opens.
  await Promise.all(Object.values(recruitScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers the totals bar cases, which run before any phone has been started.
afterEach(() => phone?.unmount())

/**
 * Stores the login as the app would find it on start: id and role as text, a real token from the
 * test server, and the line state.
 */
async function phoneOf(tel: string, role: string, linestate = 'yes') {
  phone = await startPhone({ app: t.app, stored: { tcid: String(id(tel)), tcrole: role, loginToken: await t.login(tel), linestate } })
}
async function open(win: string) {
  host.openWin(win, { dummyPageParam: 'test' }, { reload: true, animation: 'none' })
  await phone.settle()
}
/**
 * Passed as a getter because phone is replaced in each test; the value itself would still be
 * undefined here.
 */
const { click } = phoneSteps(() => phone)
/**
 * Each date is queued just before the click that opens its picker, so the start goes to the first
 * field and the end to the second.
 */
async function pickRange(f: HTMLElement, start: string, end: string) {
  const fields = f.querySelectorAll('.date-row')
  phone.dates.push(day(start))
  await click(fields[0])
  phone.dates.push(day(end))
  await click(fields[1])
}
const frames = (win: string) => hostState.stack.find((w) => w.name === win)!.frames
/**
 * Gives undefined for a frame that is not open, which the tests use to show that one bar has
 * replaced another.
 */
const frame = (win: string, name: string) => frames(win).find((f) => f.name === name)
/**
 * Setting selectedIndex from code fires no event, so change is dispatched by hand for the
 * component to notice.
 */
const choose = (f: HTMLElement, i: number) => {
  const s = f.querySelector('select') as HTMLSelectElement
  s.selectedIndex = i
  s.dispatchEvent(new Event('change'))
}
/**
 * Written as an escape because a no-break space looks like an ordinary one in the source.
 */
const NB = '\u00a0'

describe('totals bars', () => {
  it.each([
    ['sum10_xufei_master_frame', 0],
    ['sum_xufei_master_frame', 2],
    ['sum10_xufei_headmaster_frame', 4],
    ['sum_xufei_headmaster_frame', 4],
    ['sum10_zhaoSheng_master_frame', 4],
    ['sum_zhaoSheng_master_frame', 4],
    ['sum10_zhaoSheng_headmaster_frame', 4],
    ['sum_zhaoSheng_headmaster_frame', 4],
  ])('%s: %i no-break spaces before "总计："', (name, lead) => {
    // The amount is put under the bar's own key, so the case also holds for bars that read sum10
    // and those that read sum.
    const bar = totalsBars[name]
    expect(totalText(bar, [{ [bar.key]: 1200.5 }])).toBe(`${NB.repeat(lead)}总计：${NB}${NB}1200.5元`)
    // Zero has to print as a number; a truthiness test on the amount would lose it.
    expect(totalText(bar, [{ [bar.key]: 0 }])).toBe(`${NB.repeat(lead)}总计：${NB}${NB}0元`)
  })
})

describe('the enrolment window', () => {
  it('opens on "签单记录"; a query narrows to one consultant; "签单记录" again brings the default back', async () => {
    await phoneOf(PRINCIPAL, '校长')
    await open('zhaoSheng_master')
    // The order is part of the check: list first, then the selector, then the bar.
    expect(frames('zhaoSheng_master').map((f) => f.name)).toEqual([
      'zhaoShengResultLog10_master_frame',
      'dateSelector_zhaoSheng_master_frame',
      'sum10_zhaoSheng_master_frame',
    ])
    const win = phone.el('zhaoSheng_master')
    expect(win.querySelector('.footer-tab.active')?.textContent).toBe('签单记录')
    const sel = phone.el('zhaoSheng_master', 'dateSelector_zhaoSheng_master_frame')
    // equal dates refused
    await pickRange(sel, '2027-01-01', '2027-01-01')
    await click(sel.querySelector('.range-query'))
    expect(phone.alerts).toEqual(['开始时间不能大于等于结束时间'])
    // Both dates are picked again after the refusal, which leaves the window open for another try.
    await pickRange(sel, '2027-01-01', '2027-01-31')
    // Finds the option by its text, so the test does not depend on the position of the consultant
    // in the list.
    choose(
      sel,
      [...sel.querySelectorAll('option')].findIndex((o) => o.textContent === '钱顾问'),
    )
    await click(sel.querySelector('.range-query'))
    expect(frame('zhaoSheng_master', 'sum10_zhaoSheng_master_frame')).toBeUndefined()
    // toEqual allows no further defined parameters, and the id must arrive as text, as the select
    // supplies it.
    expect(frame('zhaoSheng_master', 'sum_zhaoSheng_master_frame')!.params).toEqual({
      startdate: '2027-01-01',
      enddate: '2027-01-31',
      consultId: String(id(CONSULTANT)),
    })
    const list = phone.el('zhaoSheng_master', 'zhaoShengResultLog_master_frame')
    const lines = [...list.querySelectorAll('.result-line')].map((l) => l.textContent)
    // Two deals of this consultant lie in January 2027, and their sum, 6400.5, is what the bar
    // must show below.
    expect(lines.filter((l) => l === '钱顾问').length).toBe(2)
    expect(lines).not.toContain('孙顾问')
    expect(phone.el('zhaoSheng_master', 'sum_zhaoSheng_master_frame').textContent).toBe(`${NB.repeat(4)}总计：${NB}${NB}6400.5元`)
    await click(win.querySelector('[data-tab="签单记录"]'))
    expect(frame('zhaoSheng_master', 'sum10_zhaoSheng_master_frame')).toBeDefined()
  })

  it('"查询" before the scope list has arrived does nothing; offline the ranged frames swap in and stay empty', async () => {
    // the branch list held back until released
    let release = () => {}
    // The promise executor runs at once, so release is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((r) => {
      release = r
    })
    const base = injectTransport(t.app)
    phone = await startPhone({
      // Only the branch list request waits; all others go straight to the real transport, so the
      // rest of the window can load.
      transport: async (r) => {
        if (r.url.includes('app_getSubSchool_headmaster')) await held
        return base(r)
      },
      stored: { tcid: String(id(HEAD)), tcrole: '总校长', loginToken: await t.login(HEAD), linestate: 'yes' },
    })
    host.openWin('zhaoSheng_headmaster', { dummyPageParam: 'test' }, { reload: true, animation: 'none' })
    // A short fixed wait lets the window mount while the held request is still pending.
    await new Promise((r) => setTimeout(r, 50))
    const sel = phone.el('zhaoSheng_headmaster', 'dateSelector_zhaoSheng_headmaster_frame')
    ;(sel.querySelector('.range-query') as HTMLElement).click()
    // No dates are picked yet either, so the missing alert shows that the click ended before the
    // date check.
    expect(phone.alerts).toEqual([])
    release()
    await phone.settle()
    // The line is cut only after the window has loaded, so the selector has its choices but the
    // ranged frames cannot fetch.
    phone.storage.set('linestate', 'no')
    await pickRange(sel, '2027-01-01', '2027-01-31')
    await click(sel.querySelector('.range-query'))
    // With no branch chosen, the parameter is an empty string and not absent, which the server
    // reads as all branches.
    expect(frame('zhaoSheng_headmaster', 'sum_zhaoSheng_headmaster_frame')!.params).toMatchObject({ subSchoolId: '' })
    expect(phone.el('zhaoSheng_headmaster', 'zhaoShengResultLog_headmaster_frame').querySelectorAll('.result-line')).toHaveLength(0)
  })
})

describe('the renewal window', () => {
  it('the branch window lays list, selector, bar; a query lays the ranged list at 220 under a 30-high bar', async () => {
    await phoneOf(PRINCIPAL, '校长')
    await open('xufei_master')
    expect(frames('xufei_master').map((f) => f.name)).toEqual([
      'xufeiLog10_master_frame',
      'dateSelector_xufei_master_frame',
      'sum10_xufei_master_frame',
    ])
    const sel = phone.el('xufei_master', 'dateSelector_xufei_master_frame')
    await pickRange(sel, '2027-01-01', '2027-01-31')
    await click(sel.querySelector('.range-query'))
    // Taken from the selector's own parameters, so the expected places hold whatever the header's
    // height is.
    const headerH = Number(frame('xufei_master', 'dateSelector_xufei_master_frame')!.params.headerH)
    // 220 is the bar's offset of 190 plus its height of 30, so the list begins right where the bar
    // ends.
    expect(frame('xufei_master', 'xufeiLog_master_frame')!.place).toEqual({ marginTop: headerH + 220, marginBottom: 0 })
    expect(frame('xufei_master', 'sum_xufei_master_frame')!.place).toEqual({ x: 0, y: headerH + 190, w: 'auto', h: 30 })
    expect(frame('xufei_master', 'sum_xufei_master_frame')!.params).toMatchObject({ depMasterId: '' })
    // Two leading spaces, the count this bar has in the table of totals bars above.
    expect(phone.el('xufei_master', 'sum_xufei_master_frame').textContent).toMatch(new RegExp(`^${NB}${NB}总计：`))
  })
})
