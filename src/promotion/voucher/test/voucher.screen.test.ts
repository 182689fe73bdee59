// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { setChatShareImpl, shareBase, type ChatShareRequest } from '../../../platform/share'
import { setPicturePickerImpl } from '../../../platform/picker'
import type { Transport } from '../../../kit/request'
import { promotionScreens } from '../../screens'
import { addForm } from '../../family/rules'
import { addPromotion } from '../../test/fixtures'
import { recordClaim } from '../claims'
import {
  ADD_FRAME,
  ADD_WIN,
  CLAIMS_FRAME,
  CLAIMS_WIN,
  CONSULT_DETAIL_WIN,
  CONSULT_LIST_FRAME,
  CONSULT_WIN,
  DETAIL_FRAME,
  DETAIL_WIN,
  LIST_FRAME,
  OPEN_WIN,
  claimLines,
  voucherScreens,
} from '../kind'
import { phoneSteps, fieldsOf, typeIn as type } from '../../../platform/test/helpers'

/**
 * One server lives through the whole file, so vouchers added by one test are still listed in the
 * next; the phone is started anew by each test that needs one.
 */
let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002',
  CONSULTANT = '13800000005'
/**
 * The share stub pushes into this very array, which is why `start` empties it through its length
 * and does not replace it.
 */
const shared: ChatShareRequest[] = []
beforeAll(async () => {
  t = await startTestServer()
  // Runs each screen loader once up front, so the modules are already loaded when a test opens a
  // window by name.
  await Promise.all(Object.values(promotionScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The first group of tests starts no phone, hence the `?.`. The share and picker stubs are set
// globally, and clearing them keeps one test's stub out of the next.
afterEach(() => {
  phone?.unmount()
  setChatShareImpl(null)
  setPicturePickerImpl(null)
})

/**
 * Signs in the given staff member, the principal by default, on a phone wired to the test server.
 * `transport` can wrap that wiring to delay or fake a reply, and `stored` is spread last, so it
 * adds to or replaces the login values.
 */
async function start(o: { transport?: (base: Transport) => Transport; tel?: string; stored?: Record<string, string> } = {}) {
  const base = injectTransport(t.app)
  const tel = o.tel ?? PRINCIPAL
  shared.length = 0
  setChatShareImpl({
    async isInstalled() {
      return true
    },
    // Answering true makes the share count as done, while the recorded request is what the tests
    // inspect.
    async share(r) {
      shared.push(r)
      return true
    },
  })
  phone = await startPhone({
    transport: o.transport ? o.transport(base) : base,
    stored: {
      tcid: String(t.demo.staff[tel]),
      tcrole: tel === PRINCIPAL ? '校长' : '老师',
      loginToken: await t.login(tel),
      linestate: 'yes',
      ...o.stored,
    },
  })
}
const { click: tap, sentTo: requestsTo } = phoneSteps(() => phone)
const sentTo = (path: string) => requestsTo(path).map(fieldsOf)
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text)
const texts = (root: HTMLElement, sel: string) => [...root.querySelectorAll(sel)].map((n) => n.textContent)
const open = async (win: string, params: Record<string, string | number>) => {
  host.openWin(win, params, { reload: true, animation: 'none' })
  await phone.settle()
}
const stack = () => hostState.stack.map((w) => w.name)
/**
 * The prices are written in fen straight to the table: 100000 shows as 1000元 and 20000 as 200元 in
 * the detail and the share title.
 */
const voucher = async (name = '测试券') => {
  const id = await addPromotion(t, { kind: 'voucher', name })
  await t.d.db.updateTable('promotion').set({ price_start_fen: 100000, price_once_fen: 20000 }).where('id', '=', id).execute()
  return id
}

describe('rows and the add check', () => {
  // The middle case pins down that an empty use date is not the unused mark: it still gives the
  // use line, with no date in it.
  it.each([
    ['0000-00-00', ['领券人员：甲', '领券日期：2027-01-02　领券金额：50']],
    ['', ['领券人员：甲', '领券日期：2027-01-02　领券金额：50', '使用日期：']],
    ['2027-01-04', ['领券人员：甲', '领券日期：2027-01-02　领券金额：50', '使用日期：2027-01-04']],
  ])('a claim used on "%s" reads its lines', (useDate, lines) => {
    expect(claimLines({ nickName: '甲', lingQuanDate: '2027-01-02', money: '50', useDate })).toEqual(lines)
  })
  // The form checks less than the server: a negative amount, a face value above the minimum spend
  // and a past end date all pass here. It stops 'e', which is no number, and a missing date.
  it.each([
    [{ csname: '券', priceStart: '100', priceOnce: '20', enddate: '2027-01-01' }, true],
    [{ csname: '券', priceStart: '-5', priceOnce: '2000', enddate: '2020-01-01' }, true],
    [{ csname: '券', priceStart: 'e', priceOnce: '20', enddate: '2027-01-01' }, false],
    [{ csname: '券', priceStart: '100', priceOnce: '20', enddate: '' }, false],
  ])('%o is sent: %s', (entries, sent) => {
    // `addForm` gives null when the form may not be sent.
    expect(addForm(voucherScreens.add!.fields, 'enddate', entries) !== null).toBe(sent)
  })
})

describe('the principal side', () => {
  it('the notice and the rows; the add: nothing without a date, then one request for a double tap, the list afresh, the add closed', async () => {
    const id = await voucher('点击券')
    await t.d.db.updateTable('promotion').set({ page_views: 9 }).where('id', '=', id).execute()
    await recordClaim(t.d.db, { id, institution_id: t.demo.institutionId, kind: 'voucher' }, { nickName: '甲', date: '2027-01-02' }, 'x')
    // Starts as an empty function so that it can be called at any time; the held request below
    // puts its own resolver in its place.
    let release: () => void = () => {}
    await start({
      transport: (base) => async (r) => {
        if (!r.url.includes('app_daiJinQuanAdd.php')) return base(r)
        // Holds the add request open until `release` runs, so that the second click falls while
        // the first request is still on its way.
        await new Promise<void>((go) => {
          release = go
        })
        return base(r)
      },
    })
    await open(OPEN_WIN, { name: 'test' })
    expect(phone.frames(OPEN_WIN)).toEqual(expect.arrayContaining([LIST_FRAME, 'picTanChuang_frame']))
    // Picked by id, since the demo branch brings vouchers of its own to this list.
    const row = [...phone.el(OPEN_WIN, LIST_FRAME).querySelectorAll('.pr-row')].find((r) => r.getAttribute('data-item') === String(id))!
    expect(texts(row as HTMLElement, '.pr-counter')).toEqual(['点击次数：9', '领券人数：1'])

    await tap(phone.el(OPEN_WIN).querySelector('[data-entry="添加新活动"]'))
    expect(phone.top()).toBe(ADD_WIN)
    const form = phone.el(ADD_WIN, ADD_FRAME)
    for (const [k, v] of Object.entries({ csname: '春季券', priceStart: '500', priceOnce: '50' }))
      type(form.querySelector(`[name="${k}"]`), v)
    expect((form.querySelector('[name="priceOnce"]') as HTMLInputElement).step).toBe('1')
    // Every field is filled but the date, so the alert and the absence of a request come from the
    // date alone.
    await tap(button(form, '提交'))
    expect(phone.alerts.at(-1)).toBe('请填写所有参数')
    expect(sentTo('app_daiJinQuanAdd.php')).toEqual([])
    // Queues the answer for the date picker that the next tap opens. The month counts from 1, and
    // the request carries it padded as 2027-03-05.
    phone.dates.push({ year: 2027, month: 3, day: 5 })
    await tap(form.querySelector('.date-row'))
    const submit = button(form, '提交')!
    // Two bare clicks with no wait between them stand for the double tap.
    submit.click()
    submit.click()
    // Gives the request time to reach the held transport, which is what sets `release`. Called
    // earlier, it would run the empty function and the request would hang.
    await new Promise((r) => setTimeout(r, 20))
    expect(submit.disabled).toBe(true)
    release()
    await phone.settle()
    // The exact one-element list shows both that the second click sent nothing and which fields
    // went out.
    expect(sentTo('app_daiJinQuanAdd.php')).toEqual([
      { masterid: String(t.demo.staff[PRINCIPAL]), csname: '春季券', priceStart: '500', priceOnce: '50', enddate: '2027-03-05' },
    ])
    expect(phone.alerts.at(-1)).toBe('修改成功')
    expect(phone.top()).toBe(OPEN_WIN)
    expect(stack()).not.toContain(ADD_WIN)
    expect(phone.el(OPEN_WIN, LIST_FRAME).textContent).toContain('春季券')
    expect(phone.frames(OPEN_WIN)).toContain('picTanChuang_frame')
  })

  // The faked 200 never reaches the server, so no voucher is stored; the test is about which
  // window is left on top.
  it('"修改失败" also closes the add over a fresh list', async () => {
    await start({
      transport: (base) => async (r) =>
        r.url.includes('app_daiJinQuanAdd.php') ? { status: 200, text: JSON.stringify({ code: 200 }) } : base(r),
    })
    await open(OPEN_WIN, { name: 'test' })
    // Opened over the list so that there is a list window to come back to when the add closes.
    await open(ADD_WIN, { name: 'test' })
    const form = phone.el(ADD_WIN, ADD_FRAME)
    for (const [k, v] of Object.entries({ csname: '券', priceStart: '1', priceOnce: '1' })) type(form.querySelector(`[name="${k}"]`), v)
    phone.dates.push({ year: 2027, month: 3, day: 5 })
    await tap(form.querySelector('.date-row'))
    await tap(button(form, '提交'))
    expect(phone.alerts.at(-1)).toBe('修改失败')
    expect(stack().slice(-1)).toEqual([OPEN_WIN])
    expect(stack()).not.toContain(ADD_WIN)
  })

  it('the detail: its lines, "设置" for every voucher, the card, the picked thumbnail; "领券情况" hands on the id', async () => {
    const id = await voucher()
    await start()
    await open(DETAIL_WIN, { daiJinQuanId: id })
    expect(texts(phone.el(DETAIL_WIN), '[data-entry]')).toEqual(['设置', '朋友分享', '朋友圈分享', '封面图片'])
    const frame = phone.el(DETAIL_WIN, DETAIL_FRAME)
    expect(texts(frame, '.pd-line')).toEqual(['代金券名：测试券', '启用价格：1000元', '票面价值：200元', '截至日期：2027-12-31'])
    // Two equal reads are expected: the window's own for the share title, and the detail frame's
    // for its lines.
    expect(sentTo('app_getSpecificDaiJinQuanDetail.php')).toEqual([{ kanjiaCourseId: String(id) }, { kanjiaCourseId: String(id) }])
    await tap(phone.el(DETAIL_WIN).querySelector('[data-entry="朋友分享"]'))
    expect(shared).toEqual([
      expect.objectContaining({
        scene: 'session',
        title: '赶紧来领200元代金券，数量有限，先到先得，直接抵学费！',
        description: '',
        link: `${shareBase()}/nomal/daiJinQuanPic.php?CourseId=${id}`,
      }),
    ])
    // The picker is stubbed after the first share, so just the second one, to the timeline, is
    // expected to carry the picked thumbnail.
    setPicturePickerImpl(async () => ({ url: 'blob:thumb' }) as never)
    await tap(phone.el(DETAIL_WIN).querySelector('[data-entry="封面图片"]'))
    await tap(phone.el(DETAIL_WIN).querySelector('[data-entry="朋友圈分享"]'))
    expect(shared[1]).toMatchObject({ scene: 'timeline', thumb: 'blob:thumb' })
    await tap(phone.el(DETAIL_WIN).querySelector('[data-entry="设置"]'))
    expect(phone.top()).toBe('daiJinQuanSheZhi_master')
    // The settings window lies over the detail and has to go before the detail's own button is
    // tapped.
    host.closeWin(null, 'daiJinQuanSheZhi_master')
    await phone.settle()
    await tap(button(frame, '领券情况'))
    expect(phone.top()).toBe(CLAIMS_WIN)
    // The id now travels as `kanJiaCourseId`, renamed when the window handed it on, and the claims
    // start with a first page of 15.
    expect(sentTo('app_getDaiJinQuanLingQuanInfo.php')).toEqual([
      { kanJiaCourseId: String(id), masterId: String(t.demo.staff[PRINCIPAL]), skip: '0', LIMIT: '15' },
    ])
  })
})

describe('the consultant side and the claims', () => {
  it('covers, no notice, two share buttons; "现在使用": 400 reloads with today, 200 leaves the list', async () => {
    const id = await voucher('顾问券')
    // The list runs from the newest down, so a creation date far ahead makes this voucher the
    // first row, which the test then taps.
    await t.d.db
      .updateTable('promotion')
      .set({ picture_front: 'pic_djq_f_1.jpg', created_at: '2099-01-01 00:00:00' })
      .where('id', '=', id)
      .execute()
    const ref = { id, institution_id: t.demo.institutionId, kind: 'voucher' as const }
    // Claims are listed by claim date, latest first, so 甲 stands above 乙 although it was recorded
    // earlier.
    await recordClaim(t.d.db, ref, { nickName: '甲', date: '2027-01-02' }, 'x')
    await recordClaim(t.d.db, ref, { nickName: '乙', date: '2027-01-01' }, 'x')
    // Read anew at each request, so one phone can redeem against the real server first and then
    // meet a failure.
    let fail = false
    await start({
      tel: CONSULTANT,
      stored: { tcrole3: '课程顾问' },
      transport: (base) => async (r) =>
        fail && r.url.includes('app_lingQuanUse.php') ? { status: 200, text: JSON.stringify({ code: 200 }) } : base(r),
    })
    await open(CONSULT_WIN, { name: 'test' })
    expect(phone.frames(CONSULT_WIN)).not.toContain('picTanChuang_frame')
    const list = phone.el(CONSULT_WIN, CONSULT_LIST_FRAME)
    const first = list.querySelector('.pr-row')!
    expect(first.querySelector('img')?.getAttribute('src')).toContain('pic_djq_f_1.jpg')
    // The row's whole text is the name, which shows that the consultant's cards carry no counters.
    expect(first.textContent).toBe('顾问券')
    await tap(first)
    expect(phone.top()).toBe(CONSULT_DETAIL_WIN)
    expect(texts(phone.el(CONSULT_DETAIL_WIN), '[data-entry]')).toEqual(['朋友分享', '朋友圈分享'])
    await tap(button(phone.el(CONSULT_DETAIL_WIN, DETAIL_FRAME), '领券情况'))
    // Looked up again at each call, because a reload may redraw the rows and leave old elements
    // behind.
    const claims = () => phone.el(CLAIMS_WIN, CLAIMS_FRAME)
    const rows = () =>
      [...claims().querySelectorAll('.rl-row')].map((r) => [
        texts(r as HTMLElement, '.rl-line').join('|'),
        r.querySelector('.rl-action')?.textContent ?? null,
      ])
    expect(rows()).toEqual([
      ['领券人员：甲|领券日期：2027-01-02　领券金额：200', '现在使用'],
      ['领券人员：乙|领券日期：2027-01-01　领券金额：200', '现在使用'],
    ])
    await tap(claims().querySelector('.rl-action'))
    expect(phone.alerts.at(-1)).toBe('操作成功')
    expect(rows()[0]).toEqual([`领券人员：甲|领券日期：2027-01-02　领券金额：200|使用日期：${t.clock.today()}`, null])

    fail = true
    // An unchanged count of reads after the failed redemption shows that the list was not loaded
    // again.
    const reads = sentTo('app_getDaiJinQuanLingQuanInfo.php').length
    // 甲 has lost its button by now, so the first one left belongs to 乙.
    await tap(claims().querySelector('.rl-action'))
    expect(phone.alerts.at(-1)).toBe('操作失败，请联系技术人员')
    expect(sentTo('app_getDaiJinQuanLingQuanInfo.php')).toHaveLength(reads)
    expect(rows()[1][1]).toBe('现在使用')
  })
})
