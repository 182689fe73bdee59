// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { tmpDataDir } from '../../../face/test/fixtures'
import { setPicturePickerImpl } from '../../../platform/picker'
import { openEditor, resetEditorPhone } from '../../../marketing/picEditor/test/editorPhone'
import { bannerScreens } from '../screens'

/**
 * One server serves all the tests; `s` is replaced by each `open`, and `button` and the cleanup
 * work on the latest one.
 */
let t: TestServer
let s: Awaited<ReturnType<typeof openEditor>>
const HEAD = '13800000003'
const W = 'schoolSet_headmaster',
  F = 'schoolSet_headmaster_frame'

beforeAll(async () => {
  t = await startTestServer({ settings: { dataDir: tmpDataDir() } })
  // Running the loaders here imports the components before the first test opens them, so no test
  // has to wait for a first import.
  await Promise.all(Object.values(bannerScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => {
  // `s` is still unset if the first test fails before `open` returns.
  s?.phone.unmount()
  resetEditorPhone()
})

/**
 * The overrides are spread last, so a test can replace any default, such as the transport.
 */
const open = (o: Partial<Parameters<typeof openEditor>[1]> = {}) =>
  openEditor(t, { win: W, frame: F, params: { dummyPageParam: '' }, tel: HEAD, tcrole: '总校长', ...o })
/**
 * The text must match exactly. The cast hides the undefined of a missing button, which then
 * surfaces at the tap.
 */
const button = (text: string) => [...s.el().querySelectorAll('button')].find((b) => b.textContent === text) as HTMLElement
/**
 * A function, because `t` is set only once `beforeAll` has run.
 */
const i = () => t.demo.institutionId

describe('the banner pictures window', () => {
  it("shows the stored pictures and uploads under the institution's names, whatever the file is called", async () => {
    // One slot filled and one empty, so both ways of showing a picture are covered by the same
    // opening.
    await t.d.db
      .updateTable('institution')
      .set({ pic_weixin_front: `pic_weiXinTop_${i()}.jpg`, pic_weixin_yuyue: '' })
      .where('id', '=', i())
      .execute()
    s = await open()
    expect(s.phone.el(W).querySelector('.hd-title')?.textContent).toBe('总体设置')
    const pics = [...s.el().querySelectorAll('.ss-pic')].map((p) => p.querySelector('img')?.getAttribute('src') ?? '')
    expect(pics).toEqual([`/objects/pic/pic_weiXinTop_${i()}.jpg`, ''])
    // The picked file's name and extension fit neither slot, so the names expected below can only
    // come from the institution.
    setPicturePickerImpl(async () => ({ file: new File(['jpeg'], 'holiday photo.png'), url: 'blob:picked' }))
    await s.tap(button('上传约课顶图'))
    await s.tap(button('上传微信顶图'))
    // The order is that of the taps: the yuyue slot first.
    expect(s.uploaded).toEqual([`pic_weiXinYuYue_${i()}.jpg`, `pic_weiXinTop_${i()}.jpg`])
    expect(s.sentTo('app_updateWeiXinYuYuePic')).toEqual([{ pic4Name: `pic_weiXinYuYue_${i()}.jpg`, tcid: String(t.demo.staff[HEAD]) }])
    expect(s.sentTo('app_updateWeiXinTopPic')).toEqual([{ pic5Name: `pic_weiXinTop_${i()}.jpg`, tcid: String(t.demo.staff[HEAD]) }])
    expect(s.phone.alerts).toEqual(['上传成功', '上传成功'])
    expect(s.el().querySelector('.ss-progress')?.textContent).toBe('100%')
    // After the upload both pictures show the picker's local URL instead of the stored object's
    // path.
    expect([...s.el().querySelectorAll('.ss-pic img')].map((p) => p.getAttribute('src'))).toEqual(['blob:picked', 'blob:picked'])
    // The yuyue column started empty, so its name here proves that the update was written; the top
    // one held its name from the start.
    const row = await t.d.db
      .selectFrom('institution')
      .select(['pic_weixin_front', 'pic_weixin_yuyue'])
      .where('id', '=', i())
      .executeTakeFirstOrThrow()
    expect(row).toEqual({ pic_weixin_front: `pic_weiXinTop_${i()}.jpg`, pic_weixin_yuyue: `pic_weiXinYuYue_${i()}.jpg` })
  })

  it('"上传失败" when the update is refused; "上传成功" only after the server\'s 400', async () => {
    // Only the update is answered here, everything else reaches the real server. The HTTP status
    // is 200 either way; the `code` in the body decides, and 200 there means refused.
    s = await open({
      transport: (base) => async (r) => (r.url.includes('app_updateWeiXinTopPic') ? { status: 200, text: '{"code":200}' } : base(r)),
    })
    await s.tap(button('上传微信顶图'))
    expect(s.phone.alerts).toEqual(['上传失败'])
  })

  it('without the info reply (an empty one, or none) shows no button, so nothing can upload', async () => {
    s = await open({ transport: (base) => async (r) => (r.url.includes('app_gethschoolPic') ? { status: 200, text: '[]' } : base(r)) })
    expect(s.el().querySelectorAll('button')).toHaveLength(0)
    // The cleanup sees only the last `s`, so the first phone is unmounted by hand before the
    // second opens.
    s.phone.unmount()
    s = await open({
      transport: (base) => async (r) => {
        if (r.url.includes('app_gethschoolPic')) throw new Error('no connection')
        return base(r)
      },
    })
    expect(s.el().querySelectorAll('button')).toHaveLength(0)
  })
})
