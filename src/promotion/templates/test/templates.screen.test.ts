// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { promotionScreens } from '../../screens'
import { addPromotion, addTemplate } from '../../test/fixtures'
import { templateScreens } from '../screens'
import { phoneSteps, fieldsOf, typeIn as type } from '../../../platform/test/helpers'

/**
 * Started once and shared by both describe blocks, so rows added by an earlier test are still in
 * its database later on.
 */
let t: TestServer
/**
 * Replaced by each call of start; helpers must read it when they run, not keep a copy.
 */
let phone: Phone
const PRINCIPAL = '13800000002',
  HEAD = '13800000003'
beforeAll(async () => {
  t = await startTestServer({ settings: { adminPhone: HEAD } })
  // Each value in the two screen maps is a function returning a promise. Awaiting them all here
  // keeps that first load out of the tests, which wait only for the phone to settle.
  await Promise.all(Object.values({ ...promotionScreens, ...templateScreens }).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a test that failed before start had assigned the first phone.
afterEach(() => phone?.unmount())

/**
 * Logs in on the real test server, then starts a phone with that session already stored. The
 * optional transport wraps the injected one, so a test can delay or answer chosen requests and
 * pass the others through.
 */
async function start(tel: string, transport?: (base: Transport) => Transport) {
  const base = injectTransport(t.app)
  phone = await startPhone({
    transport: transport ? transport(base) : base,
    stored: { tcid: String(t.demo.staff[tel]), tcrole: tel === HEAD ? '总校长' : '校长', loginToken: await t.login(tel), linestate: 'yes' },
  })
}
/**
 * Takes a getter because phone is still undefined when this line runs and changes with every
 * start.
 */
const { click: tap, sentTo: requestsTo } = phoneSteps(() => phone)
/**
 * Compares requests as decoded form fields, which is why expected ids and page numbers are strings
 * such as '0' and '15'.
 */
const sentTo = (path: string) => requestsTo(path).map(fieldsOf)
/**
 * The text must match exactly; without a match the result is undefined.
 */
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text)
const open = async (win: string, params: Record<string, string | number>) => {
  host.openWin(win, params, { reload: true, animation: 'none' })
  await phone.settle()
}
const rowNamed = (root: HTMLElement, name: string) => [...root.querySelectorAll('.pl-entry')].find((r) => r.textContent === name)

describe('the library', () => {
  it('lists, adds with "添加成功" (one request for a double tap) and comes back from page 0 with the new row; opens a detail', async () => {
    // A no-op until the add request arrives and puts its own resolver here.
    let release: () => void = () => {}
    await start(HEAD, (base) => async (r) => {
      // Holds back the add alone, so the form can be inspected while its request is under way.
      if (r.url.includes('app_templatePinTuanAdd.php'))
        await new Promise<void>((go) => {
          release = go
        })
      return base(r)
    })
    await open('templatePinTuan', { name: 'test' })
    expect(sentTo('app_getTemplatePinTuanList.php')).toEqual([{ tcid: String(t.demo.staff[HEAD]), skip: '0', LIMIT: '15' }])
    await tap(phone.el('templatePinTuan').querySelector('[data-entry="添加模板"]'))
    expect(phone.top()).toBe('templatePinTuanAdd')
    const form = phone.el('templatePinTuanAdd', 'templatePinTuanAdd_frame')
    // The same limit as on the server, which refuses a name of 11 characters.
    expect(form.querySelector('[name="csname"]')?.getAttribute('maxlength')).toBe('10')
    type(form.querySelector('[name="csname"]'), '元旦拼团模板')
    const submit = button(form, '提交')!
    // Plain clicks instead of tap: both must land with no await between them, as a double tap
    // would.
    submit.click()
    submit.click()
    // Gives the handler time to reach the held transport. Releasing earlier would call the no-op,
    // and the add would stay held.
    await new Promise((r) => setTimeout(r, 20))
    expect(submit.disabled).toBe(true)
    release()
    await phone.settle()
    // A single entry shows that the second click sent nothing.
    expect(sentTo('app_templatePinTuanAdd.php')).toEqual([{ masterid: String(t.demo.staff[HEAD]), csname: '元旦拼团模板' }])
    expect(phone.alerts).toEqual(['添加成功'])
    expect(phone.top()).toBe('templatePinTuan')
    // One request from opening the library and one from coming back to it.
    expect(sentTo('app_getTemplatePinTuanList.php')).toHaveLength(2)
    const list = phone.el('templatePinTuan', 'templatePinTuanList_frame')
    expect(list.querySelector('.pl-entry')?.textContent).toBe('元旦拼团模板')

    await tap(rowNamed(list, '元旦拼团模板'))
    expect(phone.top()).toBe('templatePinTuanDetail')
    const detail = phone.el('templatePinTuanDetail', 'templatePinTuanDetail_frame')
    expect(detail.textContent).toContain('此模板还没有图片')
    await tap(phone.el('templatePinTuanDetail').querySelector('[data-entry="设置"]'))
    expect(phone.top()).toBe('templatePinTuanSet')
  })

  it('a refused add ("添加失败" on 200) brings the library back all the same; the flash-sale pictures go to MiaoShao', async () => {
    await start(HEAD)
    await open('templateMiaoShaAdd', { name: 'test' })
    // Nothing was typed, so the real server gets an empty name and answers code 200, which means
    // refused here; a successful add answers 400.
    await tap(button(phone.el('templateMiaoShaAdd', 'templateMiaoShaAdd_frame'), '提交'))
    expect(sentTo('app_templateMiaoShaAdd.php')).toEqual([{ masterid: String(t.demo.staff[HEAD]), csname: '' }])
    expect(phone.alerts).toEqual(['添加失败'])
    expect(phone.top()).toBe('templateMiaoSha')
    // The middle picture is left out on purpose: the detail must then draw two images, not three.
    const id = await addTemplate(t, { kind: 'flash_sale', pictures: { picture_top: 't.jpg', picture_bot: 'b.jpg' } })
    await open('templateMiaoShaDetail', { templateId: id })
    expect(sentTo('app_getTemplateMiaoShaoPicInfo.php')).toEqual([{ templateId: String(id) }])
    const pics = phone.el('templateMiaoShaDetail', 'templateMiaoShaDetail_frame').querySelectorAll('img')
    expect([...pics].map((p) => p.dataset.picture)).toEqual(['picTop', 'pictureBot'])
  })
})

describe('choosing a template', () => {
  it('searches (no word first, "" when empty), opens the choice, applies: "选择成功" and the detail wearing it', async () => {
    const gb = await addPromotion(t, { kind: 'group_buy' })
    const tid = await addTemplate(t, { kind: 'group_buy', pictures: { picture_top: 'top.jpg' } })
    // addTemplate gives every template the same name, so the searchable one is written afterwards.
    await t.d.db.updateTable('promotion_template').set({ name: '寒假拼团模板' }).where('id', '=', tid).execute()
    await start(PRINCIPAL)
    await open('templatePinTuanChoose', { pinTuanCourseId: gb })
    const W = 'templatePinTuanChoose'
    expect(phone.frames(W)).toEqual(['templatePinTuanSelector_frame', 'templatePinTuanChoose_frame'])
    const band = phone.el(W, 'templatePinTuanSelector_frame')
    await tap(button(band, '搜索'))
    type(band.querySelector('[name="word"]'), '寒假')
    await tap(button(band, '搜索'))
    const me = String(t.demo.staff[PRINCIPAL])
    // Opening sends no word at all, searching with an empty field sends word as '', and the third
    // request carries the typed word. Each search starts again from skip 0.
    expect(sentTo('app_getTemplatePinTuanList.php')).toEqual([
      { tcid: me, skip: '0', LIMIT: '15' },
      { tcid: me, skip: '0', word: '', LIMIT: '15' },
      { tcid: me, skip: '0', word: '寒假', LIMIT: '15' },
    ])
    const list = phone.el(W, 'templatePinTuanChoose_frame')
    expect([...list.querySelectorAll('.pl-entry')].map((r) => r.textContent)).toEqual(['寒假拼团模板'])
    await tap(rowNamed(list, '寒假拼团模板'))
    expect(phone.top()).toBe('templatePinTuanDetailChoose')
    expect(sentTo('app_getTemplatePinTuanPicChooseInfo.php')).toEqual([{ templateId: String(tid), pinTuanCourseId: String(gb) }])
    await tap(button(phone.el('templatePinTuanDetailChoose', 'templatePinTuanDetailChoose_frame'), '使用此模板'))
    expect(sentTo('app_templateChoosePinTuan.php')).toEqual([{ templateId: String(tid), pinTuanCourseId: String(gb) }])
    expect(phone.alerts).toEqual(['选择成功'])
    expect(phone.top()).toBe('pinTuanCourseDetail_master')
    const top = phone.el('pinTuanCourseDetail_master', 'pinTuanCourseDetail_master_frame').querySelector('[data-block="top"]')
    // Checks only the end result: the activity's own pictures were never set, so top.jpg can only
    // come from the applied template.
    expect(top?.getAttribute('src')).toContain('top.jpg')
  })

  it('a voucher sends kanJiaCourseId and reopens its detail with daiJinQuanId; "选择失败" reopens it too; other codes stay', async () => {
    // Read by the transport at each request, so one phone can get different answers from tap to
    // tap.
    let code = 200
    await start(
      PRINCIPAL,
      (base) => async (r) =>
        r.url.includes('app_templateChooseDaiJinQuan.php') ? { status: 200, text: JSON.stringify({ code }) } : base(r),
    )
    // The apply request is answered by the wrapper and never reaches the server, so neither id has
    // to exist for it.
    await open('templateDaiJinQuanDetailChoose', { templateId: 5, kanJiaCourseId: 77 })
    const frame = () => phone.el('templateDaiJinQuanDetailChoose', 'templateDaiJinQuanDetailChoose_frame')
    // An unknown code gives no alert and leaves the window open, so the button can be tapped again
    // below.
    code = 500
    await tap(button(frame(), '使用此模板'))
    expect(phone.alerts).toEqual([])
    expect(phone.top()).toBe('templateDaiJinQuanDetailChoose')
    code = 200
    await tap(button(frame(), '使用此模板'))
    // The last request is taken because the tap answered with 500 sent one too.
    expect(sentTo('app_templateChooseDaiJinQuan.php').at(-1)).toEqual({ templateId: '5', kanJiaCourseId: '77' })
    expect(phone.alerts).toEqual(['选择失败'])
    expect(phone.top()).toBe('daiJinQuanDetail_master')
    // The same id changes its name on the way: 77 is sent as kanJiaCourseId and opens the detail
    // as daiJinQuanId.
    expect(hostState.stack.at(-1)?.params).toEqual({ daiJinQuanId: '77' })
  })
})
