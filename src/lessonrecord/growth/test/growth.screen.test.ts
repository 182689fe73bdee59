// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { setUploaderImpl } from '../../../platform/objectStore'
import { setPermissionImpl, setPicturePickerImpl, setVideoPickerImpl, type PickedPicture } from '../../../platform/picker'
import { lessonRecordScreens } from '../../screens'
import { chargedStudent } from '../../test/fixtures'
import { growthItems } from '../items'

/**
 * One server serves the whole run, while the phone is started anew by each call of open.
 */
let t: TestServer
let phone: Phone
const TEACHER = '13800000001'
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  // Every record screen is imported up front, so opening a window later finds its module already
  // loaded.
  await Promise.all(Object.values(lessonRecordScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => {
  phone?.unmount()
  setUploaderImpl(null)
  setPicturePickerImpl(null)
  setVideoPickerImpl(null)
  setPermissionImpl(null)
})

const REC = 'student_lessondetail_tc'
/**
 * Each open takes the next id, so the items one test stores never show up in another test's
 * counts.
 */
let nextId = 200000
/** the record of a course past both cut-offs; uploads go to the in-process store */
async function open(o: { transport?: (base: Transport) => Transport } = {}) {
  const c = await chargedStudent(t, 1, { id: nextId++ })
  const loginToken = await t.login(TEACHER)
  const base = injectTransport(t.app)
  phone = await startPhone({
    transport: o.transport ? o.transport(base) : base,
    stored: { tcid: String(t.demo.staff[TEACHER]), tcrole: '老师', loginToken, linestate: 'yes' },
  })
  const uploaded: string[] = []
  setPermissionImpl(async (n) => n.map(() => true))
  // Uploads are really PUT into the test server, because the growth update refuses a name whose
  // object the store does not hold.
  setUploaderImpl((r, onProgress) =>
    phone.track(
      (async () => {
        onProgress(100)
        // The object name is the last path segment, without the query and decoded, so it can be
        // compared with the pictureNameCode sent later.
        uploaded.push(decodeURIComponent(r.url.split('?')[0].split('/').pop()!))
        const res = await t.app.inject({ method: 'PUT', url: r.url, headers: r.headers, payload: Buffer.from(await r.body.arrayBuffer()) })
        return res.statusCode === 200
      })(),
    ),
  )
  host.openWin(REC, { stid: c.stid, zcsid: c.zcsid, coursename: '阅读班', subSchoolId: t.demo.branchId }, { reload: true })
  await phone.settle()
  // The frame is looked up on every call, since a record that is read afresh may have replaced the
  // earlier elements.
  const el = () => phone.el(REC, `${REC}_frame`)
  const tap = async (sel: string) => {
    ;(el().querySelector(sel) as HTMLElement).click()
    await phone.settle()
  }
  const sentTo = (path: string) =>
    phone.sent.filter((s) => s.url.includes(path)).map((s) => Object.fromEntries(new URLSearchParams(s.body)))
  const items = () => growthItems(t.d.db, { institutionId: t.demo.institutionId, studentId: c.stid, courseId: c.zcsid })
  // Opening the record raises an alert about the video limit; it is dropped here so that tests see
  // only the alerts they cause.
  phone.alerts.length = 0
  return { ...c, el, tap, sentTo, items, uploaded }
}
/** a picked file of `bytes` as the size query reads it, holding a few real bytes */
function file(bytes: number, real = bytes): PickedPicture {
  const f = new Blob([new Uint8Array(Math.min(real, bytes))], { type: 'image/jpeg' })
  // The reported size is overridden without allocating the bytes: file(21_495_807, 16) reads as
  // 21,495,807 but uploads only 16.
  if (real < bytes) Object.defineProperty(f, 'size', { value: bytes })
  return { file: f, url: `blob:f${bytes}` }
}

describe('the growth photo', () => {
  // Half a megabyte is 524,288 bytes, the point where rounding turns from 0 to 1; one byte less is
  // still recorded as 0.
  it.each([
    [524_287, '0'],
    [524_288, '1'],
  ])('%d bytes: a cancel leaves the picker open, then one photo a visit, recorded with size %s', async (bytes, size) => {
    const s = await open()
    // The null stands for a cancelled pick, and the file is what the second tap receives.
    const picks: (PickedPicture | null)[] = [null, file(bytes)]
    let asked = 0
    setPicturePickerImpl(async () => {
      asked++
      return picks.shift() ?? null
    })
    await s.tap('#li_growth_pic')
    // A cancel returns before the visit is marked as used, so there is no alert and the next tap
    // asks the picker again.
    expect([asked, phone.alerts]).toEqual([1, []])
    // the update goes whatever the offline flag says
    phone.storage.set('linestate', 'no')
    await s.tap('#li_growth_pic')
    const [update] = s.sentTo('app_chengZhangPic_update_tc.php')
    expect(update).toMatchObject({ stid: String(s.stid), zcsid: String(s.zcsid), size_picChengZhang_real: size })
    expect(s.uploaded).toEqual([update.pictureNameCode])
    expect(phone.alerts).toEqual(['上传成功'])
    expect(s.el().querySelector('#div_growth_pic img')?.getAttribute('src')).toBe(`blob:f${bytes}`)
    // The third tap is turned away before the picker opens, which is why asked stays at 2.
    await s.tap('#li_growth_pic')
    expect([asked, phone.alerts.at(-1)]).toEqual([2, '成长图片一次只能上传一张!'])
    // The server works the size out from the stored bytes; here the whole file was uploaded, so it
    // agrees with the size sent.
    expect((await s.items()).map((i) => [i.kind, i.size])).toEqual([['pic', Number(size)]])
  })
})

describe('the growth video', () => {
  // The limit falls at 20.5 megabytes: 20.5 × 1,048,576 = 21,495,808 rounds to 21 and is refused,
  // one byte less rounds to 20, and a single byte is raised from 0 to 1.
  it('sizes first: 1 byte as 1, 21,495,807 as 20 under the same name (one item); 21,495,808 refused, nothing sent', async () => {
    const s = await open()
    const picks = [file(1), file(21_495_807, 16), file(21_495_808, 16)]
    setVideoPickerImpl(async () => picks.shift() ?? null)
    await s.tap('#li_growth_video')
    await s.tap('#li_growth_video')
    const updates = s.sentTo('app_chengZhangVedio_update_tc.php')
    expect(updates.map((u) => u.size_picChengZhang_real)).toEqual(['1', '20'])
    // The video's name travels under the photo's key, so its prefix and the path are what tell the
    // two updates apart.
    expect(updates[0].pictureNameCode).toMatch(/^chengZhangVedio_/)
    expect(updates[1].pictureNameCode).toBe(updates[0].pictureNameCode)
    expect(s.sentTo('app_chengZhangPic_update_tc.php')).toEqual([])
    expect(phone.alerts).toEqual(['上传成功', '上传成功'])
    await s.tap('#li_growth_video')
    expect(phone.alerts.at(-1)).toBe('上传的视频不能超过20MB')
    expect([s.uploaded.length, s.sentTo('app_chengZhangVedio_update_tc.php').length]).toEqual([2, 2])
    // The preview is set before the size is checked, so even the refused video is the one shown.
    expect(s.el().querySelector('#growth_video')?.getAttribute('src')).toBe('blob:f21495808')
    // The second upload conflicts on the object name and updates the existing row. Its recorded
    // size comes from the 16 stored bytes, not from the 20 that was sent.
    expect((await s.items()).map((i) => [i.kind, i.objectName])).toEqual([['video', updates[0].pictureNameCode]])
  })
})

describe('the growth text', () => {
  it('sends an empty text, and after either answer the record comes back read afresh, its photo entry usable again', async () => {
    // The transport reads this flag at each request, so one phone can meet both answers; a refused
    // text is answered here and never reaches the server.
    let refuse = false
    const s = await open({
      transport: (base) => async (r) =>
        refuse && r.url.includes('app_studentChengZhangTextAdd_tc.php') ? { status: 200, text: '{"code":300}' } : base(r),
    })
    let asked = 0
    setPicturePickerImpl(async () => {
      asked++
      return file(10)
    })
    // A photo is taken first, so that the visit's single pick is used up before the text window
    // opens.
    await s.tap('#li_growth_pic')
    const reads = () => phone.sent.filter((x) => x.url.includes('app_getstudentlessondetail_static_tc.php')).length
    for (const [fail, said] of [
      [false, '信息成功提交'],
      [true, '信息提交失败！'],
    ] as const) {
      refuse = fail
      await s.tap('#li_growth_text')
      expect(phone.top()).toBe('student_chengZhangText_tc')
      const text = phone.el('student_chengZhangText_tc', 'student_chengZhangText_tc_frame')
      expect(text.textContent).toContain('成长内容：')
      expect(text.querySelector('textarea')?.maxLength).toBe(200)
      // The count is taken just before submitting, so the check below proves exactly one new read
      // of the record.
      const before = reads()
      ;(text.querySelector('button') as HTMLElement).click()
      await phone.settle()
      // the record read afresh alerts its video limit again
      expect(phone.alerts.slice(-2)).toEqual([said, '上传的视频最大为20MB'])
      expect([phone.top(), reads()]).toEqual([REC, before + 1])
      // The fresh visit starts with no picture address, although the photo itself stays stored.
      expect(s.el().querySelector('#div_growth_pic img')).toBeNull()
    }
    // Both submissions were sent, the refused one included, each with its empty remark kept as a
    // key.
    expect(s.sentTo('app_studentChengZhangTextAdd_tc.php')).toEqual([
      { stid: String(s.stid), zcsid: String(s.zcsid), remark: '' },
      { stid: String(s.stid), zcsid: String(s.zcsid), remark: '' },
    ])
    await s.tap('#li_growth_pic')
    // The picker opens a second time because the new visit has not used its photo yet.
    expect(asked).toBe(2)
    expect(phone.alerts.at(-1)).toBe('上传成功')
    // Newest first: the second photo is an item of its own, which needs a newly issued name, and
    // only the accepted text was stored.
    expect((await s.items()).map((i) => i.kind)).toEqual(['pic', 'text', 'pic'])
  })
})
