// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../platform/testing'
import { OFFLINE_BANNER } from '../../platform/lineBanner'
import { LOST_TEXT } from '../../kit/submitOnce'
import { host, hostState } from '../../platform/host'
import { financeScreens } from '../screens'
import { moneyAccountOf, moveMoney } from '../../core/accounts'
import { phoneSteps } from '../../platform/test/helpers'

let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002',
  HEAD = '13800000003'
beforeAll(async () => {
  // One server serves the whole file, so bookings pile up from test to test; the recharge tests
  // each take a different student.
  t = await startTestServer()
  await Promise.all(Object.values(financeScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * Opens any window as the given user. Unlike a test of the opening itself, it empties the request
 * record after the window has settled.
 */
async function open(tel: string, win: string, params: Record<string, string | number> = { dummyPageParam: '' }) {
  const loginToken = await t.login(tel)
  phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff[tel]), tcrole: '校长', loginToken } })
  phone.storage.set('linestate', 'yes')
  host.openWin(win, params, { reload: true, animation: 'none' })
  await phone.settle()
  phone.sent.length = 0
}
const { click, sentTo: requestsTo } = phoneSteps(() => phone)
/**
 * Turns each body into an object by field name, so these tests check values but not the order of
 * the fields.
 */
const sentTo = (path: string) => requestsTo(path).map((s) => Object.fromEntries(new URLSearchParams(s.body)))
const set = (el: Element | null, value: string) => {
  const f = el as HTMLInputElement | HTMLSelectElement
  f.value = value
  // Assigning a value from a script fires no event. A select is heard through change and a text
  // field through input, so the matching one is sent.
  f.dispatchEvent(new Event(f.tagName === 'SELECT' ? 'change' : 'input'))
}
const W = 'chongZhi_master'

/** searches, taps the student named, fills the form */
async function fill(name: string, f: { money?: string; remark?: string; moneyType?: string; moneyType2?: string; handler?: string }) {
  const band = phone.el(W, 'chongZhiSelector_master_frame')
  set(band.querySelector('input[name="studentname"]'), name)
  await click(band.querySelector('.cz-query'))
  // The student is found by the name appearing anywhere in the card's text, so the names used must
  // not be part of one another.
  const row = [...phone.el(W, 'chongZhiStudentList_master_frame').querySelectorAll('.pl-entry')].find((e) => e.textContent?.includes(name))
  // This tap swaps the list frame for the form, so the form can be looked up only afterwards.
  await click(row!)
  const form = phone.el(W, 'chongZhidetail_master_frame')
  // Amount and remark are written even when not given, as "", which is how the refusal tests leave
  // one out.
  set(form.querySelector('input[name="money"]'), f.money ?? '')
  set(form.querySelector('input[name="remark"]'), f.remark ?? '')
  // A select that is not named is left untouched on its prompt, which is sent as "".
  if (f.moneyType) set(form.querySelector('select[name="moneyType"]'), f.moneyType)
  if (f.moneyType2) set(form.querySelector('select[name="moneyType2"]'), f.moneyType2)
  if (f.handler) {
    // The option's value is a staff id, so the handler is chosen by the name shown.
    const box = form.querySelector('select[name="tcid"]') as HTMLSelectElement
    box.selectedIndex = [...box.options].findIndex((o) => o.textContent === f.handler)
    box.dispatchEvent(new Event('change'))
  }
  // Searching has sent requests of its own; they are dropped so that the record starts at the
  // submit.
  phone.sent.length = 0
  return form
}

describe('the recharge screen', () => {
  it('finds a student, replaces the list by the form, recharges with method, kind and handler, then closes the form', async () => {
    await open(PRINCIPAL, W)
    const form = await fill('何嘉怡', { money: '500', remark: '续费', moneyType: '微信', moneyType2: '老生续费', handler: '王老师' })
    expect(phone.frames(W)).toEqual(['chongZhiSelector_master_frame', 'chongZhidetail_master_frame'])
    await click(form.querySelector('.cz-submit'))
    expect(phone.alerts).toEqual(['充值成功'])
    const [sent] = sentTo('app_chongZhi_master.php')
    expect(sent).toMatchObject({
      money: '500',
      remark: '续费',
      moneyType: '微信',
      moneyType2: '老生续费',
      tcid: String(t.demo.staff['13800000001']),
    })
    // Only the search band is left: a successful recharge closes the form and does not bring the
    // list back.
    expect(phone.frames(W)).toEqual(['chongZhiSelector_master_frame'])
  })

  it.each([
    ['no amount', { remark: '续费' }],
    ['no remark', { money: '100' }],
  ])('%s: "请填全所有信息！", nothing sent, the form stays', async (_, f) => {
    await open(PRINCIPAL, W)
    const form = await fill('高梓萱', f)
    await click(form.querySelector('.cz-submit'))
    expect(phone.alerts).toEqual(['请填全所有信息！'])
    // The check for missing entries runs on the phone, before any request is made.
    expect(phone.sent).toEqual([])
    expect(form.querySelector('.cz-submit')).not.toBeNull()
  })

  it('nothing chosen sends the three words empty; an answer of 300 says so and closes', async () => {
    await open(PRINCIPAL, W)
    // The amount is chosen to make the server answer 300 instead of booking.
    const form = await fill('罗一鸣', { money: '100000001', remark: '超额' })
    await click(form.querySelector('.cz-submit'))
    expect(sentTo('app_chongZhi_master.php')[0]).toMatchObject({ money: '100000001', moneyType: '', moneyType2: '', tcid: '' })
    expect(phone.alerts).toEqual(['充值失败，请到电脑后台查询数据进行处理'])
    // The form closes here just as it does after a success, so the refused entries cannot simply
    // be sent again.
    expect(phone.frames(W)).toEqual(['chongZhiSelector_master_frame'])
  })
  it('offline: nothing sent, no message box, the offline banner says it, the button is back with the entries', async () => {
    await open(PRINCIPAL, W)
    const form = await fill('梁浩宇', { money: '80', remark: '书本费' })
    // Cut off after the form is filled, because the search before it needs the server.
    phone.storage.set('linestate', 'no')
    await click(form.querySelector('.cz-submit'))
    expect([phone.alerts, phone.sent]).toEqual([[], []])
    // The banner is looked up in the whole document since it is not part of the form's frame.
    expect(document.querySelector('.line-banner')?.textContent).toBe(OFFLINE_BANNER)
    expect(form.querySelector('.cz-submit')).not.toBeNull()
    // The entries survive, so the user can tap again once the line is back.
    expect((form.querySelector('input[name="remark"]') as HTMLInputElement).value).toBe('书本费')
  })

  it('a reply lost after the booking: "网络中断，结果未确认", the button back; the second tap gets the booked answer, one ledger line', async () => {
    const loginToken = await t.login(PRINCIPAL)
    const inject = injectTransport(t.app)
    let drop = true
    // The phone is built here and not by open(), because it needs a transport that can lose a
    // reply.
    phone = await startPhone({
      transport: async (r) => {
        // The request reaches the server first and the error comes after, so the recharge is
        // booked although the phone sees a failure.
        const res = await inject(r)
        if (drop && r.url.includes('app_chongZhi_master.php')) {
          // Only the first recharge reply is lost; the second tap gets its answer.
          drop = false
          // fetch rejects with a TypeError when the network fails, so the screen meets the same
          // kind of error here.
          throw new TypeError('Failed to fetch')
        }
        return res
      },
      stored: { tcid: String(t.demo.staff[PRINCIPAL]), tcrole: '校长', loginToken, linestate: 'yes' },
    })
    host.openWin(W, { dummyPageParam: '' }, { reload: true, animation: 'none' })
    await phone.settle()
    const form = await fill('宋佳琪', { money: '300', remark: '掉线重试' })
    // The remark is used by this test alone, so it picks out exactly the log rows of this
    // recharge.
    const lines = () => t.d.db.selectFrom('money_log').select('id').where('remark', '=', '掉线重试').execute()
    await click(form.querySelector('.cz-submit'))
    expect(phone.alerts).toEqual([LOST_TEXT])
    expect(phone.frames(W)).toContain('chongZhidetail_master_frame')
    // Already booked once, while the user has only been told that the result is unconfirmed.
    expect(await lines()).toHaveLength(1)
    await click(form.querySelector('.cz-submit'))
    expect(phone.alerts).toEqual([LOST_TEXT, '充值成功'])
    // Still one row: the repeated request was answered with success without booking a second 300
    // yuan.
    expect(await lines()).toHaveLength(1)
    const keys = phone.sent.filter((x) => x.url.includes('app_chongZhi_master.php'))
    // Both taps did send a request, so the single row is not owed to the phone holding the second
    // one back.
    expect(keys).toHaveLength(2)
  })
})

describe('the money logs', () => {
  let stid: number
  let accountId: number
  // Builds one account with two log rows: 20000 fen in, then 5000 out, the second marked as
  // reversed.
  beforeAll(async () => {
    const s = await t.d.db
      .insertInto('student')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        name: '账户生',
        real_name: '账户生',
        parent_tel: '13900009999',
        created_at: '2027-01-01 00:00:00',
      })
      .returningAll()
      .executeTakeFirstOrThrow()
    stid = s.id
    accountId = await t.d.db.transaction().execute((trx) => moneyAccountOf(trx, s, '2027-01-01 00:00:00'))
    // Which course it is does not matter; the spending row needs one so that its card has a course
    // line.
    const course = await t.d.db.selectFrom('course').select('id').where('branch_id', '=', s.branch_id).executeTakeFirstOrThrow()
    // Without student, branch and course, this row gives the shortest card.
    await moveMoney(t.d.db, {
      institutionId: s.institution_id,
      accountId,
      studentId: null,
      branchId: null,
      kind: '充值',
      fen: 20000,
      at: '2026-12-01 10:00:00',
      remark: '首充',
    })
    await moveMoney(t.d.db, {
      institutionId: s.institution_id,
      accountId,
      studentId: s.id,
      branchId: s.branch_id,
      courseId: course.id,
      kind: '消费',
      fen: -5000,
      at: '2026-12-02 10:00:00',
      remark: '已撤销的扣款',
    })
    // Changes the state of the spending row alone; no money is moved back, so the logged balances
    // stay as they were.
    await t.d.db.updateTable('money_log').set({ state: 'no' }).where('account_id', '=', accountId).where('kind', '=', '消费').execute()
  })
  // Reads each card as a list of lines, with the text and whether the line is marked red.
  const rowsOf = (win: string, frame: string) =>
    [...phone.el(win, frame).querySelectorAll('.pl-entry')].map((e) =>
      [...e.querySelectorAll('.ml-line')].map((p) => ({ text: p.textContent, warn: p.classList.contains('warn') })),
    )

  it.each([
    ['studentmoneylog_master', 'studentmoneylog10_master_frame', PRINCIPAL, '历史余额：', true],
    ['substudentmoneylog_headmaster', 'substudentmoneylog10_headmaster_frame', HEAD, '余额：', false],
    ['studentmoneylog_headmaster', 'studentmoneylog10_headmaster_frame', HEAD, '余额：', false],
  ] as const)(
    '%s: no course or branch line where null; its balance label; the reversed remark red only in the branch member',
    async (win, list, tel, label, warn) => {
      // This window looks the log up by account id, sent as hsstid; the other two go by the
      // student's id.
      const params: Record<string, number> =
        win === 'studentmoneylog_headmaster'
          ? { hsstid: accountId, headmasterid: t.demo.staff[HEAD] }
          : { stid, hschoolid: t.demo.institutionId }
      await open(tel, win, params)
      // Newest first, so the spending of 2 December comes before the recharge of 1 December.
      const [last, first] = rowsOf(win, list)
      expect(first.map((l) => l.text)).toEqual([`充值:200元${label}200元`, '2026-12-01 10:00:00', '备注：首充'])
      // Course and branch add two lines to the three of the other card, which puts the remark at
      // index 4.
      expect(last).toHaveLength(5)
      expect(last[4]).toEqual({ text: '备注：已撤销的扣款', warn })
    },
  )

  it.each([
    ['studentmoneylog_master', 'studentmoneylog_selector_master_frame', '2026-12-01', '2026-12-02'],
    ['substudentmoneylog_headmaster', 'substudentmoneylog_selector_headmaster_frame', '2026/12/01', '2026/12/02'],
  ] as const)("%s: equal dates are refused; a range goes in the member's date form", async (win, selector, start, end) => {
    await open(win === 'studentmoneylog_master' ? PRINCIPAL : HEAD, win, { stid, hschoolid: t.demo.institutionId })
    const sel = phone.el(win, selector)
    const fields = sel.querySelectorAll('.date-row')
    // Two dates are queued at once; the tap on the start field takes the first and the tap on the
    // end field the second.
    phone.dates.push({ year: 2026, month: 12, day: 1 }, { year: 2026, month: 12, day: 1 })
    await click(fields[0])
    await click(fields[1])
    await click(sel.querySelector('.range-query'))
    // Stricter than the ledger's custom query, where a range of one day is allowed.
    expect(phone.alerts).toEqual(['开始时间不能大于等于结束时间'])
    expect(phone.sent).toEqual([])
    // Only the end is picked again; the start field still holds 1 December.
    phone.dates.push({ year: 2026, month: 12, day: 2 })
    await click(fields[1])
    await click(sel.querySelector('.range-query'))
    const list = hostState.stack.at(-1)!.frames.at(-1)!
    // The same picked days are written with dashes for the branch member and with slashes for the
    // head's.
    expect(list.params).toMatchObject({ startdate: start, enddate: end })
    expect(phone.frames(win)).not.toContain(win.replace('log_', 'log10_').replace('log_', 'log10_'))
    // Both days of the range count, since the two rows lie on its first and its last day.
    expect(rowsOf(win, list.name)).toHaveLength(2)
  })
})
