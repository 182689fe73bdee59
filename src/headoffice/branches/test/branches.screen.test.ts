// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import type { TransportReply } from '../../../kit/request'
import { branchScreens } from '../screens'
import { phoneSteps } from '../../../platform/test/helpers'

/**
 * One server and its data serve the whole file, so a branch added by one test is still there for
 * the next; the phone is new in each test.
 */
let t: TestServer
let phone: Phone
const HEAD = '13800000003'
beforeAll(async () => {
  t = await startTestServer()
  // Runs every loader once up front, so that a window opened later finds its component already
  // imported.
  await Promise.all(Object.values(branchScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a test that failed before its phone was started.
afterEach(() => phone?.unmount())

/**
 * Starts a phone logged in as the head. Without replies it talks to the test server; with replies
 * nothing reaches that server, and each path answers from the given table or with 404.
 */
async function headPhone(o: { replies?: Record<string, unknown>; linestate?: string } = {}) {
  const stored = { tcid: String(t.demo.staff[HEAD]), tcrole: '总校长', loginToken: await t.login(HEAD), linestate: o.linestate ?? 'yes' }
  if (!o.replies) {
    phone = await startPhone({ app: t.app, stored })
    return
  }
  const replies = o.replies
  const transport = async (r: { url: string }): Promise<TransportReply> => {
    // Takes the last path segment without the query, so a URL ending in
    // /app_getsubschooldata_headmaster.php?x=1 is looked up as
    // app_getsubschooldata_headmaster.php.
    const name = r.url.split('?')[0].split('/').pop()!
    return name in replies ? { status: 200, text: JSON.stringify(replies[name]) } : { status: 404, text: '' }
  }
  phone = await startPhone({ transport, stored })
}
/**
 * Passed as a function because phone is assigned anew in each test; the value itself would still
 * be undefined here.
 */
const { click, open: openIn } = phoneSteps(() => phone)
const open = (win: string, params: Record<string, string | number> = { dummyPageParam: 'test' }) => openIn(win, params)
/**
 * Frame names in the order the window holds them, which the search test relies on; throws if the
 * window is not on the stack.
 */
const frames = (win: string) => hostState.stack.find((w) => w.name === win)!.frames.map((f) => f.name)
/**
 * Setting value from code fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
const type = (el: Element | null, v: string) => {
  const i = el as HTMLInputElement
  i.value = v
  i.dispatchEvent(new Event('input'))
}
/**
 * A select reports through change instead of input. The option must already be rendered, or the
 * assignment leaves the select empty.
 */
const pick = (el: Element | null, v: string) => {
  const s = el as HTMLSelectElement
  s.value = v
  s.dispatchEvent(new Event('change'))
}

describe('the profiles', () => {
  // 17 is the 7 lines of the institution's own profile plus the 10 shared count lines. A row
  // without values still shows them all, while no row shows none.
  it.each([
    ['empty values show every label', [{}], 17],
    ['an empty reply shows the button alone', [], 0],
  ])('%s', async (_l, rows, lines) => {
    await headPhone({ replies: { 'app_gethschooldata_headmaster.php': rows } })
    await open('subschoolmanage_headmaster')
    const el = phone.el('subschoolmanage_headmaster', 'subschoolmanage_headmaster_frame')
    expect(el.querySelectorAll('.profile-line')).toHaveLength(lines)
    // With the value missing, the label is the entire text of the line, with no "undefined" after
    // it.
    if (lines) expect(el.querySelector('.profile-line')!.textContent).toBe('总机构简称：')
    await click(el.querySelector('.profile-button'))
    expect(phone.top()).toBe('subschoollist_headmaster')
  })

  // The reply is empty on purpose: the buttons must work from the page's parameters, not from a
  // loaded profile.
  it("the branch profile's buttons open their windows with the branch of the page", async () => {
    await headPhone({ replies: { 'app_getsubschooldata_headmaster.php': [] } })
    await open('subschooldetail_headmaster', { subschoolid: 7, headmasterid: 3 })
    const buttons = [...phone.el('subschooldetail_headmaster', 'subschoolstaticinfo_headmaster_frame').querySelectorAll('.profile-button')]
    expect(buttons.map((b) => b.textContent)).toEqual(['学生列表', '老师列表', '学生评价'])
    await click(buttons[2])
    // The branch went in as the number 7 and is handed on as the string '7', since the window
    // tables turn parameters into text.
    expect(hostState.stack.at(-1)).toMatchObject({ name: 'subschoolcomment_headmaster', params: { subschoolid: '7' } })
  })
})

describe('the branch list and its search', () => {
  // The prompt word is refused like an empty field, so it cannot be sent as a province to search
  // for.
  it.each([[''], ['省份']])('"查找" with "%s": "请填写所有选项", the list unchanged', async (text) => {
    await headPhone()
    await open('subschoollist_headmaster')
    const band = phone.el('subschoollist_headmaster', 'subschoolselector_headmaster_frame')
    type(band.querySelector('input'), text)
    await click(band.querySelector('.bs-go'))
    expect(phone.alerts).toEqual(['请填写所有选项'])
    // The unfiltered list still comes first, as the window laid it, which shows that no frame was
    // replaced.
    expect(frames('subschoollist_headmaster')).toEqual(['subschoollist10_headmaster_frame', 'subschoolselector_headmaster_frame'])
  })

  it('a search swaps in the filtered list; a row opens the branch', async () => {
    await headPhone()
    await open('subschoollist_headmaster')
    const band = phone.el('subschoollist_headmaster', 'subschoolselector_headmaster_frame')
    type(band.querySelector('input'), '湖北')
    await click(band.querySelector('.bs-go'))
    // The order is now reversed: the unfiltered list is gone and the filtered one was added after
    // the band.
    expect(frames('subschoollist_headmaster')).toEqual(['subschoolselector_headmaster_frame', 'subschoollist_headmaster_frame'])
    const list = phone.el('subschoollist_headmaster', 'subschoollist_headmaster_frame')
    // The part "湖北" finds "湖北省", because the server matches the province by containment.
    expect(list.textContent).toContain('省份：湖北省')
    await click(list.querySelector('.pl-entry'))
    expect(phone.top()).toBe('subschooldetail_headmaster')
  })
})

describe('adding a branch', () => {
  // Fills a complete form by default; a false flag leaves out the date or the whole region, so
  // that a test lacks exactly one thing.
  async function fill(o: { date?: boolean; province?: boolean } = {}) {
    const f = phone.el('addsubschool_headmaster', 'addsubschool_headmaster_frame')
    type(f.querySelector('[name="subschoolname"]'), '滨江校区')
    for (const k of ['xingzhengstreet', 'adressstreet', 'deadress', 'tel']) type(f.querySelector(`[name="${k}"]`), '某处')
    if (o.date !== false) {
      // The date is queued before the click, so that the picker has its answer when the row opens
      // it.
      phone.dates.push({ year: 2019, month: 3, day: 5 })
      await click(f.querySelector('.date-row'))
    }
    if (o.province !== false) {
      pick(f.querySelector('[name="province"]'), '浙江省')
      // The city and county choices depend on the one before, so the page must render them before
      // the next pick.
      await phone.settle()
      pick(f.querySelector('[name="city"]'), '杭州市')
      await phone.settle()
      pick(f.querySelector('[name="county"]'), '滨江区')
      await phone.settle()
    }
    return f
  }

  it.each([
    ['no founding date', { date: false }],
    ['the province on "省份"', { province: false }],
  ])('%s: "请填写所有选项", nothing sent', async (_l, o) => {
    await headPhone()
    await open('addsubschool_headmaster')
    const f = await fill(o)
    await click(f.querySelector('.ab-add'))
    expect(phone.alerts).toEqual(['请填写所有选项'])
    // The alert alone would not prove that the form stayed on the phone, so the sent requests are
    // checked too.
    expect(phone.sent.some((s) => s.url.includes('app_addsubschool'))).toBe(false)
  })

  it('sends the date as picked; "分校添加成功" closes; a name already used: "添加失败", the form kept', async () => {
    await headPhone()
    // The list is opened underneath first, so that closing the form has a window to return to.
    await open('subschoollist_headmaster')
    await open('addsubschool_headmaster')
    let f = await fill()
    await click(f.querySelector('.ab-add'))
    const body = new URLSearchParams(phone.sent.find((s) => s.url.includes('app_addsubschool'))!.body)
    // The form sends the date unpadded; padding it to 2019-03-05 is left to the server.
    expect(body.get('startdate')).toBe('2019-3-5')
    expect(phone.alerts).toEqual(['分校添加成功'])
    expect(phone.top()).toBe('subschoollist_headmaster')
    await open('addsubschool_headmaster')
    // The same name again: the first add is stored on the shared server, so this one hits the
    // duplicate refusal.
    f = await fill()
    await click(f.querySelector('.ab-add'))
    expect(phone.alerts.at(-1)).toBe('添加失败')
    expect(phone.top()).toBe('addsubschool_headmaster')
    expect((f.querySelector('[name="subschoolname"]') as HTMLInputElement).value).toBe('滨江校区')
  })

  it('offline: neither a check nor a send', async () => {
    await headPhone()
    await open('addsubschool_headmaster')
    // Sent after the form is open, so that the mounted page receives the event.
    host.broadcast('offline')
    await phone.settle()
    const f = phone.el('addsubschool_headmaster', 'addsubschool_headmaster_frame')
    await click(f.querySelector('.ab-add'))
    // The form is blank, so a check that ran would have raised this alert; its absence shows that
    // the click stops earlier.
    expect(phone.alerts).not.toContain('请填写所有选项')
    expect(phone.sent.some((s) => s.url.includes('app_addsubschool'))).toBe(false)
  })
})

describe('the comments window', () => {
  // The page is stricter than the server here, whose range includes both ends and would take equal
  // dates as one day.
  it.each([
    ['equal dates', '2026-12-01', '2026-12-01', '开始时间不能大于等于结束时间'],
    ['an end date alone', null, '2026-12-01', '开始时间和结束时间不能为空'],
  ])('%s is refused', async (_l, start, end, text) => {
    await headPhone()
    await open('subschoolcomment_headmaster', { subschoolid: t.demo.branchId })
    const bar = phone.el('subschoolcomment_headmaster', 'subschoolcommment_selector_headmaster_frame')
    const fields = bar.querySelectorAll('.date-row')
    // Splits the text into the numbers the picker returns: 2026-12-01 becomes year 2026, month 12,
    // day 1.
    const day = (d: string) => {
      const [year, month, dd] = d.split('-').map(Number)
      return { year, month, day: dd }
    }
    if (start) {
      phone.dates.push(day(start))
      await click(fields[0])
    }
    phone.dates.push(day(end))
    // The second row is the end date; the first stays untouched when the case has no start.
    await click(fields[1])
    await click(bar.querySelector('.range-query'))
    expect(phone.alerts).toEqual([text])
    // The default 30-day list is still in place, so the refused query swapped nothing.
    expect(frames('subschoolcomment_headmaster')).toContain('subschoolcommentlist30_headmaster_frame')
  })
})
