// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import type { Transport } from '../../../kit/request'
import { setUploaderImpl } from '../../../platform/objectStore'
import { setPicturePickerImpl } from '../../../platform/picker'
import { objectStoreOf } from '../../../server/objectStore'
import { marketingScreens } from '../../screens'
import { addProduct } from '../../test/fixtures'
import type { Mall } from '../../tables'
import { sizeHint } from '../kinds'
import { openEditor, resetEditorPhone } from './editorPhone'

let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002'
beforeAll(async () => {
  t = await startTestServer()
  // The values are loader functions; running them all here means no test has to wait for a screen
  // to load.
  await Promise.all(Object.values(marketingScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => {
  // `phone` is still undefined when the first test fails before its editor opened.
  phone?.unmount()
  resetEditorPhone()
})

/**
 * Expected names, paths and texts are written out instead of being read from the kinds' table, so
 * a change there fails these tests.
 */
const MALLS = {
  course: {
    win: 'keChengShangChengSheZhi_master',
    frame: 'keChengShangChengPicSheZhi_master_frame',
    prefix: 'pic_kc_',
    info: 'app_getKeChengShangChengInfor_master.php',
    update: 'app_updateKeChengShangChengPic_master.php',
    remove: 'app_deleteKeChengShangChengPic_master.php',
    close: 'app_closeKeChengShangCheng.php',
    mallWin: 'keChengShangCheng_master',
    ok: '课程商品关闭成功',
    fail: '课程商品关闭失败',
  },
  points: {
    win: 'jiFenShangChengSheZhi_master',
    frame: 'jiFenShangChengPicSheZhi_master_frame',
    prefix: 'pic_jf_',
    info: 'app_getJiFenShangChengInfor_master.php',
    update: 'app_updateJiFenShangChengPic_master.php',
    remove: 'app_deleteJiFenShangChengPic_master.php',
    close: 'app_closeJiFenShangCheng.php',
    mallWin: 'jiFenShangCheng_master',
    ok: '积分商品关闭成功',
    fail: '积分商品关闭失败',
  },
}

/** Opens the editor of a new product (or of `product`), uploads going to the in-process store. */
async function open(
  mall: Mall,
  o: {
    offline?: boolean
    pictures?: Record<string, string>
    transport?: (base: Transport) => Transport
    /**
     * Reopens an existing product; `pictures` is then ignored, since no product is added.
     */
    product?: { productId: number; hscid: number }
  } = {},
) {
  const m = MALLS[mall]
  const p = o.product ?? (await addProduct(t, { mall, name: '书法课', pictures: o.pictures }))
  const e = await openEditor(t, {
    win: m.win,
    frame: m.frame,
    params: { productId: p.productId, hscid: p.hscid },
    tel: PRINCIPAL,
    tcrole: '校长',
    offline: o.offline,
    transport: o.transport,
  })
  // Assigned before any expectation runs, so that `afterEach` can unmount this phone even when the
  // test fails.
  phone = e.phone
  const { sentTo } = e
  const visit = () => sentTo(m.info).length
  const product = () => t.d.db.selectFrom('mall_product').selectAll().where('id', '=', p.productId).executeTakeFirstOrThrow()
  // The newest visit value issued for this product, which is the one the open editor builds its
  // names from. An earlier visit leaves its own row, hence the descending order; it throws when no
  // info read has issued a value.
  const milliseconds = async () =>
    (
      await t.d.db
        .selectFrom('marketing_visit')
        .select('value')
        .where('item_id', '=', p.productId)
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow()
    ).value
  return { ...p, ...e, m, visit, product, milliseconds }
}

describe.each(['course', 'points'] as const)('the %s mall picture editor', (mall) => {
  it("loads with the hint and the name, six slots; the cover and picture 3 upload under this visit's names, offline too", async () => {
    const s = await open(mall, { offline: true })
    expect(phone.alerts).toEqual([sizeHint('300KB')])
    expect(phone.frames()).not.toContain('picTanChuang_frame')
    expect(s.el().querySelector('.pe-title')?.textContent).toBe('书法课')
    expect([...s.el().querySelectorAll('.pe-label')].map((l) => l.textContent)).toEqual([
      '封面图片',
      '图片1',
      '图片2',
      '图片3',
      '图片4',
      '图片5',
    ])
    expect(s.sentTo(s.m.info)).toEqual([{ productId: String(s.productId), hscid: String(s.hscid) }])
    const ms = await s.milliseconds()
    // With mark "f", product 7, hscid 3 and visit value 1700, the course mall gives
    // pic_kc_f_7_3_1700.jpg.
    const name = (mark: string) => `${s.m.prefix}${mark}_${s.productId}_${s.hscid}_${ms}.jpg`
    // Each row holds the posted key, the mark inside the object's name and the completion alert,
    // which differs for the cover.
    for (const [key, mark, done] of [
      ['picFengMianName', 'f', '封面上传成功'],
      ['pic3Name', '3', '上传成功'],
    ]) {
      await s.tap(s.slot(key, 'up'))
      // The comparison is exact, so a second slot key in the form would fail here; the server
      // accepts one slot key per update.
      expect(s.sentTo(s.m.update).at(-1)).toEqual({
        [key]: name(mark),
        productId: String(s.productId),
        hscid: String(s.hscid),
        tcid: String(t.demo.staff[PRINCIPAL]),
      })
      expect(phone.alerts.at(-1)).toBe(done)
    }
    // The second upload writes over the same line: it goes through "40%" to "100%" without saying
    // "Progress" again.
    expect(s.el().querySelector('.pe-progress')?.textContent).toBe('100%')
    expect([...s.el().querySelectorAll('.pe-preview img')].map((i) => i.getAttribute('src'))).toEqual(['blob:pick1', 'blob:pick2'])
    // The server records a name only once the store holds an object under it, so this also shows
    // that both uploads arrived.
    expect(await s.product()).toMatchObject({ picture_front: name('f'), picture3: name('3') })
  })
})

describe('the course mall picture editor', () => {
  it('the progress line says "Progress" at the very first report, then the figures', async () => {
    const s = await open('course')
    let report: (n: number) => void = () => {}
    let finish: (ok: boolean) => void = () => {}
    let started: () => void = () => {}
    const uploading = new Promise<void>((r) => {
      started = r
    })
    // Has to follow `open`, which installs its own uploader. The returned promise stays pending
    // until the test calls `finish`, so each report can be checked in between.
    setUploaderImpl((_r, onProgress) => {
      report = onProgress
      started()
      return new Promise((res) => {
        finish = res
      })
    })
    // A bare click instead of `tap`, because the test must go on while the upload is still
    // pending.
    s.slot('pic1Name', 'up').click()
    // the upload starts once its right has come back, however long that takes
    await uploading
    expect(s.el().querySelector('.pe-progress')).toBeNull()
    report(30)
    // One turn of the event loop lets the screen draw the new text before it is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(s.el().querySelector('.pe-progress')?.textContent).toBe('Progress')
    report(60)
    await new Promise((r) => setTimeout(r, 0))
    expect(s.el().querySelector('.pe-progress')?.textContent).toBe('60%')
    // a failed upload shows nothing and records nothing
    finish(false)
    await phone.settle()
    // The one alert is the size hint from loading. A false result makes `putSlot` return before it
    // records the name, so no update is sent.
    expect([phone.alerts.length, s.sentTo(s.m.update)]).toEqual([1, []])
  })

  it('a slot empty at load deletes nothing, even after an upload; a named one is deleted by one request', async () => {
    const s = await open('course', { pictures: { picture2: 'pic_kc_2_old.jpg' } })
    await s.tap(s.slot('pic1Name', 'up'))
    await s.tap(s.slot('pic1Name', 'del'))
    // The upload gave slot 1 a name on the server, but the screen decides by the names it got at
    // load. Nothing is sent and the last alert is still the upload's.
    expect(s.sentTo(s.m.remove)).toEqual([])
    expect(phone.alerts.at(-1)).toBe('上传成功')
    await s.tap(s.slot('pic2Name', 'del'))
    // The form carries "1" and no object name: the server takes the name from the item itself and
    // refuses any other value.
    expect(s.sentTo(s.m.remove)).toEqual([
      { pic2Name: '1', productId: String(s.productId), hscid: String(s.hscid), tcid: String(t.demo.staff[PRINCIPAL]) },
    ])
    expect(phone.alerts.at(-1)).toBe('删除成功')
    // the frame keeps its names: a second delete is sent again
    await s.tap(s.slot('pic2Name', 'del'))
    // By now the server finds the slot empty and answers 400 without touching the store, so the
    // screen reports success again.
    expect([s.sentTo(s.m.remove).length, phone.alerts.at(-1)]).toEqual([2, '删除成功'])
    expect((await s.product()).picture2).toBe('')
  })

  it('two uploads to a slot in one visit use one name; the next visit a new one, and the former object goes', async () => {
    const s = await open('course')
    await s.tap(s.slot('pic4Name', 'up'))
    // The visit value is issued by the info read, so both uploads of this visit overwrite one
    // object. The second update finds its own name in the slot and removes nothing.
    await s.tap(s.slot('pic4Name', 'up'))
    const [a, b] = s.uploaded
    expect(a).toBe(b)
    expect(s.sentTo(s.m.update).map((u) => u.pic4Name)).toEqual([a, a])
    phone.unmount()
    // Opening again reads the info anew and so gets a new visit value, which changes the name.
    const again = await open('course', { product: { productId: s.productId, hscid: s.hscid } })
    await again.tap(again.slot('pic4Name', 'up'))
    expect(again.uploaded[0]).not.toBe(a)
    expect([phone.alerts.at(-1), (await again.product()).picture4]).toEqual(['上传成功', again.uploaded[0]])
    // The second visit's update replaced `a` in the slot, and the server removed that object after
    // the commit.
    expect(await objectStoreOf(t.settings).bytes('pic', a)).toBeNull()
  })

  it('a refused update says "上传失败"; a refused delete "删除失败"', async () => {
    const s = await open('course', {
      pictures: { picture5: 'pic_kc_5_old.jpg' },
      // The fragment matches the update and delete paths but not the info path, so the editor
      // loads normally. Code 200 in the body is the refusal; success is 400. The upload itself
      // bypasses this transport and still reaches the store.
      transport: (base) => async (r) => (r.url.includes('Pic_master.php') ? { status: 200, text: '{"code":200}' } : base(r)),
    })
    await s.tap(s.slot('pic5Name', 'up'))
    expect(phone.alerts.at(-1)).toBe('上传失败')
    // Picture 5 has a name at load; with an empty slot no delete would be sent and this alert
    // would not appear.
    await s.tap(s.slot('pic5Name', 'del'))
    expect(phone.alerts.at(-1)).toBe('删除失败')
  })

  it('offline, without an info reply only the close works; it opens the mall; a second close fails and stays', async () => {
    const s = await open('course', {
      pictures: { picture1: 'pic_kc_1_old.jpg' },
      transport: (base) => async (r) => {
        // Only the info read fails; the close further down still gets the server's real answer.
        if (r.url.includes(MALLS.course.info)) throw new Error('no connection')
        return base(r)
      },
    })
    expect(s.el().querySelector('.pe-title')?.textContent).toBe('')
    // Set after the editor opened, so the loading itself ran with `linestate` "yes".
    phone.storage.set('linestate', 'no')
    let picked = 0
    setPicturePickerImpl(async () => {
      picked++
      return null
    })
    await s.tap(s.slot('picFengMianName', 'up'))
    await s.tap(s.slot('pic1Name', 'del'))
    // Picture 1 is named in the database, but without the info reply the screen has no name to
    // delete and no visit value to build an upload name from, so even the picker stays shut.
    expect([picked, s.sentTo(MALLS.course.remove)]).toEqual([0, []])
    await s.tap(s.el().querySelector('.pe-close') as HTMLElement)
    // The close needs just the keys the window was opened with and the stored `tcid`, which is why
    // it works without the info reply.
    expect(s.sentTo(MALLS.course.close)).toEqual([
      { productId: String(s.productId), hscid: String(s.hscid), tcid: String(t.demo.staff[PRINCIPAL]) },
    ])
    expect(phone.alerts.at(-1)).toBe('课程商品关闭成功')
    expect(phone.top()).toBe('keChengShangCheng_master')
    expect((await s.product()).state).toBe('closed')
    phone.unmount()
    // Opened without the failing transport and with `linestate` "yes" again, so the refusal below
    // comes from the product being closed already.
    const again = await open('course', { product: { productId: s.productId, hscid: s.hscid } })
    await again.tap(again.el().querySelector('.pe-close') as HTMLElement)
    expect([phone.alerts.at(-1), phone.top()]).toEqual(['课程商品关闭失败', MALLS.course.win])
  })
})
