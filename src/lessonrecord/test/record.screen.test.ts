// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import { host } from '../../platform/host'
import { setUploaderImpl } from '../../platform/objectStore'
import { setPermissionImpl, setPicturePickerImpl, setVideoPickerImpl } from '../../platform/picker'
import { lessonRecordScreens } from '../screens'
import { displayRule } from '../display'
import type { CourseSpec } from '../../lessonentry/test/fixtures'
import { chargedStudent } from './fixtures'
import { phoneSteps } from '../../platform/test/helpers'

let t: TestServer
let phone: Phone
const TEACHER = '13800000001'
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  // Each entry is called as a loader and awaited before the first test, so a loader that fails
  // does so here and not halfway through a screen test.
  await Promise.all(Object.values(lessonRecordScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The fakes are set through module-level setters and would carry over into the next test unless
// put back to null. `phone` is optional here because the display rule cases run without starting
// one.
afterEach(() => {
  phone?.unmount()
  setUploaderImpl(null)
  setPicturePickerImpl(null)
  setVideoPickerImpl(null)
  setPermissionImpl(null)
})

const R = '上传点评照片（可选,最多5张）',
  V = '上传点评视频（最多20MB）',
  GP = '上传成长照片',
  GV = '上传成长视频',
  GT = '上传成长文字记录'
// The ids sit on both sides of each threshold. At 1065 the review video stays hidden although the
// video switch is 'yes'; at 1066 it shows. At 137078 growth offers photos only; 137079 adds video
// and text. With both switches 'no', 137079 keeps just the text entry and 1000 keeps nothing.
describe('the display rule', () => {
  it.each([
    [1065, 'yes', 'yes', [R, GP], false, false],
    [1066, 'no', 'yes', [R, V], true, true],
    [137079, 'yes', 'yes', [R, V, GP, GV, GT], true, true],
    [137078, 'yes', 'yes', [R, V, GP], true, true],
    [137079, 'no', 'no', [GT], false, false],
    [1000, 'no', 'no', [], false, false],
  ] as const)('course %d, photos %s, video %s', (zcsid, pic, video, entries, alert, players) => {
    const s = displayRule(zcsid, pic, video)
    const shown = [
      [R, s.reviewPic],
      [V, s.reviewVideo],
      [GP, s.growthPic],
      [GV, s.growthVideo],
      [GT, s.growthText],
    ]
      .filter(([, on]) => on)
      .map(([n]) => n)
    // Both sides are sorted, so this compares which entries show and not their order; the order on
    // screen is checked in the lesson record test below.
    expect(shown.sort()).toEqual([...entries].sort())
    expect([s.alert, s.videos]).toEqual([alert, players])
    expect(s.growthHeading).toBe(pic === 'yes' && zcsid >= 1065)
    expect(s.growthPlayer).toBe(zcsid > 137078 && video === 'yes')
  })
})

/**
 * Starting above 137078 gives each opened course the growth video and text entries, subject to its
 * switches. The counter moves on with each call so that two courses never share an id, unless
 * `spec` brings its own.
 */
let nextId = 140000
/**
 * Opens the record of a freshly charged student as the logged-in teacher. The task window is
 * opened first so that it lies beneath the record, and closing the record must bring it back to
 * the top. `el` is a function because the frame is looked up anew on each use, on whichever phone
 * is current.
 */
async function open(spec: Partial<CourseSpec> = {}) {
  const c = await chargedStudent(t, 2, { id: nextId++, ...spec })
  const loginToken = await t.login(TEACHER)
  phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff[TEACHER]), tcrole: '老师', loginToken, linestate: 'yes' } })
  host.openWin('teacherspecificcoursedetail_task_tc', {}, {})
  host.openWin(
    'student_lessondetail_tc',
    { stid: c.stid, zcsid: c.zcsid, coursename: '班', subSchoolId: t.demo.branchId },
    { reload: true },
  )
  await phone.settle()
  return { ...c, el: () => phone.el('student_lessondetail_tc', 'student_lessondetail_tc_frame') }
}
const texts = (root: Element, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim())
const { click } = phoneSteps(() => phone)

describe('the lesson record screen', () => {
  it('shows the record with the entries of its course, and "no" hides the reward', async () => {
    let c = await open({ video: 'yes' })
    expect(c.el().textContent).toContain('课程时间:2027-01-02')
    expect(c.el().textContent).toContain('课后点评：')
    expect((c.el().querySelector('.lr-remark') as HTMLTextAreaElement).value).toBe('点评2')
    expect(texts(c.el(), '.lr-entries li')).toEqual(['积分奖励', GP, GV, GT, R, V])
    expect(phone.alerts).toEqual(['上传的视频最大为20MB'])
    // The second `open` overwrites `phone`, and `afterEach` unmounts only the last one, so the
    // first is unmounted by hand.
    phone.unmount()
    c = await open({ code: 'tuoguan', pic: 'no', video: 'no' })
    // `open` has already shown the record with the student still at school. The state is changed
    // afterwards, so the window is opened again with `reload` to read it anew.
    await t.d.db.updateTable('student').set({ state: '离校' }).where('id', '=', c.stid).execute()
    host.openWin(
      'student_lessondetail_tc',
      { stid: c.stid, zcsid: c.zcsid, coursename: '班', subSchoolId: t.demo.branchId },
      { reload: true },
    )
    await phone.settle()
    expect(c.el().textContent).toContain('语文作业结果：')
    expect(c.el().textContent).toContain('备注信息：')
    // The left student loses the reward entry, and the two 'no' switches remove photos and videos.
    // The growth text depends on the course id alone and remains.
    expect(texts(c.el(), '.lr-entries li')).toEqual([GT])
  })

  it('a review waits for its photo upload, sends the sizes it knows and closes back', async () => {
    const c = await open()
    const names: string[] = []
    let release!: () => void
    // A gate on the upload: the fake uploader waits on `held` until `release` is called, which
    // keeps the upload unfinished while the review is submitted.
    const held = new Promise<void>((r) => {
      release = r
    })
    setPermissionImpl(async (n) => n.map(() => true))
    setUploaderImpl((r, onProgress) =>
      phone.track(
        (async () => {
          onProgress(10)
          await held
          // The object name is the last path segment of the upload address, without the query and
          // URL-decoded.
          names.push(decodeURIComponent(r.url.split('?')[0].split('/').pop()!))
          const res = await t.app.inject({
            method: 'PUT',
            url: r.url,
            headers: r.headers,
            payload: Buffer.from(await r.body.arrayBuffer()),
          })
          return res.statusCode === 200
        })(),
      ),
    )
    // 524,288 bytes is exactly half a megabyte, the smallest size that rounds up to 1, hence the
    // '1' expected for the first photo below.
    setPicturePickerImpl(async () => ({ file: new Blob([new Uint8Array(524_288)], { type: 'image/jpeg' }), url: 'blob:p1' }))
    ;(c.el().querySelector('#li_review_pic') as HTMLElement).click()
    ;(c.el().querySelector('.lr-remark') as HTMLTextAreaElement).value = '进步了'
    // Setting `value` from code fires no event, so the input event is sent by hand for the screen
    // to notice the new text.
    c.el().querySelector('.lr-remark')!.dispatchEvent(new Event('input'))
    ;(c.el().querySelector('#btn_review') as HTMLElement).click()
    // Released only after the submit click, so the review has to wait for the photo. Submitting at
    // once would leave the upload behind.
    setTimeout(release, 10)
    await phone.settle()
    expect(names).toEqual([`picHomeworkPigai1_${c.zcsid}_${c.stid}_2`])
    const body = new URLSearchParams(phone.sent.find((s) => s.url.includes('tijiaoZuoyePiGai'))!.body)
    // Names are sent for all slots, even those without a file, as `picName5` and `vedioName1`
    // show. Sizes are sent only for picked files: `get` answers null for a field that is absent.
    expect([
      body.get('picName5'),
      body.get('vedioName1'),
      body.get('size_picPiGai1_real'),
      body.get('size_picPiGai2_real'),
      body.get('fileSizeVedio1'),
      body.get('remark'),
    ]).toEqual([`picHomeworkPigai5_${c.zcsid}_${c.stid}_2`, `videoHomeworkPigaiTc_${c.zcsid}_${c.stid}_2`, '1', null, null, '进步了'])
    expect(phone.alerts.at(-1)).toBe('作业批改提交成功')
    expect(phone.top()).toBe('teacherspecificcoursedetail_task_tc')
  })

  it('refuses a video above 20 MB without uploading it', async () => {
    const c = await open()
    let uploads = 0
    setPermissionImpl(async (n) => n.map(() => true))
    setUploaderImpl(async () => {
      uploads++
      return true
    })
    const file = new Blob([new Uint8Array(8)])
    // The size is overridden so that no real 20 MB buffer is needed. 21,495,808 bytes are 20.5 MB,
    // which rounds to 21 and so is the first size over the limit.
    Object.defineProperty(file, 'size', { value: 21_495_808 })
    setVideoPickerImpl(async () => ({ file, url: 'blob:v' }))
    await click(c.el().querySelector('#li_review_video'))
    expect(phone.alerts.at(-1)).toBe('上传的视频不能超过20MB')
    expect(uploads).toBe(0)
  })
})
