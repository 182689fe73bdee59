// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { promotionScreens } from '../../screens'
import { addPromotion, addSignUp, addTemplate } from '../../test/fixtures'
import { previewBlocks, setUpShown } from '../../family/rules'
import {
  ADD_FRAME,
  ADD_WIN,
  DATE_FRAME,
  DATE_WIN,
  DETAIL_FRAME,
  DETAIL_WIN,
  LIST_FRAME,
  OPEN_WIN,
  PAYMENT_FRAME,
  PAYMENT_WIN,
  SIGN_UP_FRAME,
  SIGN_UP_WIN,
} from '../kind'
import { phoneSteps, fieldsOf, typeIn as type } from '../../../platform/test/helpers'

/**
 * One server lives for the whole file while each start makes a new phone. Rows added by one test
 * are still there for the next, so the tests look for their own ids or names.
 */
let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002'
beforeAll(async () => {
  t = await startTestServer()
  // The screen loaders are all run up front, so their modules are loaded before the first window
  // opens.
  await Promise.all(Object.values(promotionScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call is needed because the tests of setUpShown and previewBlocks start no phone,
// and the first of them run while the variable is still undefined.
afterEach(() => phone?.unmount())

/**
 * A test can wrap the real transport to hold or fake single answers. Stored values passed in are
 * spread last, so they override the default login of the principal.
 */
async function start(o: { transport?: (base: Transport) => Transport; stored?: Record<string, string> } = {}) {
  const base = injectTransport(t.app)
  phone = await startPhone({
    transport: o.transport ? o.transport(base) : base,
    stored: { tcid: String(t.demo.staff[PRINCIPAL]), tcrole: '校长', loginToken: await t.login(PRINCIPAL), linestate: 'yes', ...o.stored },
  })
}
/**
 * phoneSteps gets a function rather than the phone itself, because no phone exists yet when this
 * line runs and each start replaces it.
 */
const { click: tap, sentTo: requestsTo } = phoneSteps(() => phone)
/**
 * Field values compare as text, which is why ids are wrapped in String() in the expectations.
 */
const sentTo = (path: string) => requestsTo(path).map(fieldsOf)
/**
 * Matches the whole text of the button, and gives undefined when there is none.
 */
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text)
const texts = (root: HTMLElement, sel: string) => [...root.querySelectorAll(sel)].map((n) => n.textContent)
/**
 * Settling lets the window's reads and drawing finish; looking at the frames before that could
 * find them empty.
 */
const open = async (win: string, params: Record<string, string | number>) => {
  host.openWin(win, params, { reload: true, animation: 'none' })
  await phone.settle()
}
/**
 * Ordered from bottom to top, so the last name is the window in front.
 */
const stack = () => hostState.stack.map((w) => w.name)

describe('"设置" of the detail window', () => {
  // The id comes as text. The 36 row makes sure it is weighed as a number: as text '36' sorts
  // before '7', and the entry would wrongly count as a sample.
  it.each([
    ['7', {}, false],
    ['8', {}, true],
    ['8', { tcrole2: '分校助理' }, false],
    ['8', { tcrole3: '课程顾问' }, false],
    ['36', { tcrole2: '', tcrole3: '' }, true],
  ])('group buy %s, login state %o: shown %s', (id, login, shown) => {
    // The roles are blank by default and the row's login is spread over them, so each case states
    // only what differs.
    expect(setUpShown('group_buy', id, { tcrole2: '', tcrole3: '', ...login })).toBe(shown)
  })

  it('the window shows it for an ordinary item and opens the settings; a sample hides it', async () => {
    const id = await addPromotion(t, { kind: 'group_buy' })
    await start()
    await open(DETAIL_WIN, { pinTuanCourseId: id })
    // the window's own read (for the shares) without the staff id, the frame's with it
    const reads = sentTo('app_getSpecificPinTuanCourseDetail.php')
    // The count matters because arrayContaining accepts extra requests and any order. Together the
    // two checks prove exactly these two reads, whichever was sent first.
    expect(reads).toHaveLength(2)
    expect(reads).toEqual(
      expect.arrayContaining([{ pinTuanCourseId: String(id) }, { pinTuanCourseId: String(id), tcid: String(t.demo.staff[PRINCIPAL]) }]),
    )
    await tap(phone.el(DETAIL_WIN).querySelector('[data-entry="设置"]'))
    expect(phone.top()).toBe('pinTuanCourseSheZhi_master')
    // Opens the same window for sample 7, for which the entry must be missing even though the
    // login is the same.
    await open(DETAIL_WIN, { pinTuanCourseId: 7 })
    expect(phone.el(DETAIL_WIN).querySelector('[data-entry="设置"]')).toBeNull()
  })
})

describe('the list and the add', () => {
  // The form is taken once, when the add window opens, so the steps keep working on it after the
  // list has been laid over it.
  async function openAdd(o: Parameters<typeof start>[0] = {}) {
    await start(o)
    await open(OPEN_WIN, { name: 'test' })
    await tap(phone.el(OPEN_WIN).querySelector('[data-entry="添加新活动"]'))
    expect(phone.top()).toBe(ADD_WIN)
    const form = phone.el(ADD_WIN, ADD_FRAME)
    const fill = (v: Record<string, string>) => {
      for (const [k, x] of Object.entries(v)) type(form.querySelector(`[name="${k}"]`), x)
    }
    // date() takes the next entry of phone.dates as the picked day, so a test must push one before
    // calling it.
    return { form, fill, submit: () => tap(button(form, '提交')), date: () => tap(form.querySelector('.date-row')) }
  }
  // Passes both server checks, 666 against 999 and 3 against 20. It has no end date, and leaves
  // out the two commissions because they are not required.
  const good = { csname: '春季拼团', price: '999', price1: '666', step1: '3', dingJin: '50', studentNum: '20' }

  it('lays the notice, lists the rows; without an end date nothing is sent; "修改成功" reopens the list afresh over the add, still filled', async () => {
    const f = await openAdd()
    // picTanChuang_frame is the notice, laid beside the list frame because the list sets notice to
    // true.
    expect(phone.frames(OPEN_WIN)).toEqual(expect.arrayContaining([LIST_FRAME, 'picTanChuang_frame']))
    expect(sentTo('app_getPinTuanCourseList_master.php')).toEqual([{ tcid: String(t.demo.staff[PRINCIPAL]), skip: '0', LIMIT: '15' }])
    f.fill(good)
    await f.submit()
    // All required fields are filled by now, so the date alone causes this alert.
    expect(phone.alerts.at(-1)).toBe('请填写所有参数')
    expect(sentTo('app_pinTuanadd.php')).toEqual([])

    // Month 3 is March, counted from one, and is sent padded as 2027-03-05.
    phone.dates.push({ year: 2027, month: 3, day: 5 })
    await f.date()
    await f.submit()
    // The two commissions that were never touched still go out, as empty text.
    expect(sentTo('app_pinTuanadd.php')).toEqual([
      { masterid: String(t.demo.staff[PRINCIPAL]), ...good, enddate: '2027-03-05', yongJin1: '', yongJin2: '' },
    ])
    expect(phone.alerts.at(-1)).toBe('修改成功')
    // The list is opened on top and the add window stays beneath it. The second list read below
    // shows that the list was loaded again, not just brought forward.
    expect(stack().slice(-2)).toEqual([ADD_WIN, OPEN_WIN])
    expect(phone.frames(OPEN_WIN)).toEqual(expect.arrayContaining([LIST_FRAME, 'picTanChuang_frame']))
    expect(sentTo('app_getPinTuanCourseList_master.php')).toHaveLength(2)
    // Found by name, since the shared server may hold other group buys.
    const row = [...phone.el(OPEN_WIN, LIST_FRAME).querySelectorAll('.pr-row')].find((r) => r.textContent?.includes('春季拼团'))
    expect(row?.textContent).toContain('报名人数：0')
    expect((phone.el(ADD_WIN, ADD_FRAME).querySelector('[name="csname"]') as HTMLInputElement).value).toBe('春季拼团')
    await tap(row)
    expect(phone.top()).toBe(DETAIL_WIN)
  })

  it('"修改失败" reopens the list too; a double tap sends once; another code leaves the form', async () => {
    // Does nothing until the held request replaces it with its own resolver.
    let release: () => void = () => {}
    let answer: 'hold' | 'strange' = 'hold'
    const f = await openAdd({
      transport: (base) => async (r) => {
        if (!r.url.includes('app_pinTuanadd.php')) return base(r)
        // Answered here without reaching the server, so nothing is added.
        if (answer === 'strange') return { status: 200, text: JSON.stringify({ code: 500 }) }
        await new Promise<void>((go) => {
          release = go
        })
        // After the release the request goes on to the real server, so the failure seen below is
        // the server's own refusal.
        return base(r)
      },
    })
    // A group price of 1000 is above the price of 999, which the server refuses as bad input.
    f.fill({ ...good, price1: '1000' })
    phone.dates.push({ year: 2027, month: 3, day: 5 })
    await f.date()
    const submit = button(f.form, '提交')!
    // Plain clicks, one right after the other: the reply is being held, so a step that waits for
    // the phone to settle could not come back to make the second click.
    submit.click()
    submit.click()
    // Gives the request time to reach the hold and set release. Releasing earlier would call the
    // empty function and leave the request waiting for good.
    await new Promise((r) => setTimeout(r, 20))
    expect(submit.disabled).toBe(true)
    release()
    await phone.settle()
    expect(sentTo('app_pinTuanadd.php')).toHaveLength(1)
    expect(phone.alerts).toEqual(['修改失败'])
    expect(phone.top()).toBe(OPEN_WIN)

    answer = 'strange'
    await tap(phone.el(OPEN_WIN).querySelector('[data-entry="添加新活动"]'))
    await f.submit()
    // Code 500 is neither success nor failure to the screen, so no second alert joins the first
    // and the add window stays in front.
    expect(phone.alerts).toEqual(['修改失败'])
    expect(phone.top()).toBe(ADD_WIN)
  })
})

describe('the end date', () => {
  it('asks for a date; another code leaves the window; 400 reopens the detail with the new date', async () => {
    const id = await addPromotion(t, { kind: 'group_buy' })
    // While true, the date change is answered with code 500 before it reaches the server; other
    // requests pass.
    let strange = true
    await start({
      transport: (base) => async (r) =>
        strange && r.url.includes('app_pinTuanDateSheZhi.php') ? { status: 200, text: JSON.stringify({ code: 500 }) } : base(r),
    })
    await open(DETAIL_WIN, { pinTuanCourseId: id })
    // Looked up again at each use, because the detail is reopened during the test.
    const detail = () => phone.el(DETAIL_WIN, DETAIL_FRAME)
    // The fixture's defaults. A price of zero still shows with its unit, while the commission
    // lines declare no unit and stay blank after the label.
    expect(texts(detail(), '.pd-line')).toEqual([
      '活动名称：测试活动',
      '活动原价：0元',
      '拼团价格：0元',
      '起拼人数：0',
      '报名定金：0元',
      '上限人数：0',
      '一级佣金：',
      '二级佣金：',
      '到期日期：2027-12-31',
    ])
    expect(detail().querySelector('.tp-preview')).toBeNull()
    await tap(detail().querySelector('[data-line="到期日期："]'))
    expect(phone.top()).toBe(DATE_WIN)
    const form = phone.el(DATE_WIN, DATE_FRAME)
    await tap(button(form, '提交'))
    expect(phone.alerts.at(-1)).toBe('请填写新的到期日期')
    // Without a chosen date the submit stops at the alert and sends no request.
    expect(sentTo('app_pinTuanDateSheZhi.php')).toEqual([])
    phone.dates.push({ year: 2028, month: 1, day: 9 })
    await tap(form.querySelector('.date-row'))
    await tap(button(form, '提交'))
    // The odd code leaves the window open with its date kept, so the next submit needs no new
    // pick.
    expect(phone.top()).toBe(DATE_WIN)
    strange = false
    await tap(button(form, '提交'))
    // Takes the last request, as the submit answered with 500 was recorded too.
    expect(sentTo('app_pinTuanDateSheZhi.php').at(-1)).toEqual({ pinTuanCourseId: String(id), enddate: '2028-01-09' })
    expect(phone.alerts.at(-1)).toBe('修改成功')
    expect(phone.top()).toBe(DETAIL_WIN)
    // The date window must be gone from the stack, not merely covered by the detail.
    expect(stack()).not.toContain(DATE_WIN)
    expect(detail().querySelector('[data-line="到期日期："]')?.textContent).toBe('到期日期：2028-01-09')
  })
})

describe('sign-ups and payments', () => {
  it('rows with their lines and actions; 200 still reloads; payments show their lines only when complete', async () => {
    const id = await addPromotion(t, { kind: 'group_buy' })
    await addSignUp(t, id, {
      studentName: '甲',
      recommender: '乙丙',
      registerDate: '2027-01-01',
      tel: '139',
      tgr1: '一号',
      state: '已订课',
      paid: { transactionId: 'wx1', moneyFen: 5000 },
    })
    const plain = await addSignUp(t, id, { studentName: '丁', registerDate: '2027-01-02', tgr2: '二号', state: '' })
    // Leaves a half payment, a transaction id with no amount. It must add no payment lines to the
    // sign-up and no row to the payment list.
    await t.d.db.updateTable('promotion_sign_up').set({ transaction_id: 'wx-half' }).where('id', '=', plain).execute()
    let fail = false
    await start({
      // Matches the POSTs of both booking actions. The sign-up read ends in BaoMingInfo.php, so it
      // still gets through and the reload can be counted.
      transport: (base) => async (r) =>
        fail && r.url.includes('BaoMing.php') && r.method === 'POST' ? { status: 200, text: JSON.stringify({ code: 200 }) } : base(r),
    })
    await open(SIGN_UP_WIN, { pinTuanCourseId: id })
    const list = () => phone.el(SIGN_UP_WIN, SIGN_UP_FRAME)
    const rows = () =>
      [...list().querySelectorAll('.rl-row')].map((r) => ({
        lines: texts(r as HTMLElement, '.rl-line'),
        action: r.querySelector('.rl-action')?.textContent,
      }))
    // The later sign-up comes first. An empty recommender keeps its place as a blank line, whereas
    // missing payment and promoter values drop their lines. The 5000 fen paid show as 50元.
    expect(rows()).toEqual([
      { lines: ['团长学员：丁', '其他团员如下：', '', '报名日期：2027-01-02　联系电话：', '二级推广：二号'], action: '设置为已订课' },
      {
        lines: [
          '团长学员：甲',
          '其他团员如下：',
          '乙丙',
          '报名日期：2027-01-01　联系电话：139',
          '支付单号：wx1',
          '支付金额：50元',
          '一级推广：一号',
        ],
        action: '取消订课资格',
      },
    ])
    // Takes the first row's action, which belongs to the later sign-up 丁.
    await tap(list().querySelector('.rl-action'))
    expect(sentTo('app_pinTuanDingKeBaoMing.php')).toEqual([
      { masterId: String(t.demo.staff[PRINCIPAL]), pinTuanStId: String(plain), pinTuanCourseId: String(id) },
    ])
    expect(phone.alerts.at(-1)).toBe('操作成功')
    expect(rows()[0].action).toBe('取消订课资格')
    // Counted before the failing tap, so that the check afterwards proves exactly one more read.
    const reads = sentTo('app_getPinTuanBaoMingInfo.php').length
    fail = true
    await tap(list().querySelector('.rl-action'))
    expect(phone.alerts.at(-1)).toBe('操作失败，请联系技术人员')
    expect(sentTo('app_getPinTuanBaoMingInfo.php')).toHaveLength(reads + 1)

    await open(PAYMENT_WIN, { pinTuanCourseId: id })
    // Only 甲 is listed, with both the transaction id and the amount in place.
    expect(texts(phone.el(PAYMENT_WIN, PAYMENT_FRAME), '.rl-line')).toEqual([
      '报名人员：甲　付款日期：2027-01-03',
      '支付单号：wx1',
      '支付金额：50元',
    ])
    expect(phone.el(PAYMENT_WIN, PAYMENT_FRAME).querySelector('.rl-action')).toBeNull()
  })
})

describe('the template preview', () => {
  // The starting values for the cases below, each of which changes a field or two.
  const v = { stateTemplate: 'yes', picTop: 't.jpg', picMid: '', picture1: 'p1.jpg', picBottom: '' }
  // A stateTemplate of 'no' gives no preview at all, whatever pictures are set. Without picture1
  // the middle block is dropped, but without picMid it stays with an empty background. A missing
  // bottom picture gives null for that block.
  it.each([
    [{ ...v, stateTemplate: 'no' }, null],
    [v, { top: 't.jpg', mid: { background: '', picture: 'p1.jpg' }, bottom: null }],
    [
      { ...v, picture1: '' },
      { top: 't.jpg', mid: null, bottom: null },
    ],
    [
      { ...v, picMid: 'm.jpg', picBottom: 'b.jpg' },
      { top: 't.jpg', mid: { background: 'm.jpg', picture: 'p1.jpg' }, bottom: 'b.jpg' },
    ],
  ])('%o → %o', (values, blocks) => {
    expect(previewBlocks(values)).toEqual(blocks)
  })

  it('a detail wearing a template: the top with its banner (the name first) and the fixed countdown, picture 1 at full width, the bottom block', async () => {
    // The top and bottom pictures come from the template, while picture1 belongs to the group buy
    // itself.
    const tid = await addTemplate(t, { kind: 'group_buy', pictures: { picture_top: 'top.jpg', picture_bot: 'bot.jpg' } })
    const id = await addPromotion(t, { kind: 'group_buy', name: '暑期拼团', pictures: { picture1: 'poster.jpg' } })
    // Set straight in the table, so the prices are in fen: 10000 and 8000 must read 100元 and 80元
    // in the banner.
    await t.d.db
      .updateTable('promotion')
      .set({ template_id: tid, price_fen: 10000, price1_fen: 8000, step1: 2 })
      .where('id', '=', id)
      .execute()
    await start()
    await open(DETAIL_WIN, { pinTuanCourseId: id })
    const p = phone.el(DETAIL_WIN, DETAIL_FRAME).querySelector('.tp-preview') as HTMLElement
    // The template has no middle background, so picture1 stands as a block of its own between top
    // and bottom.
    expect([...p.querySelectorAll('[data-block]')].map((b) => b.getAttribute('data-block'))).toEqual(['top', 'picture1', 'bottom'])
    expect(p.querySelector('[data-block="picture1"]')?.getAttribute('src')).toBe('/objects/pic/poster.jpg')
    expect(texts(p, '.tp-price')).toEqual(['暑期拼团', '原价：100元', '拼团价：80元', '起拼人数：2人'])
    // The same text whatever the end date is, so the check does not depend on the day it runs.
    expect(p.querySelector('.tp-clock')?.textContent).toBe('1天5时18分19秒')
    expect(p.querySelector('.tp-bottom')?.textContent).toContain('我要报名')
  })
})
