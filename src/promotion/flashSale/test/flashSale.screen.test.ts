// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { emitScrollToBottom } from '../../../platform'
import { setPicturePickerImpl } from '../../../platform/picker'
import { DEFAULT_SHARE_THUMB, setChatShareImpl, shareBase, type ChatShareRequest } from '../../../platform/share'
import { FLASH_SALE_CONSULT_SHARE, FLASH_SALE_SHARE, GROUP_BUY_SHARE, VOUCHER_SHARE, shareSite } from '../../../marketing/shareSites'
import type { Transport } from '../../../kit/request'
import { promotionScreens } from '../../screens'
import { addPromotion, addSignUp } from '../../test/fixtures'
import {
  ADD_FRAME,
  ADD_WIN,
  DETAIL_WIN,
  LIST_FRAME,
  OPEN_WIN,
  SIGN_UP_FRAME,
  SIGN_UP_WIN,
  flashSaleCover,
  flashSaleSetUpShown,
} from '../kind'
import { phoneSteps, fieldsOf, typeIn as type } from '../../../platform/test/helpers'

/**
 * One server serves the whole file, so the sales added by one test are still there in the next.
 * Tests therefore find their rows by the id they got back.
 */
let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002',
  CONSULTANT = '13800000005'
const sent: ChatShareRequest[] = []
let installed = true
beforeAll(async () => {
  t = await startTestServer()
  // Loads the screen modules before the first test, so opening a window does not have to wait for
  // its import.
  await Promise.all(Object.values(promotionScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => {
  // The optional call matters: the table tests on `flashSaleSetUpShown` never start a phone, so it
  // can still be undefined here.
  phone?.unmount()
  setChatShareImpl(null)
  setPicturePickerImpl(null)
  sent.length = 0
  installed = true
})

/**
 * Starts a phone signed in as `tel`, with requests going through the injected app. `transport`
 * wraps that route so a test can answer some requests itself. The stored role stays '校长' whatever
 * `tel` is, so a test for other staff must pass its own `tcrole`; `stored` is spread last and
 * wins.
 */
async function start(o: { tel?: string; transport?: (base: Transport) => Transport; stored?: Record<string, string> } = {}) {
  const tel = o.tel ?? PRINCIPAL
  const base = injectTransport(t.app)
  phone = await startPhone({
    transport: o.transport ? o.transport(base) : base,
    stored: { tcid: String(t.demo.staff[tel]), tcrole: '校长', loginToken: await t.login(tel), linestate: 'yes', ...o.stored },
  })
  setChatShareImpl({
    async isInstalled() {
      return installed
    },
    async share(r) {
      sent.push(r)
      return installed
    },
  })
}
/**
 * Takes a function, not the phone, since each `start()` puts a new one in the variable.
 */
const { click: tap, sentTo: requestsTo } = phoneSteps(() => phone)
/**
 * The form fields of each request sent to a path, so a test can compare both their number and
 * their content.
 */
const sentTo = (path: string) => requestsTo(path).map(fieldsOf)
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text)
/**
 * `reload` makes a window that is already open start afresh, which the thumbnail test relies on.
 * Settling afterwards lets its reads finish before anything is queried.
 */
const open = async (win: string, params: Record<string, string | number>) => {
  host.openWin(win, params, { reload: true, animation: 'none' })
  await phone.settle()
}
/**
 * Gives null when the entry is not shown, which is how the tests check for a hidden one.
 */
const entry = (win: string, label: string) => phone.el(win).querySelector(`[data-entry="${label}"]`)

describe('"设置" of the managing detail', () => {
  // Two conditions have to hold together: id 35 is hidden even for a principal, while 36 is shown,
  // and then only for '校长' or '总校长'. The values `{}` and `null` cover a read that named no role
  // and one that gave nothing.
  it.each([
    ['35', { role: '校长' }, false],
    ['36', { role: '校长' }, true],
    ['36', { role: '总校长' }, true],
    ['36', { role: '老师' }, false],
    ['36', {}, false],
    ['36', null, false],
  ])("id %s after the window's read %o: shown %s", (id, values, shown) => {
    expect(flashSaleSetUpShown(id, values)).toBe(shown)
  })

  it('the window shows it once its read names a principal; offline or after a reply without rows it stays hidden', async () => {
    const id = await addPromotion(t, { kind: 'flash_sale' })
    await start()
    await open(DETAIL_WIN, { offLineCourseId: id })
    // The tap works only because the read has returned the principal's role; a new sale's id lies
    // above 35.
    await tap(entry(DETAIL_WIN, '设置'))
    expect(phone.top()).toBe('offLineCourseSheZhi_master')
    phone.unmount()
    await start()
    // Set after the start, which stores 'yes'. The window then sends no read at all, as the empty
    // request list shows, so no role ever arrives.
    phone.storage.set('linestate', 'no')
    await open(DETAIL_WIN, { offLineCourseId: id })
    expect(sentTo('app_getSpecificOffLineCourseDetail.php')).toEqual([])
    expect(entry(DETAIL_WIN, '设置')).toBeNull()
    phone.unmount()
    // Answers the detail path with an empty list and passes everything else on, so the sign-in
    // state and the window are normal and only the rows are lacking.
    await start({ transport: (base) => async (r) => (r.url.includes('OffLineCourseDetail') ? { status: 200, text: '[]' } : base(r)) })
    await open(DETAIL_WIN, { offLineCourseId: id })
    expect(entry(DETAIL_WIN, '设置')).toBeNull()
    // Shows that the window did render, so the missing '设置' is not just an empty page.
    expect(entry(DETAIL_WIN, '朋友分享')).not.toBeNull()
  })
})

describe('the share sites', () => {
  // `shareSite` needs only an object with `values`, so the texts can be tested without opening a
  // window.
  const held = (values: Record<string, string | number>) => ({ values })
  // Each row gives a site, its values and the expected title, description and link. The two
  // flash-sale sites differ in where the course name stands: first in the managing one, last in
  // the consultant's. The voucher has no description, and its link takes `CourseId` although the
  // value is held as `kanJiaCourseId`.
  it.each([
    [
      GROUP_BUY_SHARE,
      { pinTuanCourseId: 9, courseName: '暑假班', price: '300', price1: '200', step1: 3, introduction: '十节' },
      '拼团上课啦！原价300元的暑假班，现在拼团价200元，3人起拼，赶紧约小伙伴来拼课吧！',
      '暑假班。十节',
      '/nomal/pinTuanCoursePic.php?pinTuanCourseId=9',
    ],
    [
      FLASH_SALE_SHARE,
      { offLineCourseId: 40, courseName: '数学', price: '99', zheKou: '9.9', introduction: '限时' },
      '数学。原价99元课程9.9元秒杀，名额有限，先报先得。',
      '限时',
      '/nomal/offlineCoursePic.php?offLineCourseId=40',
    ],
    [
      FLASH_SALE_CONSULT_SHARE,
      { offLineCourseId: 40, courseName: '数学', price: '99', zheKou: '9.9', introduction: '限时' },
      '原价99元课程9.9元秒杀，名额有限，先报先得。数学',
      '限时',
      '/nomal/offlineCoursePic.php?offLineCourseId=40',
    ],
    [
      VOUCHER_SHARE,
      { kanJiaCourseId: 3, priceOnce: '50', courseName: '券' },
      '赶紧来领50元代金券，数量有限，先到先得，直接抵学费！',
      '',
      '/nomal/daiJinQuanPic.php?CourseId=3',
    ],
  ])('%s', async (site, values, title, description, link) => {
    await start()
    await shareSite(site, 'session', held(values))
    // An exact match on the whole array, so a second request or an extra field would fail too.
    expect(sent).toEqual([{ scene: 'session', title, description, thumb: DEFAULT_SHARE_THUMB, link: `${shareBase()}${link}` }])
  })

  it('a value the read has not delivered yet counts as ""', async () => {
    await start()
    await shareSite(FLASH_SALE_SHARE, 'timeline', held({ offLineCourseId: 40 }))
    // Missing name and prices leave gaps in the sentence; the word "undefined" must never reach a
    // shared title.
    expect(sent[0]).toMatchObject({ scene: 'timeline', title: '。原价元课程元秒杀，名额有限，先报先得。', description: '' })
  })
})

describe('sharing from the detail windows', () => {
  it('the default thumbnail; a pick serves both buttons, a cancelled pick keeps it; a reopened window starts with the default', async () => {
    const id = await addPromotion(t, { kind: 'flash_sale', name: '英语' })
    await start()
    await open(DETAIL_WIN, { offLineCourseId: id })
    await tap(entry(DETAIL_WIN, '朋友分享'))
    // The fixture was given no prices, so both show as 0.
    expect(sent[0]).toMatchObject({
      scene: 'session',
      thumb: DEFAULT_SHARE_THUMB,
      title: '英语。原价0元课程0元秒杀，名额有限，先报先得。',
      link: `${shareBase()}/nomal/offlineCoursePic.php?offLineCourseId=${id}`,
    })
    expect(phone.alerts).toEqual(['分享成功'])
    // Answers for two picks in turn: the first delivers a picture, the second is cancelled.
    const picks = ['blob:one', null]
    setPicturePickerImpl(async () => {
      const url = picks.shift()
      return url ? { file: new Blob(['p']), url } : null
    })
    await tap(entry(DETAIL_WIN, '小图片'))
    expect(phone.alerts.at(-1)).toBe('小图片可以不用，但如果使用，则必须为200*200的png格式图片，要不然微信不认识它')
    // The cancelled pick. If it cleared the thumbnail, the next two shares would carry the default
    // again.
    await tap(entry(DETAIL_WIN, '小图片'))
    await tap(entry(DETAIL_WIN, '朋友分享'))
    await tap(entry(DETAIL_WIN, '朋友圈分享'))
    // Skips the share made before any pick.
    expect(sent.slice(1).map((s) => [s.scene, s.thumb])).toEqual([
      ['session', 'blob:one'],
      ['timeline', 'blob:one'],
    ])
    // Reloading the window drops the picked picture, which belongs to the window and not to the
    // sale.
    await open(DETAIL_WIN, { offLineCourseId: id })
    await tap(entry(DETAIL_WIN, '朋友分享'))
    expect(sent.at(-1)?.thumb).toBe(DEFAULT_SHARE_THUMB)
  })

  it('without WeChat: "当前设备未安装微信客户端", no "分享成功"', async () => {
    const id = await addPromotion(t, { kind: 'flash_sale' })
    await start()
    installed = false
    await open(DETAIL_WIN, { offLineCourseId: id })
    await tap(entry(DETAIL_WIN, '朋友圈分享'))
    // Compares the whole list, so a success message after the warning would fail here.
    expect(phone.alerts).toEqual(['当前设备未安装微信客户端'])
  })

  it('the consultant: cards from /upfile/ for a sample, from the bucket above; the name last; "封面图片" with its advice', async () => {
    // A sample cover is stored without an extension and gets '.jpg'; from id 36 on the stored file
    // name is used whole.
    expect(flashSaleCover({ offLineCourseId: 35, pictureFront: 'sample_course' })).toBe('/upfile/sample_course.jpg')
    expect(flashSaleCover({ offLineCourseId: 36, pictureFront: 'pic_ms_36.jpg' })).toBe('/objects/pic/pic_ms_36.jpg')
    const id = await addPromotion(t, { kind: 'flash_sale', name: '编程', pictures: { picture_front: 'pic_ms_x.jpg' } })
    // The consultant is stored as '老师' in `tcrole`, with '课程顾问' in `tcrole3`.
    await start({ tel: CONSULTANT, stored: { tcrole: '老师', tcrole3: '课程顾问' } })
    await open('courseOpen_consult', { name: 'test' })
    const list = phone.el('courseOpen_consult', 'offlineCourseList_consult_frame')
    const cover = (pid: number) => list.querySelector(`[data-item="${pid}"] img`)?.getAttribute('src')
    expect(cover(35)).toBe('/upfile/sample_course.jpg')
    expect(cover(id)).toBe('/objects/pic/pic_ms_x.jpg')
    expect(phone.frames('courseOpen_consult')).not.toContain('picTanChuang_frame')
    await tap(list.querySelector(`[data-item="${id}"]`))
    expect(phone.top()).toBe('offLineCourseDetail_consult')
    // Two reads, one from the window and one from its frame. Neither sends `tcid`, so the replies
    // hold no `role`, in contrast to the managing detail.
    expect(sentTo('app_getSpecificOffLineCourseDetail.php')).toEqual([{ offLineCourseId: String(id) }, { offLineCourseId: String(id) }])
    const frame = phone.el('offLineCourseDetail_consult', 'offLineCourseDetail_consult_frame')
    // The full set of lines in order, so a commission line appearing for the consultant would
    // fail.
    expect([...frame.querySelectorAll('.pd-line')].map((l) => l.textContent)).toEqual([
      '活动名字：编程',
      '活动原价：0元',
      '秒杀价格：0元',
      '到期日期：2027-12-31',
    ])
    expect(frame.querySelectorAll('.pd-btn')).toHaveLength(0)
    expect(entry('offLineCourseDetail_consult', '设置')).toBeNull()
    // The pick is cancelled, yet the advice still has to appear, now worded for '封面图片'.
    setPicturePickerImpl(async () => null)
    await tap(entry('offLineCourseDetail_consult', '封面图片'))
    expect(phone.alerts.at(-1)).toBe('封面图片可以不用，但如果使用，则必须为200*200的png格式图片，要不然微信不认识它')
    await tap(entry('offLineCourseDetail_consult', '朋友分享'))
    expect(sent[0].title).toBe('原价0元课程0元秒杀，名额有限，先报先得。编程')
  })
})

describe('the add and the sign-ups', () => {
  it('"请填写所有参数" without the cap or the end date; "添加成功" reopens the list', async () => {
    await start()
    await open(OPEN_WIN, { name: 'test' })
    await tap(entry(OPEN_WIN, '添加新活动'))
    const form = phone.el(ADD_WIN, ADD_FRAME)
    const fill = (v: Record<string, string>) => {
      for (const [k, x] of Object.entries(v)) type(form.querySelector(`[name="${k}"]`), x)
    }
    // The cap is left out on purpose. The sale price of 120 above the full price of 100 must be
    // accepted.
    fill({ csname: '秋季秒杀', price: '100', zheKou: '120' })
    // Queues the answer for the date picker that the next tap opens.
    phone.dates.push({ year: 2027, month: 10, day: 1 })
    await tap(form.querySelector('.date-row'))
    await tap(button(form, '提交'))
    expect(phone.alerts.at(-1)).toBe('请填写所有参数')
    fill({ studentNum: '8' })
    await tap(button(form, '提交'))
    // Exactly one request, which proves that the first submit, without the cap, was stopped on the
    // phone. The picked day 2027, 10, 1 is sent padded as '2027-10-01', and the empty commissions
    // go along as ''.
    expect(sentTo('app_miaoshaadd.php')).toEqual([
      {
        masterid: String(t.demo.staff[PRINCIPAL]),
        csname: '秋季秒杀',
        price: '100',
        zheKou: '120',
        studentNum: '8',
        enddate: '2027-10-01',
        yongJin1: '',
        yongJin2: '',
      },
    ])
    expect(phone.alerts.at(-1)).toBe('添加成功')
    expect(phone.top()).toBe(OPEN_WIN)
    // The new name can show only if the list was read again after the add.
    expect(phone.el(OPEN_WIN, LIST_FRAME).textContent).toContain('秋季秒杀')
  })

  it('a cancellation on page 2 reopens from page 0; the cancelled row shows "已取消报名" without a button', async () => {
    const id = await addPromotion(t, { kind: 'flash_sale' })
    // Dates run backwards from 2027-02-28 for 学员0 to 2027-02-13 for 学员15. With the newest first,
    // 学员15 is the sixteenth row and falls on the second page.
    for (let i = 0; i < 16; i++)
      await addSignUp(t, id, { studentName: `学员${i}`, registerDate: `2027-02-${String(28 - i).padStart(2, '0')}` })
    await start()
    await open(SIGN_UP_WIN, { offLineCourseId: id })
    const list = () => phone.el(SIGN_UP_WIN, SIGN_UP_FRAME)
    const scroll = async () => {
      // The event is addressed to the window on top of the stack, so the sign-up window has to be
      // the top one when this runs.
      emitScrollToBottom(hostState.stack.at(-1)!.id, SIGN_UP_FRAME)
      await phone.settle()
    }
    await scroll()
    // Queried again on each call, because the rows are replaced when the list reloads.
    const rows = () => [...list().querySelectorAll('.rl-row')]
    expect(rows()).toHaveLength(16)
    expect(rows()[0].querySelector('.rl-line')?.textContent).toBe('报名人员：学员0　推荐人员：')
    // Index 15 is 学员15, the one row that came with the second page.
    await tap(rows()[15].querySelector('.rl-action'))
    expect(phone.alerts.at(-1)).toBe('操作成功')
    expect(sentTo('app_getMiaoShaBaoMingInfo.php').at(-1)).toMatchObject({ skip: '0' })
    const last = rows().find((r) => r.textContent?.includes('学员15'))
    // After the reopening only the first page is loaded, so the cancelled row is out of sight
    // until the next scroll.
    expect(last).toBeUndefined()
    await scroll()
    const cancelled = rows().find((r) => r.textContent?.includes('学员15'))!
    expect(cancelled.querySelector('.rl-action')).toBeNull()
    expect(cancelled.querySelector('.rl-state')?.textContent).toBe('已取消报名')
    // Reopening must replace the window, not stack a second copy over it.
    expect(hostState.stack.filter((w) => w.name === SIGN_UP_WIN)).toHaveLength(1)
  })
})
