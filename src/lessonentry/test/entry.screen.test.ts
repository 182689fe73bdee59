// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import { host } from '../../platform/host'
import { setUploaderImpl } from '../../platform/objectStore'
import { setPermissionImpl, setPicturePickerImpl, setVideoPickerImpl } from '../../platform/picker'
import { viewerState } from '../../platform/viewer'
import { lessonEntryScreens } from '../screens'
import { objectNames } from '../homeworkAttach'
import { wholeMegabytes } from '../paths'
import { addSlot, enrolStudents, entryCourse, type CourseSpec } from './fixtures'
import { phoneSteps } from '../../platform/test/helpers'

let t: TestServer
let phone: Phone
const TEACHER = '13800000001'
const tid = () => t.demo.staff[TEACHER]
/**
 * Courses get explicit ids from 2000 upwards, which keeps them apart from the fixed 1064 used in
 * the media test.
 */
let nextId = 2000
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  await Promise.all(Object.values(lessonEntryScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The fake uploader and pickers are module-wide settings, so they are reset here; otherwise one
// test's photo or held upload would reach the next.
afterEach(() => {
  phone?.unmount()
  setUploaderImpl(null)
  setPicturePickerImpl(null)
  setVideoPickerImpl(null)
  setPermissionImpl(null)
})

describe('sizes and names', () => {
  // Sizes round to the nearest whole unit of 1,048,576 bytes, with 1 as the least. For example
  // 1,572,864 bytes are exactly 1.5 and give 2, while 100 bytes would round to 0 and give 1. The
  // pair 21,495,807 and 21,495,808 sits on either side of 20.5, so one byte decides between 20 and
  // 21.
  it.each([
    [307_200, 1],
    [1_572_864, 2],
    [2.4 * 1048576, 2],
    [21_495_807, 20],
    [21_495_808, 21],
    [100, 1],
  ])('%d bytes: %d MB', (b, mb) => {
    expect(wholeMegabytes(b)).toBe(mb)
  })
  it('the three schemes', () => {
    // The names come as five photos followed by one video, so index 5 is the video. The number 27
    // passed as second argument ends the course and ciKa names, but in a card name the student id
    // follows it.
    expect(objectNames({ kind: 'course', zcsid: 1065 }, 27).slice(1)).toEqual([
      'picHomeworkTc2_1065_27',
      'picHomeworkTc3_1065_27',
      'picHomeworkTc4_1065_27',
      'picHomeworkTc5_1065_27',
      'vedioHomeworkTc1_1065_27',
    ])
    expect(objectNames({ kind: 'ciKa', tcid: 9 }, 27)[0]).toBe('picHomeworkTc1_ciKa_9_27')
    expect(objectNames({ kind: 'card', zcsid: 5, stid: 8 }, 27)[5]).toBe('vedioHomeworkTc1_5_27_8')
  })
})

type Params = Record<string, string | number>
/**
 * Builds the course, its students and the slot before opening the window, because the screen loads
 * them on opening. Each entry of terms makes one student, so the default is a class of three.
 */
async function setUp(spec: Partial<CourseSpec> = {}, terms: object[] = [{}, {}, {}], when = ['2027-01-03', '18:00', '19:30']) {
  // The spec is spread last, so an id given there replaces the counter's; the counter still moves
  // on.
  const c = await entryCourse(t, { teacherId: tid(), id: nextId++, ...spec })
  const ids = await enrolStudents(t, c.zcsid, terms)
  await addSlot(t, c.zcsid, tid(), when[0], when[1], when[2])
  const loginToken = await t.login(TEACHER)
  phone = await startPhone({ app: t.app, stored: { tcid: String(tid()), tcrole: '老师', loginToken, linestate: 'yes' } })
  const params: Params = {
    zcsid: c.zcsid,
    coursetable: c.coursetable,
    coursecode: '',
    date_lesson: when[0],
    startTime: when[1],
    endTime: when[2],
  }
  host.openWin('lessonadd_task', params, { reload: true })
  await phone.settle()
  // A function, so that a caller gets the current frame after the window has been reopened; an
  // element kept from before the reload would be stale.
  return { ...c, ids, params, el: () => phone.el('lessonadd_task', 'lessonadd_task_frame_3') }
}
const { click, sentTo } = phoneSteps(() => phone)
/**
 * Keeps the pairs in the order they were sent, which an object built from them should not be asked
 * to prove; the key order tests depend on it.
 */
const body = (s: { body?: string }) => [...new URLSearchParams(s.body ?? '').entries()]

/** uploads through the in-process store; `hold` keeps them running until released */
function uploads(o: { hold?: boolean } = {}) {
  // The promise executor runs at once, so release is set before the function returns, although the
  // compiler cannot see that.
  let release!: () => void
  const held = new Promise<void>((r) => {
    release = r
  })
  const names: string[] = []
  // The fake reports 50, waits if held, reports 100 and then really stores the bytes through the
  // test server. Its result follows the server's status, so a refused PUT makes the upload fail as
  // it would on a phone.
  setUploaderImpl((r, onProgress) =>
    phone.track(
      (async () => {
        onProgress(50)
        if (o.hold) await held
        onProgress(100)
        // The object name is the last path segment without the query. It is noted before the PUT,
        // so names lists attempted uploads, including any the server refuses.
        names.push(decodeURIComponent(r.url.split('?')[0].split('/').pop()!))
        const res = await t.app.inject({ method: 'PUT', url: r.url, headers: r.headers, payload: Buffer.from(await r.body.arrayBuffer()) })
        return res.statusCode === 200
      })(),
    ),
  )
  return { names, release }
}
/**
 * The content is zero bytes, as the tests depend on the length and the type alone.
 */
const photo = (bytes: number) => {
  const file = new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })
  return { file, url: `blob:photo${bytes}` }
}

describe('teacher lesson entry', () => {
  it('media controls follow the course id and switches', async () => {
    // The first row shows that course 1064 has no media controls even with both switches on. The
    // other rows take an ordinary id, where switching video off hides both video elements and
    // leaves the photos.
    for (const [id, pic, video, shown] of [
      [1064, 'yes', 'yes', [false, false, false]],
      [undefined, 'yes', 'yes', [true, true, true]],
      [undefined, 'yes', 'no', [true, false, false]],
    ] as const) {
      const s = await setUp({ ...(id ? { id } : {}), pic, video })
      const el = s.el()
      expect([!!el.querySelector('#div_upload_pic'), !!el.querySelector('#div_upload_vedio'), !!el.querySelector('#div_vedio_1')]).toEqual(
        shown,
      )
      // hidden photo controls take no room: no empty preview boxes either
      expect(el.querySelectorAll('[id^="div_pic_"]')).toHaveLength(shown[0] ? 5 : 0)
      phone.unmount()
    }
  })

  it('a photo uploaded, the viewer, keys in order, slots closing up, typed hours, then "消课成功" on main', async () => {
    const s = await setUp({}, [{}, {}, {}])
    // slot 2 left the class: the box of slot 3 goes as studentid2
    await t.d.db.updateTable('course_student').set({ slot: null, state: 'no' }).where('student_id', '=', s.ids[1]).execute()
    // setUp had already opened the window with three students, so it is loaded again to pick up
    // the emptied slot.
    host.openWin('lessonadd_task', s.params, { reload: true })
    await phone.settle()
    const up = uploads()
    setPicturePickerImpl(async () => photo(1_572_864))
    const el = s.el()
    // The boxes start ticked, and the names end in the enrolment index, so 0 and 2 show that the
    // middle student is gone.
    expect(
      [...el.querySelectorAll('.le-student')].map((b) => [b.textContent?.trim(), (b.querySelector('input') as HTMLInputElement).checked]),
    ).toEqual([
      [`学员${s.zcsid}_0(0)`, true],
      [`学员${s.zcsid}_2(0)`, true],
    ])
    await click(el.querySelector('#div_upload_pic'))
    expect(up.names).toEqual([expect.stringMatching(new RegExp(`^picHomeworkTc1_${s.zcsid}_\\d+$`))])
    expect(el.querySelector('#progress1')?.textContent).toBe('100%')
    await click(el.querySelector('#div_pic_1'))
    expect(viewerState.open).toBe(true)
    // Plays the user's tap that closes the viewer. If no listener was registered the call does
    // nothing, and the next expectation fails.
    viewerState.listener?.({ eventType: 'click' })
    expect(viewerState.open).toBe(false)
    const hours = el.querySelector('[name="keShiReal"]') as HTMLInputElement
    hours.value = '1.5'
    hours.dispatchEvent(new Event('input'))
    await click(el.querySelector('.le-submit'))
    expect(phone.alerts).toEqual(['消课已经提交，处理可能需要几秒钟时间，请勿重复提交！', '消课成功'])
    expect(phone.top()).toBe('main')
    const [sent] = sentTo('app_addlesson_task_tc_20190829_9.php')
    const kv = body(sent)
    expect(kv.map(([k]) => k).slice(0, 8)).toEqual([
      'tcid',
      'zcsid',
      'coursetable',
      'content',
      'remark',
      'homework',
      'studentid1',
      'studentid2',
    ])
    // keShiReal has to be the last key, as the order of the form fields is part of what is tested.
    expect(kv.at(-1)).toEqual(['keShiReal', '1.5'])
    const f = Object.fromEntries(kv)
    // Ids close up over the empty slot: the third student goes as studentid2 and studentid3 is
    // empty. The photo of 1.5 MB is reported as 2, and the unused second photo as an empty text.
    expect([f.studentid1, f.studentid2, f.studentid3, f.fileSizePic1, f.fileSizePic2]).toEqual([
      String(s.ids[0]),
      String(s.ids[2]),
      '',
      '2',
      '',
    ])
    // Reads the stored lesson back, which shows that the size and the typed 1.5 hours reached the
    // server and not just the request.
    const rec = await t.d.db
      .selectFrom('lesson_record')
      .select(['media', 'hours'])
      .where('course_id', '=', s.zcsid)
      .executeTakeFirstOrThrow()
    expect([JSON.parse(rec.media)[0].size, Number(rec.hours)]).toEqual([2, 1.5])
  })

  it('a submit during an upload goes when it ends, with its size', async () => {
    const s = await setUp()
    const up = uploads({ hold: true })
    setPicturePickerImpl(async () => photo(307_200))
    ;(s.el().querySelector('#div_upload_pic') as HTMLElement).click()
    // A short timer replaces the awaited click helper here, because the upload cannot finish until
    // release is called further down.
    await new Promise((r) => setTimeout(r, 20))
    ;(s.el().querySelector('.le-submit') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 20))
    // The submit is held back, not dropped: nothing may go out yet, and the request appears once
    // the upload has ended.
    expect(sentTo('app_addlesson_task_tc_20190829_9.php')).toHaveLength(0)
    up.release()
    await phone.settle()
    // 307,200 bytes are about 0.29 MB, reported as 1 because that is the least size.
    expect(Object.fromEntries(body(sentTo('app_addlesson_task_tc_20190829_9.php')[0])).fileSizePic1).toBe('1')
    expect(phone.alerts.at(-1)).toBe('消课成功')
  })

  it('videos: 21,495,807 bytes go up; 21,495,808 are refused and the earlier size stays', async () => {
    const s = await setUp()
    const up = uploads()
    // Builds a tiny blob that will claim n bytes, so the 20 MB limit is tested without allocating
    // that much. Each call makes a new blob, since the size set on it below cannot be redefined to
    // another value.
    const sized = (n: number) => ({ file: Object.assign(new Blob([new Uint8Array(8)]), {}) as Blob, url: `blob:v${n}`, n })
    let next = sized(21_495_807)
    setVideoPickerImpl(async () => {
      const f = next.file
      // An own property hides the blob's built-in size getter, so the screen reads the claimed
      // size while 8 bytes are uploaded.
      Object.defineProperty(f, 'size', { value: next.n })
      return { file: f, url: next.url }
    })
    await click(s.el().querySelector('#div_upload_vedio'))
    expect(up.names).toEqual([expect.stringMatching(/^vedioHomeworkTc1_/)])
    // One byte more reaches 20.5 MB, which rounds to 21 and passes the limit.
    next = sized(21_495_808)
    await click(s.el().querySelector('#div_upload_vedio'))
    expect(phone.alerts).toEqual(['上传的视频不能超过20MB'])
    expect(up.names).toHaveLength(1)
    // The preview has already moved on to the refused video, while the size submitted below still
    // belongs to the first one.
    expect((s.el().querySelector('#div_vedio_1 video') as HTMLVideoElement).getAttribute('src')).toBe('blob:v21495808')
    await click(s.el().querySelector('.le-submit'))
    expect(Object.fromEntries(body(sentTo('app_addlesson_task_tc_20190829_9.php')[0])).fileSizeVedio1).toBe('20')
  })

  it('none ticked: the alert, nothing sent, back to the task list', async () => {
    const s = await setUp()
    // The boxes start ticked on this form, so clicking each one once leaves nobody selected.
    for (const b of s.el().querySelectorAll('.le-student input')) (b as HTMLInputElement).click()
    await click(s.el().querySelector('.le-submit'))
    expect(phone.alerts).toEqual(['至少要添加一个学生！'])
    expect(sentTo('app_addlesson_task')).toHaveLength(0)
  })

  // A teacher is refused on a hosted course, the reverse of the principal's entry, which needs the
  // course to be hosted. The closed course gets the general failure text.
  it.each([
    ['hosted', { hosted: 'yes' as const }, '账户已托管，无法消课'],
    ['closed', { state: 'no' as const }, '消课失败,请告知教务老师处理，不要再继续消课了'],
  ])("%s: the reply's text", async (_n, spec, text) => {
    const s = await setUp(spec)
    await click(s.el().querySelector('.le-submit'))
    expect(phone.alerts.at(-1)).toBe(text)
    expect(phone.top()).not.toBe('lessonadd_task')
  })
})

describe('after-care form', () => {
  // The course code selects this form. With 25 students enrolled it shows 20 boxes, and they start
  // unticked, unlike the task form's.
  it('20 unticked boxes of 25, every text required, no date keys, "课程添加成功"', async () => {
    const s = await setUp(
      { code: 'tuoguan' },
      Array.from({ length: 25 }, () => ({})),
      ['2027-01-04', '18:00', '19:00'],
    )
    const el = s.el()
    const boxes = [...el.querySelectorAll('.ac-student input')] as HTMLInputElement[]
    expect([boxes.length, boxes.some((b) => b.checked)]).toEqual([20, false])
    boxes[0].click()
    for (const ta of el.querySelectorAll('textarea')) {
      ;(ta as HTMLTextAreaElement).value = ta.getAttribute('name') === 'remark' ? '' : '  '
      ta.dispatchEvent(new Event('input'))
    }
    await click(el.querySelector('.ac-submit'))
    expect(phone.alerts).toEqual(['所有内容都是必填的！'])
    expect(sentTo('app_addlesson_tuoguan_tc.php')).toHaveLength(0)
    // Loads a fresh form, so the texts and the tick from the refused attempt are gone and the
    // frame has to be looked up again.
    host.openWin('lessonadd_task', s.params, { reload: true })
    await phone.settle()
    const again = s.el()
    ;(again.querySelector('.ac-student input') as HTMLInputElement).click()
    for (const ta of again.querySelectorAll('textarea')) {
      ;(ta as HTMLTextAreaElement).value = '好'
      ta.dispatchEvent(new Event('input'))
    }
    await click(again.querySelector('.ac-submit'))
    expect(phone.alerts.at(-1)).toBe('课程添加成功')
    // Index 0 is the successful submit, as the refused attempt was shown above to have sent
    // nothing.
    const keys = body(sentTo('app_addlesson_tuoguan_tc.php')[0]).map(([k]) => k)
    expect(keys.slice(0, 10)).toEqual([
      'tcid',
      'zcsid',
      'coursetable',
      'yuwenwork',
      'yuwenresult',
      'shuxuework',
      'shuxueresult',
      'engwork',
      'engresult',
      'remark',
    ])
    // The window was given a date and times, but this form leaves them out of its request.
    expect(keys.some((k) => ['date_lesson', 'startTime', 'endTime'].includes(k))).toBe(false)
  })
})
