// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import type { Transport } from '../../../kit/request'
import { marketingScreens } from '../../screens'
import { addProduct } from '../../test/fixtures'
import { addBooking } from '../records'
import { BOOKINGS_FRAME, BOOKINGS_WIN, PAYMENTS_FRAME, PAYMENTS_WIN } from '../windows'
import { phoneSteps } from '../../../platform/test/helpers'

let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002'
beforeAll(async () => {
  t = await startTestServer()
  // Runs the screen loaders once up front, so the modules are in the import cache before a test
  // opens a window.
  await Promise.all(Object.values(marketingScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * Starts a phone signed in as the principal. A request whose URL contains a key of `replies` gets
 * that value as JSON with HTTP 200; the rest reach the test server's app. Keys are tried in
 * insertion order and the first hit wins, so keep the fragments distinct.
 */
async function start(replies: Record<string, unknown> = {}) {
  const base = injectTransport(t.app)
  const transport: Transport = async (r) => {
    const hit = Object.keys(replies).find((p) => r.url.includes(p))
    return hit ? { status: 200, text: JSON.stringify(replies[hit]) } : base(r)
  }
  phone = await startPhone({
    transport,
    stored: { tcid: String(t.demo.staff[PRINCIPAL]), tcrole: '校长', loginToken: await t.login(PRINCIPAL), linestate: 'yes' },
  })
}
/**
 * Takes a getter because `phone` is still unset here and `start` replaces it each time.
 */
const { sentTo, open } = phoneSteps(() => phone, { animation: 'none' })
/**
 * Queries the frame at the moment of the call; call it again after a reload instead of keeping an
 * entry.
 */
const entries = (win: string, frame: string) => [...phone.el(win, frame).querySelectorAll('.pl-entry')]

/**
 * A booking with no state, order, operator or promoter; the cases spread it and set only what they
 * show.
 */
const row = {
  yuDingId: '1',
  studentName: '张妈妈',
  dateYuDing: '2027-01-02',
  tel: '139',
  money: '200',
  operatorName: '',
  dateOperate: '',
  transaction_id: '',
  tgr1: '',
  tgr2: '',
  state: '',
}

describe('the bookings window', () => {
  // The operator line needs both name and date: the second case has only the name and drops it. A
  // promoter line appears only for a filled field, while the order line stays even when blank.
  // States '' and 'no' read the same.
  it.each([
    ['no state', { ...row }, ['预订人员：张妈妈预定日期：2027-01-02', '联系方式：139支付金额：200', '微信订单：', '还未订课'], '确定订课'],
    [
      'an operator without a date, only tgr2',
      { ...row, state: 'no', operatorName: '王', tgr2: '李' },
      ['预订人员：张妈妈预定日期：2027-01-02', '联系方式：139支付金额：200', '微信订单：', '二级推广：李', '还未订课'],
      '确定订课',
    ],
    [
      'booked, with its operator',
      { ...row, state: 'yes', operatorName: '王', dateOperate: '2027-01-03', transaction_id: 'wx1', tgr1: '赵' },
      [
        '预订人员：张妈妈预定日期：2027-01-02',
        '联系方式：139支付金额：200',
        '操作人员：王操作日期：2027-01-03',
        '微信订单：wx1',
        '一级推广：赵',
        '已经订课',
      ],
      '确定取消',
    ],
  ])('%s', async (_, r, lines, action) => {
    await start({ 'app_getKeChengShangChengYuDingInfo.php': [r] })
    await open(BOOKINGS_WIN, { productId: 5, hscid: 1 })
    const [e] = entries(BOOKINGS_WIN, BOOKINGS_FRAME)
    expect([...e.querySelectorAll('.bk-line')].map((l) => l.textContent)).toEqual(lines)
    expect(e.querySelector('button')?.textContent).toBe(action)
  })

  it('an action flips the state through the reload from page 0; from the wrong state it says so', async () => {
    const p = await addProduct(t, { mall: 'course' })
    await addBooking(t.d.db, { product: { id: p.productId, institution_id: p.hscid }, studentName: '王爸爸', date: '2027-01-02', now: 'x' })
    await start()
    await open(BOOKINGS_WIN, { productId: p.productId, hscid: p.hscid })
    // Looks the button up afresh each time, since the list is reloaded between the clicks.
    const act = () => entries(BOOKINGS_WIN, BOOKINGS_FRAME)[0].querySelector('button') as HTMLButtonElement
    act().click()
    await phone.settle()
    expect(phone.alerts).toEqual(['操作成功'])
    expect(entries(BOOKINGS_WIN, BOOKINGS_FRAME)[0].textContent).toContain('已经订课')
    expect(act().textContent).toBe('确定取消')
    // One read for opening and one after the action, both from `skip` 0.
    expect(sentTo('app_getKeChengShangChengYuDingInfo.php').map((s) => new URLSearchParams(s.url.split('?')[1]).get('skip'))).toEqual([
      '0',
      '0',
    ])
    expect(sentTo('app_keChengShangChengDingKeBaoMing.php')[0].body).toContain(`productId=${p.productId}`)
    act().click()
    await phone.settle()
    expect(act().textContent).toBe('确定订课')
  })

  it('an action answered 200 alerts the failure and reloads; another code does neither', async () => {
    // Code 200 is the failure answer here: it alerts and reads the list a second time. A 403
    // leaves the one opening read and no alert.
    for (const [code, alerts, loads] of [
      [200, ['操作失败，请联系技术人员'], 2],
      [403, [], 1],
    ] as const) {
      await start({ 'app_getKeChengShangChengYuDingInfo.php': [row], 'app_keChengShangChengDingKeBaoMing.php': { code } })
      await open(BOOKINGS_WIN, { productId: 5, hscid: 1 })
      ;(entries(BOOKINGS_WIN, BOOKINGS_FRAME)[0].querySelector('button') as HTMLElement).click()
      await phone.settle()
      expect(phone.alerts).toEqual(alerts)
      expect(sentTo('app_getKeChengShangChengYuDingInfo.php')).toHaveLength(loads)
      // `afterEach` unmounts only the phone held last, so the first round's must go before `start`
      // replaces it.
      phone.unmount()
    }
  })
})

describe('the payments window', () => {
  it('shows the order and the amount in 元 only when both are known', async () => {
    const pay = { studentName: '张妈妈', datePay: '2027-01-02', transaction_id: 'wx1', money: '200' }
    // Three payments: complete, without an amount, without an order number. The last two lose both
    // extra lines, so one known value alone shows nothing beyond the head.
    await start({ 'app_getKeChengShangChengZhiFuInfo.php': [pay, { ...pay, money: '' }, { ...pay, transaction_id: '' }] })
    await open(PAYMENTS_WIN, { productId: 5, hscid: 1 })
    expect(phone.top()).toBe(PAYMENTS_WIN)
    const lines = entries(PAYMENTS_WIN, PAYMENTS_FRAME).map((e) => [...e.querySelectorAll('.pl-line')].map((l) => l.textContent))
    const head = '报名人员：张妈妈　付款日期：2027-01-02'
    expect(lines).toEqual([[head, '支付单号：wx1', '支付金额：200元'], [head], [head]])
    expect(entries(PAYMENTS_WIN, PAYMENTS_FRAME)[0].querySelector('button')).toBeNull()
  })
})
