// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { addBranch } from '../../course/test/fixtures'
import { inboxTokenOf } from '../../server/approvals'
import { replymessage_tc } from '../../portal/paths'
import { recruitScreens } from '../screens'
import { totalText, totalsBars } from '../totalsBars'
import { staffMember } from './fixtures'
import { phoneSteps, day } from '../../platform/test/helpers'

let t: TestServer
/**
 * The phone of the running test. The helpers below read this variable when they are called, so
 * they follow along when a test starts a second phone.
 */
let phone: Phone
const PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Loads all the screen modules up front, so opening a window later does not have to wait for a
  // first import.
  await Promise.all(Object.values(recruitScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a test that fails before any phone has been started.
afterEach(() => phone?.unmount())

/**
 * Logs in at the test server and starts a phone whose storage already holds that login. The id is
 * stored as text, which is why later expectations compare with String(id(...)).
 */
async function phoneOf(tel: string, role = '老师') {
  const loginToken = await t.login(tel)
  phone = await startPhone({ app: t.app, stored: { tcid: String(id(tel)), tcrole: role, loginToken, linestate: 'yes' } })
  return phone
}
/**
 * Opens a window and waits until its requests and rendering have settled. `page` is needed when
 * the screen is registered under a name that differs from the window's.
 */
async function open(win: string, params: Record<string, string | number> = { name: 'test' }, page?: string) {
  host.openWin(win, params, { reload: true, animation: 'none', page })
  await phone.settle()
}
/**
 * Receives a function instead of the phone itself, because the variable is assigned anew in each
 * test.
 */
const { click } = phoneSteps(() => phone)
/**
 * Setting `value` from code fires no event, so the input event is sent by hand; without it the
 * form would not notice the text.
 */
const type = (el: Element | null, value: string) => {
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/** fills the deal form; `date` through the picker ('' = cancelled), `remark` undefined = untouched */
async function fill(f: HTMLElement, o: { studentname?: string; money?: string; date?: string; remark?: string }) {
  // The `??` defaults apply to left-out fields alone, so a case can pass '' to leave a field empty
  // on purpose.
  type(f.querySelector('[name="studentname"]'), o.studentname ?? '小明')
  type(f.querySelector('[name="money"]'), o.money ?? '100')
  // The answer is queued before the click because the date picker takes it from this queue when it
  // opens; null stands for cancelling.
  phone.dates.push(o.date === '' ? null : day(o.date ?? '2027-01-02'))
  await click(f.querySelector('[data-field="date"]'))
  if (o.remark !== undefined) type(f.querySelector('[name="remark"]'), o.remark)
}
/**
 * Matches the consultant's and the assistant's declaration paths alike, so a form posting to the
 * wrong one is still counted.
 */
const declarations = () => phone.sent.filter((s) => s.url.includes('caseAdd'))
/**
 * Decodes a form body into an object. All values come out as text, so an amount of 0 is expected
 * as '0'.
 */
const bodyOf = (s: { body?: string }) => Object.fromEntries(new URLSearchParams(s.body))
const sentTo = (path: string) => phone.sent.filter((s) => s.url.endsWith(path)).map(bodyOf)
/**
 * Looks the frame up in the host's state, which shows the place and parameters it was opened with.
 * A missing window or frame makes the test fail with an error here.
 */
const place = (win: string, frame: string) => hostState.stack.find((w) => w.name === win)!.frames.find((f) => f.name === frame)!
/**
 * Gives one array per entry with one string per text line, so a two-line entry can be told from
 * two entries.
 */
const rows = (el: HTMLElement) =>
  [...el.querySelectorAll('.pl-entry')].map((e) => [...e.querySelectorAll('.deal-line')].map((p) => p.textContent))
/**
 * The no-break space. It looks like an ordinary space in a failure message but does not compare
 * equal to one.
 */
const NB = '\u00a0'

describe('the deal form', () => {
  const REQUIRED = '学生姓名、成单日期、成单金额、购买课程是必填项！'
  it.each([
    ['a negative amount', { money: '-1' }, '成单金额不能是负数！'],
    ['no amount', { money: '' }, REQUIRED],
    ['an amount that is no number', { money: '12元' }, REQUIRED],
    ['no date picked', { date: '' }, REQUIRED],
    ['the course box cleared', { remark: '' }, REQUIRED],
    ['no name', { studentname: '' }, REQUIRED],
  ])('%s: refused before sending', async (_, o, text) => {
    // Each case spoils one field and fill() supplies good values for the others, so the message
    // can be traced to that field. The course box, when not mentioned, keeps its preset text and
    // counts as filled.
    await phoneOf(CONSULTANT)
    await open('caseAdd_consult')
    const f = phone.el('caseAdd_consult', 'caseAdd_consult_frame')
    await fill(f, o)
    await click(f.querySelector('.case-send'))
    expect(phone.alerts).toEqual([text])
    // An alert alone would not prove that the request was held back, so the sent requests are
    // checked as well.
    expect(declarations()).toEqual([])
  })

  it('sends an amount of 0, the untouched course box and the day as picked; 400 closes the form, the deal waits unlisted', async () => {
    // A newly added consultant has no earlier deals, so the query at the end can expect exactly
    // one row.
    const tel = await staffMember(t, { role3: '课程顾问' })
    await phoneOf(tel)
    await open('caseAdd_consult')
    const w = phone.el('caseAdd_consult')
    expect(w.querySelector('.hd-title')?.textContent).toBe('业绩申报')
    const f = phone.el('caseAdd_consult', 'caseAdd_consult_frame')
    // The box starts with this text and its line break. Left untouched, it is sent exactly so, as
    // the request below shows.
    expect((f.querySelector('[name="remark"]') as HTMLTextAreaElement).value).toBe('购买的课程\n')
    expect(f.querySelector('[name="studentname"]')?.getAttribute('maxlength')).toBe('6')
    await fill(f, { money: '0', date: '2019-03-05' })
    // The form shows and sends the date without leading zeros, 2019-3-5, while the server stores
    // 2019-03-05.
    expect(f.querySelector('[data-field="date"]')?.textContent).toContain('2019-3-5')
    const send = f.querySelector('.case-send') as HTMLButtonElement
    // a double tap sends one declaration
    send.click()
    // Clicked directly, with no wait in between, so the second tap comes before the first request
    // has been answered.
    send.click()
    await phone.settle()
    expect(declarations().map(bodyOf)).toEqual([
      { date: '2019-3-5', money: '0', remark: '购买的课程\n', consultid: String(id(tel)), studentname: '小明' },
    ])
    expect(phone.alerts).toEqual(['审批已发送分校长，三天之内审批结束，如未通过，请联系分校长，再次发起审批申请！'])
    expect(phone.frames('caseAdd_consult')).toEqual([])
    // Reads the table directly, because a pending deal does not appear in the lists or totals.
    const deals = await t.d.db.selectFrom('case_record').select(['state', 'deal_date']).where('declarer_id', '=', id(tel)).execute()
    expect(deals).toEqual([{ state: 'pending', deal_date: '2019-03-05' }])
  })

  it("the assistant's window: its own form and path", async () => {
    const tel = await staffMember(t, { role2: '分校助理' })
    await phoneOf(tel)
    // The window and its screen are spelled differently: the screen table has `caseAdd_depmaster`,
    // so the page name has to be given separately.
    await open('caseAdd_depMaster', { name: 'test' }, 'caseAdd_depmaster')
    const f = phone.el('caseAdd_depMaster', 'caseAdd_depMaster_frame')
    await fill(f, { remark: '钢琴续费' })
    await click(f.querySelector('.case-send'))
    // The assistant's form names its sender `depMasterId` where the consultant's uses `consultid`;
    // the exact comparison catches a mix-up.
    expect(sentTo('app_caseAdd_depMaster.php')).toEqual([
      { date: '2027-1-2', money: '100', remark: '钢琴续费', depMasterId: String(id(tel)), studentname: '小明' },
    ])
    expect(phone.alerts).toEqual(['审批已发送分校长，三天之内审批结束，如未通过，请联系分校长，再次发起审批申请！'])
  })

  it('no principal: told so, the form closes; another code: told so, the form stays to be sent again', async () => {
    // A branch that has just been added has no principal, which is what makes the server answer
    // that nobody can decide.
    const lone = await staffMember(t, { role3: '课程顾问', branchId: await addBranch(t, '新分校') })
    await phoneOf(lone)
    await open('caseAdd_consult')
    await fill(phone.el('caseAdd_consult', 'caseAdd_consult_frame'), {})
    await click(phone.el('caseAdd_consult', 'caseAdd_consult_frame').querySelector('.case-send'))
    expect(phone.alerts).toEqual(['暂时没有分校长，无法发送审批申请！'])
    expect(phone.frames('caseAdd_consult')).toEqual([])
    // This test starts two phones. The clean-up after the test unmounts the latest one alone, so
    // the first has to be removed here.
    phone.unmount()

    await phoneOf(CONSULTANT)
    await open('caseAdd_consult')
    const f = phone.el('caseAdd_consult', 'caseAdd_consult_frame')
    // three decimals pass the phone's check; the server refuses them
    await fill(f, { money: '1.005' })
    await click(f.querySelector('.case-send'))
    // Unlike a double tap, this click follows after the first answer has arrived, so it must send
    // again. That gives two requests and two alerts.
    await click(f.querySelector('.case-send'))
    expect(phone.alerts).toEqual(['审批发送分校长失败！', '审批发送分校长失败！'])
    expect(declarations()).toHaveLength(2)
    expect(phone.frames('caseAdd_consult')).toEqual(['caseAdd_consult_frame'])
    // The typed amount has to survive the refusal, so that the user can correct it instead of
    // starting over.
    expect((f.querySelector('[name="money"]') as HTMLInputElement).value).toBe('1.005')
  })
})

describe("the consultant's performance window", () => {
  const WIN = 'performanceLog_consult'
  it('opens the default log; a query swaps in the range; "成单记录" brings the default back; "添加新单" keeps what was typed', async () => {
    await phoneOf(CONSULTANT)
    await open(WIN)
    const w = phone.el(WIN)
    expect(w.querySelector('.hd-title')?.textContent).toBe('业绩管理')
    expect([...w.querySelectorAll('.footer-tab')].map((b) => [b.textContent, b.classList.contains('active')])).toEqual([
      ['添加新单', false],
      ['成单记录', true],
    ])
    // The host lists frames in the order they were opened, so this checks the sequence as well as
    // the set.
    expect(phone.frames()).toEqual(['caseList10_consult_frame', 'dateSelector_consult_performance_frame', 'sum10_consult_frame'])
    // 44 is the header and 50 the footer. The 186 is the sum of the bar's offset 145 and its
    // height 41, so the list begins right below the bar.
    expect(place(WIN, 'caseList10_consult_frame').place).toEqual({ marginTop: 44 + 186, marginBottom: 50 })
    expect(place(WIN, 'dateSelector_consult_performance_frame')).toMatchObject({
      place: { x: 0, y: 44, w: 'auto', h: 140 },
      params: { masterid: String(id(CONSULTANT)), headerH: 44, footerH: 50 },
    })
    expect(place(WIN, 'sum10_consult_frame').place).toEqual({ x: 0, y: 44 + 145, w: 'auto', h: 41 })
    // the demo consultant's agreed deals of this month
    expect(rows(phone.el(WIN, 'caseList10_consult_frame'))).toEqual([[`2027-01-04  2600.5元  李思琪`], [`2027-01-01  3800元  张子轩`]])
    // 2600.5 + 3800 = 6400.5, the sum of the two rows above.
    expect(phone.el(WIN, 'sum10_consult_frame').textContent).toBe(`总计：${NB}${NB}6400.5元`)

    const sel = phone.el(WIN, 'dateSelector_consult_performance_frame')
    // Queues a day and then taps a date row: 0 is the start, 1 the end.
    const pick = async (i: number, d: string) => {
      phone.dates.push(day(d))
      await click(sel.querySelectorAll('.date-row')[i])
    }
    // Both ends are set to the same day on purpose: equal dates are refused just as a reversed
    // range is, and the default list stays in place.
    await pick(0, '2026-11-01')
    await pick(1, '2026-11-01')
    await click(sel.querySelector('.range-query'))
    expect(phone.alerts).toEqual(['开始时间不能大于等于结束时间'])
    expect(phone.frames()).toContain('caseList10_consult_frame')
    // The end date alone is picked again, so the query also shows that the start survived the
    // refused attempt.
    await pick(1, '2027-01-01')
    await click(sel.querySelector('.range-query'))
    // The two default frames are gone, the selector has stayed, and the ranged bar opened before
    // the ranged list.
    expect(phone.frames()).toEqual(['dateSelector_consult_performance_frame', 'sum_consult_frame', 'caseList_consult_frame'])
    expect(place(WIN, 'caseList_consult_frame')).toMatchObject({
      place: { marginTop: 230, marginBottom: 50 },
      params: { startdate: '2026-11-01', enddate: '2027-01-01' },
    })
    // The first deal lies on the end date itself, so the end counts as inside. The total below is
    // 3800 + 4200 = 8000.
    expect(rows(phone.el(WIN, 'caseList_consult_frame'))).toEqual([[`2027-01-01  3800元  张子轩`], [`2026-11-25  4200元  陈浩然`]])
    expect(phone.el(WIN, 'sum_consult_frame').textContent).toBe(`总计：${NB}${NB}8000元`)

    await click(w.querySelector('[data-tab="添加新单"]'))
    expect(phone.frames().at(-1)).toBe('caseAdd_consult_frame')
    expect(place(WIN, 'caseAdd_consult_frame').place).toEqual({ marginTop: 44, marginBottom: 50 })
    expect(w.querySelector('.footer-tab.active')?.textContent).toBe('添加新单')
    // Typed but not sent, to find out further down whether the form keeps its content while the
    // other tab is in view.
    type(phone.el(WIN, 'caseAdd_consult_frame').querySelector('[name="studentname"]'), '半途')

    await click(w.querySelector('[data-tab="成单记录"]'))
    // Just the last three frames are compared, because the form frame opened before them is still
    // there.
    expect(phone.frames().slice(-3)).toEqual(['caseList10_consult_frame', 'dateSelector_consult_performance_frame', 'sum10_consult_frame'])
    // Returning to the default log also clears the picked range, so the selector does not show
    // dates that no longer apply to the list.
    expect(
      [...phone.el(WIN, 'dateSelector_consult_performance_frame').querySelectorAll('.date-value')].map((d) =>
        d.classList.contains('empty'),
      ),
    ).toEqual([true, true])
    expect(rows(phone.el(WIN, 'caseList10_consult_frame'))).toHaveLength(2)

    await click(w.querySelector('[data-tab="添加新单"]'))
    // The earlier text is still there, so the tab brings back the existing form frame and not a
    // fresh one.
    expect((phone.el(WIN, 'caseAdd_consult_frame').querySelector('[name="studentname"]') as HTMLInputElement).value).toBe('半途')
  })

  it('a deal agreed in the inbox shows in the log and raises the total at the next load', async () => {
    // A consultant of its own starts with an empty log, so the total can be followed from 0 to
    // 880.8.
    const tel = await staffMember(t, { role3: '课程顾问' })
    await phoneOf(tel)
    await open(WIN)
    // A consultant without deals gets a written 0, not an empty bar.
    expect(phone.el(WIN, 'sum10_consult_frame').textContent).toBe(`总计：${NB}${NB}0元`)
    await click(phone.el(WIN).querySelector('[data-tab="添加新单"]'))
    await fill(phone.el(WIN, 'caseAdd_consult_frame'), { studentname: '新生', money: '880.8', date: '2027-01-03' })
    await click(phone.el(WIN, 'caseAdd_consult_frame').querySelector('.case-send'))
    expect(phone.frames()).not.toContain('caseAdd_consult_frame')

    // The declaration has stored the id of the message sent to the principal. The reply needs that
    // id, and its presence also proves that the message was filed.
    const { message_id } = await t.d.db
      .selectFrom('case_record')
      .select('message_id')
      .where('declarer_id', '=', id(tel))
      .executeTakeFirstOrThrow()
    const messagetbname = await inboxTokenOf(t.d.db, t.demo.institutionId, id(PRINCIPAL))
    // The principal's agreement goes straight to the server with its own login, so the
    // consultant's phone stays open and unaware of the change.
    expect(
      await t.call(
        replymessage_tc,
        { tcid: id(PRINCIPAL), messagetbname, mesid: message_id!, resultvalue: '同意', subject: '业绩申报' },
        await t.login(PRINCIPAL),
      ),
    ).toEqual({ code: 400 })
    // Tapping the tab reopens the log frames and loads them again, which is when the agreed deal
    // becomes visible.
    await click(phone.el(WIN).querySelector('[data-tab="成单记录"]'))
    expect(rows(phone.el(WIN, 'caseList10_consult_frame'))).toEqual([['2027-01-03  880.8元  新生']])
    expect(phone.el(WIN, 'sum10_consult_frame').textContent).toBe(`总计：${NB}${NB}880.8元`)
  })
})

describe('the other two logs', () => {
  it("the assistant's: no footer, the course on a second line", async () => {
    await phoneOf(ASSISTANT)
    await open('performance_depMaster')
    expect(phone.el('performance_depMaster').querySelector('.footer-tab')).toBeNull()
    // With no footer in this window the list runs to the bottom edge, hence a lower margin of 0.
    expect(place('performance_depMaster', 'caseList10_depMaster_frame').place).toEqual({ marginTop: 44 + 185, marginBottom: 0 })
    // An exact comparison: without a footer, no `footerH` may be passed to the selector.
    expect(place('performance_depMaster', 'dateSelector_depMaster_performance_frame').params).toEqual({
      depMasterid: String(id(ASSISTANT)),
      headerH: 44,
    })
    // One entry with two lines; the second holds the course, indented by three no-break spaces.
    expect(rows(phone.el('performance_depMaster', 'caseList10_depMaster_frame'))).toEqual([
      ['2027-01-01  2400元  陈思思', `${NB}${NB}${NB}三年级英语 续费24课时`],
    ])
    expect(phone.el('performance_depMaster', 'sum10_depMaster_frame').textContent).toBe(`总计：${NB}${NB}2400元`)
  })

  it("the principal's: from the consultant list, the consultant viewed is sent as consultid in the default and ranged log", async () => {
    await phoneOf(PRINCIPAL, '校长')
    await open('consult_master')
    const list = phone.el('consult_master')
    expect(list.querySelector('.hd-title')?.textContent).toBe('课程顾问管理')
    // The row is found by its text and not by position, because other consultants may be listed
    // before it.
    const row = [...list.querySelectorAll('.consult-row')].find((r) => r.textContent?.includes('钱顾问'))!
    await click(row.querySelector('.consult-students'))
    expect([phone.top(), hostState.stack.at(-1)!.params]).toEqual(['studentList_consult_master', { consultId: id(CONSULTANT) }])
    // Closes the students window by name so that the consultant list is on top again; the row
    // found earlier is still in use.
    host.closeWin(null, 'studentList_consult_master')
    await click(row.querySelector('.consult-deals'))
    const WIN = 'performanceLog_consult_master'
    expect(phone.top()).toBe(WIN)
    expect(phone.el(WIN).querySelector('.hd-title')?.textContent).toBe('课程顾问业绩管理')
    // 175 is the bar's offset 145 plus its height 30; this variant has a lower bar than the
    // consultant's own window.
    expect(place(WIN, 'caseList10_consult_master_frame')).toMatchObject({
      params: { consultId: id(CONSULTANT) },
      place: { marginTop: 44 + 175, marginBottom: 0 },
    })
    expect(place(WIN, 'sum10_consult_master_frame').place).toEqual({ x: 0, y: 44 + 145, w: 'auto', h: 30 })
    // The id travels as `consultId` in the window's parameters and as `consultid` in the request.
    // The single expected entry also shows that the list was loaded once.
    expect(sentTo('app_getCaseList10_consult.php')).toEqual([{ consultid: String(id(CONSULTANT)), skip: '0', LIMIT: '15' }])
    expect(sentTo('app_getSum10_consult.php')).toEqual([{ consultid: String(id(CONSULTANT)) }])
    expect(phone.el(WIN, 'sum10_consult_master_frame').textContent).toBe(`总计：${NB}${NB}6400.5元`)

    const sel = phone.el(WIN, 'dateSelector_consult_master_frame')
    phone.dates.push(day('2027-01-01'))
    await click(sel.querySelectorAll('.date-row')[0])
    phone.dates.push(day('2027-01-31'))
    await click(sel.querySelectorAll('.date-row')[1])
    await click(sel.querySelector('.range-query'))
    // The frame name contains two underscores, just as it is keyed in the screen table.
    expect(place(WIN, 'sum_consult__master_frame').params).toEqual({
      startdate: '2027-01-01',
      enddate: '2027-01-31',
      consultId: id(CONSULTANT),
    })
    // The total is requested with the paging fields too, although it answers with a single sum.
    expect(sentTo('app_getSum_consult.php')).toEqual([
      { consultid: String(id(CONSULTANT)), startdate: '2027-01-01', enddate: '2027-01-31', skip: '0', LIMIT: '15' },
    ])
    expect(rows(phone.el(WIN, 'caseList_consult_master_frame'))).toHaveLength(2)
  })

  // The id is passed directly as a window parameter, as the consultant list would not offer it.
  // The total stays blank, unlike the 0 shown for an entitled viewer with no deals.
  it("another branch's consultant shows nothing to the principal", async () => {
    const there = await staffMember(t, { role3: '课程顾问', branchId: await addBranch(t, '北区校区') })
    await phoneOf(PRINCIPAL, '校长')
    await open('performanceLog_consult_master', { consultId: id(there) })
    expect(rows(phone.el('performanceLog_consult_master', 'caseList10_consult_master_frame'))).toEqual([])
    expect(phone.el('performanceLog_consult_master', 'sum10_consult_master_frame').textContent).toBe('')
  })
})

describe('the totals bar text', () => {
  const bar = totalsBars.sum10_consult_frame
  // A numeric 0 is a real total and is printed. A null total, a row with the other key, an empty
  // list and no answer at all give an empty text.
  it.each([
    [[{ sum10: 1200.5 }], `总计：${NB}${NB}1200.5元`],
    [[{ sum10: 12.25 }], `总计：${NB}${NB}12.25元`],
    [[{ sum10: 300 }], `总计：${NB}${NB}300元`],
    [[{ sum10: 0 }], `总计：${NB}${NB}0元`],
    [[{ sum10: null }], ''],
    [[{ sum: 5 }], ''],
    [[], ''],
    [null, ''],
  ])('%j → "%s"', (rows, text) => {
    expect(totalText(bar, rows)).toBe(text)
  })
  it('leads with its no-break spaces', () => {
    // `lead` counts the no-break spaces placed before the label; the two between label and amount
    // do not depend on it.
    expect(totalText({ ...bar, lead: 4 }, [{ sum10: 1 }])).toBe(`${NB.repeat(4)}总计：${NB}${NB}1元`)
  })
})
