// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import type { Transport } from '../../../kit/request'
import { setVideoPickerImpl } from '../../../platform/picker'
import { marketingScreens } from '../../screens'
import { sizeHint } from '../../picEditor/kinds'
import { openEditor, resetEditorPhone } from '../../picEditor/test/editorPhone'
import { setShowcasePicture } from '../showcase'
import type { Switch } from '../../../server/tables'

let t: TestServer
/**
 * Set by each test that opens a window, so that the cleanup can unmount it even when the test
 * fails halfway.
 */
let phone: Phone
const PRINCIPAL = '13800000002',
  HEAD = '13800000003'
const HEAD_WIN = { win: 'zongXiaoFengCai_headMaster', frame: 'zongXiaoFengCai_headMaster_frame', tel: HEAD, tcrole: '总校长' }
const BRANCH_WIN = { win: 'zongXiaoFengCai_master', frame: 'zongXiaoFengCai_master_frame', tel: PRINCIPAL, tcrole: '校长' }
const VIDEO_NOTICE = '上传视频最大20MB，超过就上传不了了！'
const TOO_BIG = '视频超过了20MB，不能上传亲！'
beforeAll(async () => {
  t = await startTestServer()
  // The screens are loader functions; calling them all here has their modules loaded before the
  // first window opens.
  await Promise.all(Object.values(marketingScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => {
  phone?.unmount()
  resetEditorPhone()
  // The picker is set for the whole module, so a fake left in place would reach the next test.
  setVideoPickerImpl(null)
})

/**
 * The switch is stored in the shared database and outlives a test. Set it before opening the
 * window, which reads it then.
 */
const setSwitch = (state: Switch) =>
  t.d.db.updateTable('institution').set({ state_vedio: state }).where('id', '=', t.demo.institutionId).execute()

async function open(w: typeof HEAD_WIN, o: { offline?: boolean; transport?: (base: Transport) => Transport } = {}) {
  const e = await openEditor(t, { ...w, params: { name: 'test' }, ...o })
  phone = e.phone
  // The value of this person's latest visit, which the window puts into its object names; read it
  // only after opening.
  const ms = async () =>
    (
      await t.d.db
        .selectFrom('marketing_visit')
        .select('value')
        .where('staff_id', '=', t.demo.staff[w.tel])
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow()
    ).value
  const labels = () => [...e.el().querySelectorAll('.pe-slot')].map((s) => s.getAttribute('data-slot'))
  return { ...e, ms, labels, hs: String(t.demo.institutionId) }
}

// drops stateVedio from the info reply
const withoutSwitch =
  (base: Transport): Transport =>
  async (r) => {
    const res = await base(r)
    if (!r.url.includes('app_getHSchoolPic_master.php')) return res
    // Takes the one key out of every row and leaves the other fields as the server sent them.
    return { ...res, text: JSON.stringify(JSON.parse(res.text).map(({ stateVedio: _, ...row }: Record<string, string>) => row)) }
  }

describe("the head principal's institution showcase", () => {
  // The two video slots make the difference between 11 and 9; anything but "yes", even a missing
  // field, hides them.
  it.each([
    ['yes', 11],
    ['no', 9],
    ['', 9],
    ['absent', 9],
  ] as const)('stateVedio %s gives %i slots', async (state, count) => {
    // For the missing field the database says "yes", so only the altered reply can hide the slots.
    await setSwitch(state === 'absent' ? 'yes' : state)
    const s = await open(HEAD_WIN, state === 'absent' ? { transport: withoutSwitch } : {})
    expect(s.labels()).toHaveLength(count)
    expect(s.labels().includes('vedioName')).toBe(count === 11)
    expect(s.labels().includes('picVedioName')).toBe(count === 11)
  })

  it("offline: the lookup, the info read and the uploads go out; the hint, then the notice; the slots' names", async () => {
    await setSwitch('yes')
    // Gives the student slot a stored name before the window opens; the call makes the
    // institution's row first if there is none.
    await setShowcasePicture(t.d.db, t.demo.institutionId, 'student_pic', 'pic_stfc_old.jpg')
    const s = await open(HEAD_WIN, { offline: true })
    expect(s.sentTo('app_getHschoolId_headmaster.php')).toEqual([{ tcid: String(t.demo.staff[HEAD]) }])
    // The id in this request is the one the lookup before it returned.
    expect(s.sentTo('app_getHSchoolPic_master.php')).toEqual([{ hSchoolId: s.hs }])
    expect(phone.alerts).toEqual([sizeHint('300KB')])
    expect(phone.frames()).toContain('picTanChuang_frame')
    const ms = await s.ms()
    // Each slot has its own prefix, followed by the institution's id and the visit value, so a
    // later visit gives a new name.
    for (const [key, name] of [
      ['pic3Name', `pic_zxfc3_${s.hs}_${ms}.jpg`],
      ['picLunBo3Name', `pic_zxfclb_3_${s.hs}_${ms}.jpg`],
      ['studentPicName', `pic_stfc_${s.hs}_${ms}.jpg`],
    ]) {
      await s.tap(s.slot(key, 'up'))
      // Requests pile up over the loop, so the last one is compared; it names a single slot.
      expect(s.sentTo('app_updateZongXiaoFengCaiPic_master.php').at(-1)).toEqual({ [key]: name, hSchoolId: s.hs })
      expect(phone.alerts.at(-1)).toBe('上传成功')
    }
    await s.tap(s.slot('studentPicName', 'del'))
    // A deletion sends "1" under the slot's key, not the stored name.
    expect(s.sentTo('app_deleteHschoolPic_master.php')).toEqual([{ studentPicName: '1', hSchoolId: s.hs }])
    expect(phone.alerts.at(-1)).toBe('删除成功')
  })

  // The two sizes lie on either side of the limit: 21,495,808 bytes (20.5 × 1024 × 1024) is the
  // first size refused.
  it.each([
    [21_495_807, true],
    [21_495_808, false],
  ])('a video of %i bytes: uploaded %s', async (bytes, uploaded) => {
    await setSwitch('yes')
    const s = await open(HEAD_WIN)
    setVideoPickerImpl(async () => ({ file: new Blob([new Uint8Array(bytes)]), url: 'blob:video' }))
    // Drops the alerts shown on opening, so the lists below hold only what the tap caused.
    phone.alerts.length = 0
    await s.tap(s.slot('vedioName', 'up'))
    const player = s.el().querySelector('.pe-preview[data-slot="vedioName"] video') as HTMLVideoElement
    expect(player.getAttribute('src')).toBe('blob:video')
    // The preview gets its source in both cases; a video that is too big is merely hidden.
    expect(player.style.display === 'none').toBe(!uploaded)
    const ms = await s.ms()
    if (uploaded) {
      expect(phone.alerts).toEqual([VIDEO_NOTICE, '上传成功'])
      expect(s.uploaded).toEqual([`vedio_zxfcVedio_${s.hs}_${ms}.mp4`])
      expect(s.sentTo('app_updateZongXiaoFengCaiPic_master.php')).toEqual([
        { vedioName: `vedio_zxfcVedio_${s.hs}_${ms}.mp4`, hSchoolId: s.hs },
      ])
    } else {
      // The size is checked after the pick and before the upload, so neither the file nor its name
      // goes out.
      expect(phone.alerts).toEqual([VIDEO_NOTICE, TOO_BIG])
      expect(s.uploaded).toEqual([])
      expect(s.sentTo('app_updateZongXiaoFengCaiPic_master.php')).toEqual([])
    }
  })

  it('the video notice shows also when the pick is cancelled; nothing else happens', async () => {
    await setSwitch('yes')
    const s = await open(HEAD_WIN)
    setVideoPickerImpl(async () => null)
    phone.alerts.length = 0
    await s.tap(s.slot('vedioName', 'up'))
    // The second tap shows that the notice comes every time, not just once per window.
    await s.tap(s.slot('vedioName', 'up'))
    expect(phone.alerts).toEqual([VIDEO_NOTICE, VIDEO_NOTICE])
    expect(s.uploaded).toEqual([])
  })

  it('a lookup without a row (a branch principal) leaves the window without its frame', async () => {
    const e = await openEditor(t, { ...HEAD_WIN, tel: PRINCIPAL, tcrole: '校长', params: { name: 'test' } })
    // This test bypasses `open`, so it has to hand over the phone for the cleanup itself.
    phone = e.phone
    expect(phone.frames('zongXiaoFengCai_headMaster')).toEqual([])
    // Without a row there is no institution id to ask with, so the info read is never sent.
    expect(phone.sent.filter((r) => r.url.includes('app_getHSchoolPic_master.php'))).toEqual([])
  })
})

describe('the branch view', () => {
  it('pictures 1 to 5 only, no notice, picture 2 always under its fixed name', async () => {
    // With the switch on, the video slots can be missing only because of the branch view.
    await setSwitch('yes')
    const s = await open(BRANCH_WIN)
    expect(s.sentTo('app_getHschoolId_tc.php')).toEqual([{ tcid: String(t.demo.staff[PRINCIPAL]) }])
    expect(s.labels()).toEqual(['pic1Name', 'pic2Name', 'pic3Name', 'pic4Name', 'pic5Name'])
    expect(phone.alerts).toEqual([sizeHint('300KB')])
    expect(phone.frames()).not.toContain('picTanChuang_frame')
    await s.tap(s.slot('pic2Name', 'up'))
    await s.tap(s.slot('pic2Name', 'up'))
    // The name has no visit value in it, so both uploads send the same one.
    const fixed = `pic_zongXiaoFengCai_2_${s.hs}.jpg`
    expect(s.sentTo('app_updateZongXiaoFengCaiPic_master.php')).toEqual([
      { pic2Name: fixed, hSchoolId: s.hs },
      { pic2Name: fixed, hSchoolId: s.hs },
    ])
    // The first alert is the size hint from the opening.
    expect(phone.alerts.slice(1)).toEqual(['上传成功', '上传成功'])
  })
})
