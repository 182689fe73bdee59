// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { financeScreens } from '../../screens'
import { SECOND_BRANCH } from '../../demo'
import { HEAD_FINANCE_KINDS } from '../../../core/kinds'
import { getfinancesum_headmaster } from '../paths'
import { phoneSteps, day } from '../../../platform/test/helpers'

// the clock stands at 2027-01-04 09:00; both demo branches have lines today
let t: TestServer
let phone: Phone
const HEAD = '13800000003'
const WIN = 'financemanage_headmaster'
const TABS = 'financeselector1_headMaster_frame',
  PANEL = 'financeselector2_headMaster_frame'
// One server serves the whole block of tests while each test gets its own phone. Every value of
// financeScreens is called as an async loader, and all are awaited before the first window opens.
beforeAll(async () => {
  t = await startTestServer()
  await Promise.all(Object.values(financeScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a first test that fails before startPhone has assigned anything.
afterEach(() => phone?.unmount())

const headmasterid = () => String(t.demo.staff[HEAD])
/**
 * Logs in afresh, starts a phone that already holds the head principal's identity, and returns
 * once the window has settled. Tests that open another window pass its name, and must pass it to
 * the helpers that take `win` too.
 */
async function open(win = WIN) {
  const loginToken = await t.login(HEAD)
  phone = await startPhone({ app: t.app, stored: { tcid: headmasterid(), tcrole: '总校长', loginToken } })
  phone.storage.set('linestate', 'yes')
  // Emptied before the window opens, so the exact request lists compared below hold only what the
  // window and its frames sent.
  phone.sent.length = 0
  host.openWin(win, { dummyPageParam: '' }, { reload: true, animation: 'none' })
  await phone.settle()
}
const { click, sentTo: requestsTo } = phoneSteps(() => phone)
const tab = (label: string, win = WIN) => phone.el(win, TABS).querySelector(`[data-tab="${label}"]`) as HTMLElement
/**
 * Decodes each form body into ordered name and value pairs. Comparing with toEqual therefore
 * checks the order of the fields as well, and numbers appear as text, skip 0 as '0'.
 */
const sentTo = (path: string) => requestsTo(path).map((s) => [...new URLSearchParams(s.body)])
const SUM = 'app_getfinancesum_headmaster.php',
  LIST = 'app_getfinancelist_headmaster.php'
const cells = (frame: string, win = WIN) => [...phone.el(win, frame).querySelectorAll('.fs-cell')].map((c) => c.textContent)
/**
 * Three levels deep: cards, their lines, the texts in a line. For a head card lines[0][0] is the
 * branch name and lines[4][0] the remark.
 */
const cards = (frame: string) =>
  [...phone.el(WIN, frame).querySelectorAll('.pl-entry')].map((e) =>
    [...e.querySelectorAll('.fl-line')].map((p) => [...p.querySelectorAll('span')].map((s) => s.textContent)),
  )
const frameOf = (name: string) => hostState.stack.find((w) => w.name === WIN)!.frames.find((f) => f.name === name)!
const select = (name: string) => phone.el(WIN, PANEL).querySelector(`select[name="${name}"]`) as HTMLSelectElement
/**
 * Picks by the visible text. A label that is not offered gives findIndex -1, which leaves the list
 * with nothing selected.
 */
function choose(name: string, label: string) {
  const box = select(name)
  box.selectedIndex = [...box.options].findIndex((x) => x.textContent === label)
  // Setting selectedIndex from script fires no change event, so the page would not learn of the
  // choice without this one.
  box.dispatchEvent(new Event('change'))
}

/** fills the panel: dates ('' leaves a field unpicked), picks by label, then "查询" */
async function query(start: string, end: string, picks: [string, string][] = []) {
  await click(tab('其他'))
  const fields = phone.el(WIN, PANEL).querySelectorAll('.date-row')
  // The date is queued before the click that asks for it. With '' neither happens, so the row
  // stays as the panel built it.
  if (start) {
    phone.dates.push(day(start))
    await click(fields[0])
  }
  if (end) {
    phone.dates.push(day(end))
    await click(fields[1])
  }
  for (const [name, label] of picks) choose(name, label)
  // Emptied only now, after the panel has opened and been filled, so its requests for branch and
  // teacher names are not counted with those of the button.
  phone.sent.length = 0
  await click(phone.el(WIN, PANEL).querySelector('.range-query'))
}

describe('the head school ledger', () => {
  it('opens on "今天": the word alone to both paths, four cells of totals, lines of every branch', async () => {
    await open()
    expect(phone.el(WIN).querySelector('.hd-title')?.textContent).toBe('总校财务')
    expect(tab('今天').classList.contains('active')).toBe(true)
    expect(sentTo(SUM)).toEqual([
      [
        ['headmasterid', headmasterid()],
        ['time', 'today'],
      ],
    ])
    // The list has its own request beside the sums: the period totals frame opens it without
    // waiting for its own reply. Paging starts at skip 0 with 15 lines.
    expect(sentTo(LIST)).toEqual([
      [
        ['headmasterid', headmasterid()],
        ['time', 'today'],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])
    // The expected totals come from the same path called directly, so this checks how the reply is
    // laid out in cells and not the demo amounts.
    const [want] = await t.call(getfinancesum_headmaster, { headmasterid: headmasterid(), time: 'today' }, await t.login(HEAD))
    expect(cells('financesum1_headMaster_frame')).toEqual([
      `总收入：${want.insum}元`,
      `总支出：${want.outsum}元`,
      `净收入：${want.puremn}元`,
      `总课耗：${want.insum2}元`,
    ])
    const shown = cards('financeList1_headMaster_frame')
    // Sets, because a branch may have several cards and their order does not matter here.
    expect(new Set(shown.map((lines) => lines[0][0]))).toEqual(new Set(['阳光中心校区', SECOND_BRANCH]))
    const supplies = shown.find((lines) => lines[4][0] === '备注： 白板笔')!
    expect(supplies).toEqual([
      [SECOND_BRANCH],
      ['老师：', '学生：'],
      ['收入：0元', '支出：95元'],
      ['种类：消耗品', '日期：2027-01-04'],
      ['备注： 白板笔'],
    ])
    expect(phone.el(WIN, 'financeList1_headMaster_frame').querySelector('.fl-chexiao')).toBeNull()
  })

  it('the panel offers the 23 head kinds, the branches and the staff, each asked once', async () => {
    await open()
    phone.sent.length = 0
    await click(tab('其他'))
    expect(tab('其他').classList.contains('active')).toBe(true)
    expect([...select('type').options].map((o) => o.textContent)).toEqual(['请选择种类', ...HEAD_FINANCE_KINDS])
    expect([...select('subschoolselect').options].map((o) => o.textContent)).toEqual(['请选择分校', '阳光中心校区', SECOND_BRANCH])
    expect(select('teacherselect').options[0].textContent).toBe('请选择老师')
    expect(sentTo('app_getsubschoolnames_headmaster.php')).toEqual([[['headmasterid', headmasterid()]]])
    expect(sentTo('app_getTeacherNames_headmaster.php')).toEqual([[['headmasterid', headmasterid()]]])
  })

  // The columns are start, end and the alert. The equal dates are refused because the head panel
  // uses dateRangeCheckStrict; the branch form uses dateRangeCheckSameDay instead.
  it.each([
    ['no date', '', '', '开始时间和结束时间不能为空'],
    ['an end alone', '', '2027-01-04', '开始时间和结束时间不能为空'],
    ['one and the same day', '2027-01-04', '2027-01-04', '开始时间不能大于等于结束时间'],
    ['a later start', '2027-01-04', '2027-01-03', '开始时间不能大于等于结束时间'],
  ])('%s: refused, nothing sent, the panel stays', async (_, start, end, text) => {
    await open()
    await query(start, end)
    expect(phone.alerts).toEqual([text])
    expect(phone.sent).toEqual([])
    expect(phone.frames(WIN)).toContain(PANEL)
  })

  it('prompts go as "" with the dates and no period word; the results cover every branch', async () => {
    await open()
    await query('2026-12-01', '2027-01-04')
    expect(phone.frames(WIN)).not.toContain(PANEL)
    // The last two names are the frames opened last, in the order of headQuery's swaps: the list
    // first, then the totals.
    expect(phone.frames(WIN).slice(-2)).toEqual(['financelist_headmaster_frame', 'financesumOther_headmaster_frame'])
    expect(sentTo(SUM)).toEqual([
      [
        ['headmasterid', headmasterid()],
        ['type', ''],
        ['subschoolid', ''],
        ['startdate', '2026-12-01'],
        ['enddate', '2027-01-04'],
        ['teacherid', ''],
      ],
    ])
    // headRoad builds the same object for both requests, yet teacherid comes before the dates here
    // and after them in the sums. The order on the wire is thus not the order in headRoad.
    expect(sentTo(LIST)).toEqual([
      [
        ['headmasterid', headmasterid()],
        ['type', ''],
        ['subschoolid', ''],
        ['teacherid', ''],
        ['startdate', '2026-12-01'],
        ['enddate', '2027-01-04'],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])
    expect(new Set(cards('financelist_headmaster_frame').map((lines) => lines[0][0]))).toEqual(new Set(['阳光中心校区', SECOND_BRANCH]))
    expect(cells('financesumOther_headmaster_frame')[0]).toMatch(/^总收入：\d/)

    // a period tab brings the period frames back to the front
    await click(tab('本月'))
    // The reverse of the query's order, since here the totals frame is opened first and then opens
    // its list.
    expect(phone.frames(WIN).slice(-2)).toEqual(['financesum1_headMaster_frame', 'financeList1_headMaster_frame'])
    // Only the last request is compared, because the list request of the query above is still in
    // phone.sent.
    expect(sentTo(LIST).at(-1)).toEqual([
      ['headmasterid', headmasterid()],
      ['time', 'month'],
      ['skip', '0'],
      ['LIMIT', '15'],
    ])
  })

  it('a branch with a teacher of another branch: both sent, the teacher list not narrowed', async () => {
    await open()
    await click(tab('其他'))
    const teachers = [...select('teacherselect').options].length
    choose('subschoolselect', SECOND_BRANCH)
    // Gives a possible reload of the teacher list time to finish; without the wait, a narrowed
    // list could be missed by the count below.
    await phone.settle()
    expect([...select('teacherselect').options]).toHaveLength(teachers)
    // A line has to meet all the picks together. One whose teacher is null never equals the chosen
    // teacher id, so the branch's rent drops out although its kind and branch match.
    await query('2026-12-01', '2027-01-04', [
      ['type', '房租'],
      ['subschoolselect', SECOND_BRANCH],
      ['teacherselect', '王老师'],
    ])
    // The id is read back from the opened frame's parameters, and the request must then carry the
    // same value.
    const second = frameOf('financelist_headmaster_frame').params.subschoolid
    expect(frameOf('financelist_headmaster_frame').params).toMatchObject({ type: '房租', teacherid: String(t.demo.staff['13800000001']) })
    expect(sentTo(LIST)[0]).toContainEqual(['subschoolid', String(second)])
    expect(sentTo(LIST)[0]).toContainEqual(['teacherid', String(t.demo.staff['13800000001'])])
    // the second branch's rent has no teacher
    expect(cards('financelist_headmaster_frame')).toEqual([])
  })

  it('"查询" before the lists arrive, or offline: the filters go as ""', async () => {
    await open()
    // Set before the panel opens, because headPicker decides when it makes the box: offline it
    // creates an empty one that asks for nothing, so no select element appears.
    phone.storage.set('linestate', 'no')
    await click(tab('其他'))
    expect(phone.el(WIN, PANEL).querySelector('select[name="subschoolselect"]')).toBeNull()
    // From here on the result is the same whether a list is still unbuilt or stands on its prompt,
    // as atSubmit gives "" for both.
    phone.storage.set('linestate', 'yes')
    await query('2026-12-01', '2027-01-04')
    expect(frameOf('financelist_headmaster_frame').params).toMatchObject({ type: '', subschoolid: '', teacherid: '' })
  })
})

describe("the head ledger's other frames", () => {
  it('"学生管理" lays the same tabs under its own title', async () => {
    await open('studentmanage_headmaster')
    expect(phone.el('studentmanage_headmaster').querySelector('.hd-title')?.textContent).toBe('学生管理')
    const w = hostState.stack.find((x) => x.name === 'studentmanage_headmaster')!
    const tabs = w.frames.find((f) => f.name === TABS)!
    expect(tabs.place).toMatchObject({ x: 0, h: 45 })
    // The header height is measured, so no number is fixed here. tabsPlace uses it as y, and the
    // frame must receive that same value as headerH.
    expect(tabs.params).toEqual({ headerH: (tabs.place as { y: number }).y })
    expect(cells('financesum1_headMaster_frame', 'studentmanage_headmaster')[0]).toMatch(/^总收入：/)
  })

  it('the all-time layout sends the head principal alone', async () => {
    await open()
    phone.sent.length = 0
    // Called by name, since no control leads to this layout.
    host.execScript(WIN, null, 'fnOpenFinanceOlderLayout', '')
    await phone.settle()
    // arrayContaining lets the frames of the normal opening remain beside the three older ones.
    expect(phone.frames(WIN)).toEqual(
      expect.arrayContaining(['financeselector_headmaster_frame', 'financesum10_headmaster_frame', 'financelist10_headmaster_frame']),
    )
    // These frames are opened with neither a time nor a startdateValue parameter, so headRoad adds
    // no fields at all.
    expect(sentTo(SUM)).toEqual([[['headmasterid', headmasterid()]]])
    expect(sentTo(LIST)).toEqual([
      [
        ['headmasterid', headmasterid()],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])
    const c = cells('financesum10_headmaster_frame')
    // SHORT lays out two cells and then one. The net may be negative, hence the optional minus in
    // the pattern.
    expect(c).toHaveLength(3)
    expect(c[2]).toMatch(/^净收入：-?\d/)
  })
})
