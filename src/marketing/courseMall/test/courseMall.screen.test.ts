// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { addBranch } from '../../../course/test/fixtures'
import { marketingScreens } from '../../screens'
import { addProduct } from '../../test/fixtures'
import { fieldEditors } from '../editors'
import {
  ADD_FRAME,
  ADD_WIN,
  BAR_FRAME,
  BOOKINGS_WIN,
  DEFAULT_LIST,
  DETAIL_FRAME,
  DETAIL_WIN,
  FILTERED_LIST,
  MALL_WIN,
  NOT_OWNER,
  PAYMENTS_WIN,
  PICTURES_WIN,
  SEARCH_FRAME,
} from '../windows'
import { phoneSteps, fieldsOf, typeIn as type } from '../../../platform/test/helpers'

let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002'
/**
 * A branch besides the principal's, for products the owner test must refuse.
 */
let otherBranch: number
beforeAll(async () => {
  t = await startTestServer()
  otherBranch = await addBranch(t, '北校区')
  await Promise.all(Object.values(marketingScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * Starts a phone signed in as the principal, on the test server's app. `transport` receives the
 * plain transport and returns the one to use, so a test can delay or break chosen requests and
 * pass the rest on.
 */
async function start(o: { transport?: (base: Transport) => Transport } = {}) {
  const base = injectTransport(t.app)
  phone = await startPhone({
    transport: o.transport ? o.transport(base) : base,
    stored: { tcid: String(t.demo.staff[PRINCIPAL]), tcrole: '校长', loginToken: await t.login(PRINCIPAL), linestate: 'yes' },
  })
}
const { click: tap, sentTo: requestsTo } = phoneSteps(() => phone)
const sentTo = (path: string) => requestsTo(path).map(fieldsOf)
/**
 * Matches the whole text, so '查询' can't pick a longer label. The `!` only satisfies the type: with
 * no match the result is undefined.
 */
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text)!

describe('the mall window', () => {
  it('opens on the default list under the permission notice; "查询" takes the list away, an empty search sends coursename ""', async () => {
    await start()
    host.openWin(MALL_WIN, { name: 'test' }, { reload: true, animation: 'none' })
    await phone.settle()
    expect(phone.frames(MALL_WIN)).toEqual(expect.arrayContaining([DEFAULT_LIST, BAR_FRAME, 'picTanChuang_frame']))
    // The default list sends no `coursename` at all; compare the empty search below, which sends
    // ''.
    expect(sentTo('app_getKeChengShangChengList_master.php')).toEqual([{ tcid: String(t.demo.staff[PRINCIPAL]), skip: '0', LIMIT: '15' }])
    const names = [...phone.el(MALL_WIN, DEFAULT_LIST).querySelectorAll('.km-name')].map((n) => n.textContent)
    expect(names).toEqual(['少儿英语暑期班', '东湖围棋冬令营'])
    expect(phone.el(MALL_WIN, DEFAULT_LIST).querySelector('.km-cover')?.getAttribute('src')).toMatch(/^\/objects\/pic\/pic_kc_f_/)
    // The notice is closed first; the end of the test relies on this to show that a search doesn't
    // bring it back.
    await tap(button(phone.el(MALL_WIN, 'picTanChuang_frame'), '已知晓'))

    await tap(button(phone.el(MALL_WIN, BAR_FRAME), '查询'))
    // The bar's '查询' only opens the search frame; the list request follows from the button of the
    // same name inside that frame.
    expect(phone.frames(MALL_WIN)).not.toContain(DEFAULT_LIST)
    expect(phone.frames(MALL_WIN)).toContain(SEARCH_FRAME)
    const search = phone.el(MALL_WIN, SEARCH_FRAME)
    expect(search.querySelector('input')?.getAttribute('placeholder')).toBe('请输入课程名字')
    await tap(button(search, '查询'))
    expect(phone.frames(MALL_WIN)).toEqual(expect.arrayContaining([FILTERED_LIST, BAR_FRAME]))
    expect(phone.frames(MALL_WIN)).not.toContain(SEARCH_FRAME)
    expect(sentTo('app_getKeChengShangChengList_master.php').at(-1)).toEqual({
      tcid: String(t.demo.staff[PRINCIPAL]),
      coursename: '',
      skip: '0',
      LIMIT: '15',
    })

    // a second search replaces the filtered list; the notice does not come back
    await tap(button(phone.el(MALL_WIN, BAR_FRAME), '查询'))
    // Unlike the default list, the filtered one stays in place while the search frame is open.
    expect(phone.frames(MALL_WIN)).toContain(FILTERED_LIST)
    type(phone.el(MALL_WIN, SEARCH_FRAME).querySelector('input'), '围棋')
    await tap(button(phone.el(MALL_WIN, SEARCH_FRAME), '查询'))
    expect([...phone.el(MALL_WIN, FILTERED_LIST).querySelectorAll('.km-name')].map((n) => n.textContent)).toEqual(['东湖围棋冬令营'])
    expect(phone.frames(MALL_WIN)).not.toContain('picTanChuang_frame')

    // a card opens the product's detail
    await tap(phone.el(MALL_WIN, FILTERED_LIST).querySelector('.pl-entry'))
    expect(phone.top()).toBe(DETAIL_WIN)
  })
})

describe('adding a product', () => {
  // Goes in through the mall window, not straight to the add window, since a submit is expected to
  // lead back there.
  async function openAdd(o: Parameters<typeof start>[0] = {}) {
    await start(o)
    host.openWin(MALL_WIN, { name: 'test' }, { reload: true, animation: 'none' })
    await phone.settle()
    await tap(phone.el(MALL_WIN).querySelector('[data-entry="添加新商品"]'))
    expect(phone.top()).toBe(ADD_WIN)
    const form = phone.el(ADD_WIN, ADD_FRAME)
    // Types only into the entries given; others keep what the last call left.
    const fill = (v: Record<string, string>) => {
      for (const [k, x] of Object.entries(v)) type(form.querySelector(`[name="${k}"]`), x)
    }
    return { form, fill, submit: () => tap(button(form, '提交')) }
  }
  const good = { csname: '少儿书法班', price: '1280.5', dingJin: '100', studentNum: '25' }

  it('refuses an empty or non-numeric required entry, sends nothing; empty commissions go out as "", "添加成功" reopens the mall', async () => {
    const f = await openAdd()
    expect(f.form.querySelector('[name="csname"]')?.getAttribute('maxlength')).toBe('10')
    // Each case spreads `good` and so overwrites the entry spoilt by the one before; exactly one
    // is wrong at a time. '12a' is no number and is treated as empty.
    for (const wrong of [
      { ...good, price: '12a' },
      { ...good, csname: '' },
      { ...good, studentNum: '' },
    ]) {
      f.fill(wrong)
      await f.submit()
      expect(phone.alerts.at(-1)).toBe('请填写所有参数')
    }
    expect(sentTo('app_keChengShangChengAdd.php')).toEqual([])
    f.fill(good)
    await f.submit()
    // The price goes as typed, '1280.5', with no conversion to fen on the phone.
    expect(sentTo('app_keChengShangChengAdd.php')).toEqual([
      { masterid: String(t.demo.staff[PRINCIPAL]), ...good, yongJin1: '', yongJin2: '' },
    ])
    expect(phone.alerts.at(-1)).toBe('添加成功')
    expect(phone.top()).toBe(MALL_WIN)
    // The mall is opened afresh: the default list and the notice are both back.
    expect(phone.frames(MALL_WIN)).toEqual(expect.arrayContaining([DEFAULT_LIST, 'picTanChuang_frame']))
    expect([...phone.el(MALL_WIN, DEFAULT_LIST).querySelectorAll('.km-name')].map((n) => n.textContent)).toContain('少儿书法班')
  })

  it('a decimal cap goes out as typed and "添加失败" still reopens the mall; a double tap sends once', async () => {
    // Replaced by the held request's resolver; calling that lets the add continue.
    let release: () => void = () => {}
    const f = await openAdd({
      transport: (base) => async (r) => {
        if (r.url.includes('app_keChengShangChengAdd.php'))
          await new Promise<void>((go) => {
            release = go
          })
        return base(r)
      },
    })
    f.fill({ ...good, studentNum: '2.5' })
    const submit = button(f.form, '提交')
    // Two plain clicks in one tick: Vue has not re-rendered between them, so the `disabled`
    // attribute can't stop the second and the handler has to.
    submit.click()
    submit.click()
    // Gives the request time to reach the transport. Until then `release` is the empty function,
    // and calling it would leave the request hanging.
    await new Promise((r) => setTimeout(r, 20))
    expect(submit.disabled).toBe(true)
    release()
    await phone.settle()
    // '2.5' is a finite number and so passes the form's check; the server's count rule refuses it,
    // which gives the failure text.
    expect(sentTo('app_keChengShangChengAdd.php')).toEqual([expect.objectContaining({ studentNum: '2.5' })])
    expect(phone.alerts).toEqual(['添加失败'])
    expect(phone.top()).toBe(MALL_WIN)
  })
})

describe('the product detail', () => {
  // Opens the detail without the mall beneath it. `frame` and `line` query at each call, so they
  // see the page as it is then.
  async function openDetail(p: { productId: number; hscid: number }, o: Parameters<typeof start>[0] = {}) {
    await start(o)
    host.openWin(DETAIL_WIN, { productId: p.productId, hscid: p.hscid }, { reload: true, animation: 'none' })
    await phone.settle()
    const frame = () => phone.el(DETAIL_WIN, DETAIL_FRAME)
    const line = (label: string) => frame().querySelector(`[data-line="${label}"]`)
    return { frame, line, sheZhi: () => tap(phone.el(DETAIL_WIN).querySelector('[data-entry="设置"]')) }
  }

  it('shows the eight lines, price and deposit in 元, commissions bare, and only the pictures that have a name', async () => {
    // 199950 fen shows as 1999.5元 and 5000 as 50元; 1000 shows as a bare 10, and the second
    // commission, not set, as nothing after its label.
    const p = await addProduct(t, {
      mall: 'course',
      name: '编程课',
      columns: { price_fen: 199950, deposit_fen: 5000, student_num: 12, pai_xu_num: 3, yong_jin1_fen: 1000, picture3: 'p3.jpg' },
    })
    const d = await openDetail(p)
    expect(d.frame().querySelector('h2')?.textContent).toBe('商品参数')
    expect([...d.frame().querySelectorAll('.kd-line')].map((l) => l.textContent)).toEqual([
      '商品名称：编程课',
      '商品价格：1999.5元',
      '报名定金：50元',
      '上限人数：12',
      '展示排序：3',
      '一级佣金：10',
      '二级佣金：',
      '报名人数：0',
    ])
    // One `img` of six possible: only `picture3` has a name, and the others leave no broken image
    // behind.
    expect([...d.frame().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/objects/pic/p3.jpg'])
    // the owner: "设置" opens the picture editor, a line its editor; the commission lines do nothing
    await tap(d.line('一级佣金：'))
    expect(phone.top()).toBe(DETAIL_WIN)
    await tap(d.line('商品价格：'))
    expect(phone.top()).toBe('keChengSahngChengPriceSet_master')
    // Back to the detail, so that '设置' is tapped with that window on top.
    host.closeWin(null)
    await d.sheZhi()
    expect(phone.top()).toBe(PICTURES_WIN)
  })

  it('another branch\'s product: "设置" and the five lines refuse and open nothing; bookings and payments open', async () => {
    const p = await addProduct(t, { mall: 'course', branchId: otherBranch, name: '他校课' })
    const d = await openDetail(p)
    await d.sheZhi()
    for (const l of ['商品名称：', '商品价格：', '报名定金：', '上限人数：', '展示排序：']) await tap(d.line(l))
    // Six refusals: one for '设置' and one for each of the five lines.
    expect(phone.alerts).toEqual(Array(6).fill(NOT_OWNER))
    expect(phone.top()).toBe(DETAIL_WIN)
    // These two buttons skip the owner test: a principal of another branch may still read the
    // lists.
    await tap(d.frame().querySelector('[data-btn="bookings"]'))
    expect(phone.top()).toBe(BOOKINGS_WIN)
    host.closeWin(null)
    await tap(d.frame().querySelector('[data-btn="payments"]'))
    expect(phone.top()).toBe(PAYMENTS_WIN)
  })

  it('without the owner read\'s answer, "设置" and the lines do nothing at all', async () => {
    const p = await addProduct(t, { mall: 'course', name: '等待课' })
    const d = await openDetail(p, {
      // Only the owner read fails; the product's own data still loads, which the first check below
      // confirms.
      transport: (base) => async (r) => {
        if (r.url.includes('app_getSpecificKeChengProductDetail.php')) throw new Error('no connection')
        return base(r)
      },
    })
    expect(d.line('商品名称：')?.textContent).toBe('商品名称：等待课')
    await d.sheZhi()
    for (const l of ['商品名称：', '展示排序：']) await tap(d.line(l))
    // No `NOT_OWNER` either: an unknown owner is kept apart from a known different one.
    expect(phone.alerts).toEqual([])
    expect(phone.top()).toBe(DETAIL_WIN)
  })
})

describe('the seven field editors', () => {
  // a value the server refuses, so the 200 text shows
  const refused: Record<string, string> = { name: '一二三四五六七八九十一', money: '-1', count: '2.5' }
  // Keyed by the editor's rule. The refused values pass the phone's check: eleven characters are
  // set by script past the input's limit of ten, and '-1' and '2.5' are finite numbers. '9' clears
  // the cap test because the product has no sign-ups.
  const good: Record<string, string> = { name: '新名字', money: '88.8', count: '9' }

  it.each(fieldEditors.map((e) => [e.title, e] as const))(
    '%s: its empty text, 200 and 400 texts, the detail afresh after each',
    async (_t, e) => {
      const p = await addProduct(t, { mall: 'course', name: '原名' })
      await start()
      // The detail lies under the editor, so there is a window to return to and to refresh.
      host.openWin(DETAIL_WIN, { productId: p.productId, hscid: p.hscid }, { reload: true, animation: 'none' })
      await phone.settle()
      host.openWin(e.win, { productId: p.productId, hscid: p.hscid }, { reload: true, animation: 'none' })
      await phone.settle()
      const frame = () => phone.el(e.win, e.frame)
      expect(phone.el(e.win).querySelector('.hd-title')?.textContent).toBe(e.title)
      expect(frame().querySelector('input')?.getAttribute('placeholder')).toBe(e.placeholder)
      await tap(button(frame(), '提交'))
      expect(phone.alerts).toEqual([e.empty])
      expect(sentTo(e.path)).toEqual([])
      for (const [value, text] of [
        [refused[e.rule], e.fail],
        [good[e.rule], e.ok],
      ]) {
        // Each submit ends on the detail, so the editor is opened again for the next value.
        host.openWin(e.win, { productId: p.productId, hscid: p.hscid }, { reload: true, animation: 'none' })
        await phone.settle()
        type(frame().querySelector('input'), value)
        // Counted before the submit; exactly one more read is expected after a failure as well as
        // after a success.
        const reads = sentTo('app_getSpecificKeChengShangChengData.php').length
        await tap(button(frame(), '提交'))
        expect(sentTo(e.path).at(-1)).toEqual({ masterid: String(t.demo.staff[PRINCIPAL]), csname: value, productId: String(p.productId) })
        expect(phone.alerts.at(-1)).toBe(text)
        expect(phone.top()).toBe(DETAIL_WIN)
        expect(sentTo('app_getSpecificKeChengShangChengData.php').length).toBe(reads + 1)
      }
      // The whole list in order: empty, failure, success. Only the sort editor has texts of its
      // own.
      expect(phone.alerts).toEqual(
        e.win === 'keChengShangChengPaiXuSet_master' ? ['请填写参数', '修改失败', '修改成功'] : ['请填写所有参数', '添加失败', '添加成功'],
      )
    },
  )
})
