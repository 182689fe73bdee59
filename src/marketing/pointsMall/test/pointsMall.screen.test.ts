// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { addBranch } from '../../../course/test/fixtures'
import { addStudent } from '../../../student/test/fixtures'
import { moveCredit } from '../../../core/records'
import { marketingScreens } from '../../screens'
import { addProduct } from '../../test/fixtures'
import { addBooking } from '../../bookings/records'
import { NOT_OWNER } from '../../courseMall/windows'
import {
  ADD_FRAME,
  ADD_WIN,
  BOOKINGS_FRAME,
  BOOKINGS_WIN,
  DETAIL_FRAME,
  DETAIL_WIN,
  LIST_FRAME,
  MALL_WIN,
  PICTURES_WIN,
  SET_WIN,
} from '../windows'
import { phoneSteps, fieldsOf, typeIn as type } from '../../../platform/test/helpers'

/**
 * One server and its data serve all the tests below, so products and bookings added by one test
 * are still there in the next.
 */
let t: TestServer
let phone: Phone
/**
 * Used both to log in and to find the staff id in the demo data.
 */
const PRINCIPAL = '13800000002'
/**
 * A second branch, for a product the logged-in principal may look at but not change.
 */
let otherBranch: number
// The screens are loaded by dynamic import. Calling all the loaders once up front puts the modules
// in the cache, so a test does not wait on a first import while it expects a drawn screen.
beforeAll(async () => {
  t = await startTestServer()
  otherBranch = await addBranch(t, '北校区')
  await Promise.all(Object.values(marketingScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a test that failed before it had a phone.
afterEach(() => phone?.unmount())

/**
 * Opens a phone logged in as the principal, with requests going to the test server's app. The
 * stored tcid and the token must belong to the same user, as the server refuses a form that names
 * someone else. A test can wrap the transport to delay or replace single replies.
 */
async function start(o: { transport?: (base: Transport) => Transport } = {}) {
  const base = injectTransport(t.app)
  phone = await startPhone({
    transport: o.transport ? o.transport(base) : base,
    stored: { tcid: String(t.demo.staff[PRINCIPAL]), tcrole: '校长', loginToken: await t.login(PRINCIPAL), linestate: 'yes' },
  })
}
/** a transport answering `path` with `reply` (held until released when `hold`) */
const answering =
  (path: string, reply: unknown, hold?: Promise<void>) =>
  (base: Transport): Transport =>
  async (r) => {
    // Matches on part of the URL and passes other requests on to base, so several of these can be
    // nested, one for each path.
    if (!r.url.includes(path)) return base(r)
    await hold
    return { status: 200, text: JSON.stringify(reply) }
  }
/**
 * The helpers take a function, not the phone itself, because start puts a new phone in the
 * variable for each test.
 */
const { click: tap, sentTo: requestsTo, open } = phoneSteps(() => phone, { animation: 'none' })
const sentTo = (path: string) => requestsTo(path).map(fieldsOf)
/**
 * The text must match exactly; undefined when there is no such button, which the tests use to show
 * that one is gone.
 */
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text)

describe('the mall and the add form', () => {
  it('lays the notice at every load; a card reads name（points）, bookings and redeemed; a tap opens the detail', async () => {
    // The list runs newest first, so a creation date in 2030 puts this card on top, where the
    // plain querySelector calls below find it.
    const p = await addProduct(t, { mall: 'points', name: '乐高', columns: { num_ji_fen: 80, created_at: '2030-01-01 00:00:00' } })
    // A redeemed booking adds to both counts, so this single one must read 1 booked and 1
    // redeemed.
    await addBooking(t.d.db, {
      product: { id: p.productId, institution_id: p.hscid },
      studentName: 'x',
      date: '2027-01-01',
      now: 'x',
      state: 'yes',
    })
    await start()
    await open(MALL_WIN, { name: 'test' })
    expect(phone.frames(MALL_WIN)).toEqual(expect.arrayContaining([LIST_FRAME, 'picTanChuang_frame']))
    // Three no-break spaces part the card's texts; the comparison is exact, so ordinary spaces
    // would fail it.
    const nb = '\u00a0\u00a0\u00a0'
    expect(phone.el(MALL_WIN, LIST_FRAME).querySelector('.jf-name')?.textContent).toBe(`乐高（80）${nb}预订：1${nb}完成：1`)
    await tap(phone.el(MALL_WIN, LIST_FRAME).querySelector('.pl-entry'))
    expect(phone.top()).toBe(DETAIL_WIN)
  })

  it('an empty entry alerts and sends nothing; "-5" and "2.5" go out and "修改失败" reopens the mall; "修改成功" too', async () => {
    await start()
    await open(MALL_WIN, { name: 'test' })
    // Goes through the mall's own entry and the real form, so what reaches the server is what the
    // form made of the typed text.
    const fill = async (csname: string, numJiFen: string) => {
      await tap(phone.el(MALL_WIN).querySelector('[data-entry="添加新商品"]'))
      expect(phone.top()).toBe(ADD_WIN)
      const form = phone.el(ADD_WIN, ADD_FRAME)
      type(form.querySelector('[name="csname"]'), csname)
      type(form.querySelector('[name="numJiFen"]'), numJiFen)
      await tap(button(form, '提交'))
    }
    await fill('', '5')
    await fill('书包', '')
    expect(phone.alerts).toEqual(['请填写所有参数', '请填写所有参数'])
    expect(sentTo('app_jiFenShangChengadd.php')).toEqual([])
    // The two empty tries left the add window open, as the form closes only after a reply; it is
    // closed by hand so that the next round starts from the mall.
    host.closeWin(null, ADD_WIN)
    // Both are numbers, so the form lets them through; the server wants a whole number of at least
    // 1 and answers 200, which shows as "修改失败".
    for (const n of ['-5', '2.5']) {
      await fill('书包', n)
      expect(phone.alerts.at(-1)).toBe('修改失败')
      expect(phone.top()).toBe(MALL_WIN)
      expect(phone.frames(MALL_WIN)).toContain('picTanChuang_frame')
    }
    // The entries went out as typed, with no rounding or change of sign on the way.
    expect(sentTo('app_jiFenShangChengadd.php').map((f) => f.numJiFen)).toEqual(['-5', '2.5'])
    await fill('书包', '60')
    expect(phone.alerts.at(-1)).toBe('修改成功')
    expect(phone.top()).toBe(MALL_WIN)
    // The pattern stops after the price, leaving the counts free, and the card may stand anywhere
    // in the list.
    expect([...phone.el(MALL_WIN, LIST_FRAME).querySelectorAll('.jf-name')].map((e) => e.textContent)).toContainEqual(
      expect.stringMatching(/^书包（60）/),
    )
  })
})

describe('the detail', () => {
  it('before the ownership read "设置" and "参数修改" do nothing; on another branch\'s product both refuse while "预订情况" opens', async () => {
    const p = await addProduct(t, { mall: 'points', branchId: otherBranch })
    // The executor below runs at once, so release is the real resolver by the time it is called;
    // the empty function just gives it a value to start with.
    let release: () => void = () => {}
    const held = new Promise<void>((go) => {
      release = go
    })
    await start({
      transport: (base) => async (r) => {
        // Only the ownership read is held. The other reads go through, so the frame and its
        // buttons are drawn while the owner is still unknown.
        if (r.url.includes('app_getSpecificJiFenProductDetail.php')) await held
        return base(r)
      },
    })
    host.openWin(DETAIL_WIN, { productId: p.productId, hscid: p.hscid }, { reload: true, animation: 'none' })
    // A short fixed wait, since the held request would keep the phone from settling.
    await new Promise((r) => setTimeout(r, 30))
    const frame = () => phone.el(DETAIL_WIN, DETAIL_FRAME)
    const sheZhi = () => phone.el(DETAIL_WIN).querySelector('[data-entry="设置"]')
    ;(sheZhi() as HTMLElement).click()
    button(frame(), '参数修改')!.click()
    await new Promise((r) => setTimeout(r, 30))
    expect(phone.alerts).toEqual([])
    expect(phone.top()).toBe(DETAIL_WIN)
    release()
    await phone.settle()
    await tap(sheZhi())
    await tap(button(frame(), '参数修改'))
    // One refusal for each of the two buttons; the earlier clicks were dropped, not queued, or
    // there would be more.
    expect(phone.alerts).toEqual([NOT_OWNER, NOT_OWNER])
    expect(phone.top()).toBe(DETAIL_WIN)
    await tap(button(frame(), '预订情况'))
    expect(phone.top()).toBe(BOOKINGS_WIN)
    // The bookings are open to a principal who does not own the product, starting at the first
    // page of 15.
    expect(sentTo('app_getJiFenShangChengYuDingInfo.php')[0]).toMatchObject({ productId: String(p.productId), skip: '0', LIMIT: '15' })
  })

  it('the owner\'s product: "设置" opens the picture editor and "参数修改" the settings; a reply without rows leaves only "设置"', async () => {
    const p = await addProduct(t, { mall: 'points' })
    await start()
    await open(DETAIL_WIN, { productId: p.productId, hscid: p.hscid })
    await tap(button(phone.el(DETAIL_WIN, DETAIL_FRAME), '参数修改'))
    expect(phone.top()).toBe(SET_WIN)
    host.closeWin(null, SET_WIN)
    await tap(phone.el(DETAIL_WIN).querySelector('[data-entry="设置"]'))
    expect(phone.top()).toBe(PICTURES_WIN)
    // The second start overwrites phone, and afterEach unmounts only the last one, so this one has
    // to go first.
    phone.unmount()

    // An empty list is also what the server gives a caller it refuses on this read.
    await start({ transport: answering('app_getSpecificJiFenShangChengData.php', []) })
    await open(DETAIL_WIN, { productId: p.productId, hscid: p.hscid })
    expect(phone.el(DETAIL_WIN, DETAIL_FRAME).querySelectorAll('button')).toHaveLength(0)
    // "设置" belongs to the window rather than the frame, so it stays when the frame has no row to
    // draw.
    expect(phone.el(DETAIL_WIN).querySelector('[data-entry="设置"]')).not.toBeNull()
  })
})

describe('the bookings', () => {
  // An open booking without a remark. It carries an operator all the same, so a hidden operator
  // line must be due to the empty remark.
  const row = {
    yuDingId: '1',
    studentName: '小明',
    dateYuDing: '2027-01-02',
    nowcredit: '40',
    numJiFen: '30',
    remark: '',
    operatorName: '王',
    dateOperate: '2027-01-03',
    state: '',
  }

  it('shows the operator line only with a remark, and "操作兑换" only while open', async () => {
    // Three cases: open, redeemed with a remark, and redeemed without one. The third shows that
    // the operator line hangs on the remark, not on the state.
    await start({
      transport: answering('app_getJiFenShangChengYuDingInfo.php', [
        row,
        { ...row, yuDingId: '2', remark: '已领取', state: 'yes' },
        { ...row, yuDingId: '3', state: 'yes' },
      ]),
    })
    // Any product id will do, as the reply is canned.
    await open(BOOKINGS_WIN, { productId: 9 })
    const entries = [...phone.el(BOOKINGS_WIN, BOOKINGS_FRAME).querySelectorAll('.pl-entry')]
    const lines = entries.map((e) => [...e.querySelectorAll('.jb-line')].map((l) => l.textContent))
    expect(lines).toEqual([
      ['预订人员：小明预定日期：2027-01-02', '剩余积分：40所需积分：30'],
      ['预订人员：小明预定日期：2027-01-02', '剩余积分：40所需积分：30', '操作人员：王操作日期：2027-01-03', '已领取'],
      ['预订人员：小明预定日期：2027-01-02', '剩余积分：40所需积分：30'],
    ])
    // Comparing with undefined turns the search into a yes or no for each row.
    expect(entries.map((e) => button(e as HTMLElement, '操作兑换') !== undefined)).toEqual([true, false, false])
  })

  it.each([
    [100, '已经完成兑换了，不能再次兑换'],
    [300, '学员积分不够，不能兑换'],
    [400, '操作成功'],
    [200, '操作失败，请联系技术人员'],
    [403, null],
  ])('code %i: its text, then the list again from page 0', async (code, text) => {
    await start({
      // The inner transport answers the redemption and the outer one the list; neither request
      // reaches the server, so the code is exactly the one under test.
      transport: (base) =>
        answering('app_getJiFenShangChengYuDingInfo.php', [row])(answering('app_jiFenShangChengDuiHuan.php', { code })(base)),
    })
    await open(BOOKINGS_WIN, { productId: 9 })
    await tap(button(phone.el(BOOKINGS_WIN, BOOKINGS_FRAME), '操作兑换'))
    expect(phone.alerts).toEqual(text ? [text] : [])
    // Two list requests, both from 0, mean the list was loaded again after the alert; with 403
    // there is no alert and no second load.
    expect(sentTo('app_getJiFenShangChengYuDingInfo.php').map((f) => f.skip)).toEqual(text ? ['0', '0'] : ['0'])
  })

  it('a redemption through the server lowers the balance and removes "操作兑换"; a double tap redeems once', async () => {
    const p = await addProduct(t, { mall: 'points', columns: { num_ji_fen: 30 } })
    const s = await addStudent(t, { name: '积分生' })
    await moveCredit(t.d.db, {
      institutionId: t.demo.institutionId,
      branchId: t.demo.branchId,
      studentId: s.stid,
      kind: '奖励',
      credit: 100,
      at: '2027-01-01 00:00:00',
    })
    await addBooking(t.d.db, { product: { id: p.productId, institution_id: p.hscid }, studentId: s.stid, date: '2027-01-02', now: 'x' })
    await start()
    await open(BOOKINGS_WIN, { productId: p.productId })
    // The element is kept, so both clicks land on the same button, the second before the first
    // reply is in.
    const act = button(phone.el(BOOKINGS_WIN, BOOKINGS_FRAME), '操作兑换')!
    act.click()
    act.click()
    await phone.settle()
    // One request was sent, so the screen itself dropped the second tap; the server's answer of
    // 100 played no part.
    expect(sentTo('app_jiFenShangChengDuiHuan.php')).toHaveLength(1)
    expect(phone.alerts).toEqual(['操作成功'])
    const frame = phone.el(BOOKINGS_WIN, BOOKINGS_FRAME)
    // 100 points less the price of 30; the reloaded list reads the new balance.
    expect(frame.textContent).toContain('剩余积分：70')
    expect(button(frame, '操作兑换')).toBeUndefined()
  })
})
