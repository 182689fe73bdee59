// @vitest-environment happy-dom
import fs from 'node:fs'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { host, hostState } from '../../platform/host'
import { DEMO_CLASSES } from '../../cika/demo'
import { matchFaces } from '../matching'
import { NO_FACE_DB, TOO_LARGE } from '../paths'
import { PRINCIPAL, classMembers, demoFaceStudent, demoPicture, recordingFaceServer, tmpDataDir, type FaceCall } from './fixtures'
import { bytesOf, facePhone, loadFaceScreens } from './phone'

const SINGLE = 'renLianCiKaXiaoKe_master_frame'
const LIST = 'renLianCiKaClassXiaoKestudentList2_master_frame'
const NO_STUDENT = '人脸数据库没有这个学生'

describe('matching faces to result slots', () => {
  // One detected face with a single candidate; the outer array of each row below is the list of
  // faces in the photo.
  const face = (Confidence: number, Score: number, EntityId: number | string = 7) => ({ FaceItems: [{ Confidence, Score, EntityId }] })
  // Both thresholds are inclusive and both must be met: 80/80 passes, while 95/79.9 fails on the
  // score alone. A face that fails keeps its position, so faces 1 and 3 land in slots 1 and 3 with
  // slot 2 undefined. Ids come out as text even when they went in as numbers.
  it.each([
    ['thresholds reached exactly', [face(80, 80)], ['7']],
    ['higher confidence, lower score', [face(95, 79.9)], [undefined]],
    ['numbers sent as text', [{ FaceItems: [{ Confidence: '80', Score: '81', EntityId: '7' }] }], ['7']],
    ['faces 1 and 3 of 3', [face(90, 90, 1), face(10, 10, 2), face(90, 90, 3)], ['1', undefined, '3']],
    ['a face without candidates', [{ FaceItems: [] }, face(90, 90, 2)], [undefined, '2']],
    [
      'twelve matching faces',
      Array.from({ length: 12 }, (_, i) => face(99, 99, i + 1)),
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    ],
  ])('%s', (_, data, want) => {
    const got = matchFaces(data, 80, 80)
    // There are ten slots whatever the number of faces. The rows list only the leading ones, so
    // the remainder is checked to be undefined; of twelve faces the last two are dropped.
    expect(got).toHaveLength(10)
    expect(got.slice(0, want.length)).toEqual(want)
    expect(got.slice(want.length).every((v) => v === undefined)).toBe(true)
  })
})

describe('face search screens (embedded service)', () => {
  let t: TestServer
  let dataDir: string
  let p: ReturnType<typeof facePhone>
  // The server and its data directory are shared by the tests of this block, while each test makes
  // its own phone. A test that changes server data must therefore put it back.
  beforeAll(async () => {
    dataDir = tmpDataDir()
    t = await startTestServer({ settings: { dataDir } })
    await loadFaceScreens()
  })
  // p is still undefined if the first test fails before making its phone.
  afterEach(() => p?.unmount())
  afterAll(async () => {
    await t.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  })

  // Leaves the phone in single mode with the camera open. It works on the current p, so a test
  // must assign p and sign in first.
  const single = async () => {
    await p.open('renLian', {}, 'renlian')
    await p.click(p.phone.el('renLian', 'renLianSelector_master_frame').querySelector('.rl-single'))
  }

  it('single mode: the demo picture is recognised and handed to the card panel; the camera closes', async () => {
    p = facePhone(t)
    await p.as(PRINCIPAL)
    await single()
    expect(p.phone.frames('renLian')).toEqual(['renLianSelector_master_frame', 'renLian_master_frame'])
    expect(p.camera).toMatchObject({ open: true, options: { quality: 100, saveToAlbum: false } })
    await p.take(new Blob([demoPicture()], { type: 'image/jpeg' }))
    expect(p.uploaded).toHaveLength(1)
    // The object name carries the staff id of the signed-in user followed by a hexadecimal part,
    // so only its shape can be checked.
    expect(p.uploaded[0]).toMatch(new RegExp(`^tcid_${t.demo.staff[PRINCIPAL]}_[0-9a-f]+\\.jpg$`))
    expect(p.camera.open).toBe(false)
    expect(p.frameParams('renLian', SINGLE)).toEqual({ headerH: expect.any(Number), stid: String(await demoFaceStudent(t)) })
    // the search photo is gone once searched
    expect(fs.readdirSync(`${dataDir}/objects/facesearch`)).toEqual([])
  })

  it('size: 4,718,591 bytes are searched, 4,718,592 refused with the camera still open', async () => {
    p = facePhone(t)
    await p.as(PRINCIPAL)
    await single()
    // The limit is 4.5 × 1024 × 1024 = 4,718,592 bytes and is exclusive: a photo of exactly that
    // size is refused, one byte less goes through.
    await p.take(bytesOf(4_718_592))
    expect(p.phone.alerts).toEqual([TOO_LARGE])
    // No time string was asked for, so the refusal came before any request of the upload was made.
    expect(p.sentTo('app_getTimeString.php')).toHaveLength(0)
    // The checks below depend on this: with the camera closed the listener would be null, and the
    // next photos would start nothing for the wrong reason.
    expect(p.camera.open).toBe(true)
    // another camera event, or a photo without a path, starts nothing
    p.camera.listener?.({ eventType: 'closed' })
    // Ten bytes are well under the limit, so only the empty path can be what stops this photo.
    await p.take(bytesOf(10), '')
    expect(p.sentTo('app_getTimeString.php')).toHaveLength(0)
    await p.take(bytesOf(4_718_591))
    expect(p.sentTo('SampleSearch.php')).toHaveLength(1)
    // an unknown face: the panel opens without a student, says so and closes itself
    expect(p.phone.alerts).toEqual([TOO_LARGE, NO_STUDENT])
    expect(p.phone.frames('renLian')).not.toContain(SINGLE)
  })

  it('choosing the prompt opens nothing; a class type opens the class mode', async () => {
    p = facePhone(t)
    await p.as(PRINCIPAL)
    await p.open('renLian', {}, 'renlian')
    const sel = p.phone.el('renLian', 'renLianSelector_master_frame').querySelector('select') as HTMLSelectElement
    // The prompt takes index 0, which shifts the class types by one: option value '1' stands for
    // DEMO_CLASSES[0].
    expect([...sel.options].map((o) => o.textContent).slice(0, 3)).toEqual(['多人扫脸，请选择次卡班级类型', ...DEMO_CLASSES])
    sel.value = '1'
    // Setting value from a script fires no change event, so it is dispatched by hand.
    sel.dispatchEvent(new Event('change'))
    await p.phone.settle()
    expect(p.frameParams('renLian', 'renLian_master_frame')).toMatchObject({ classType: DEMO_CLASSES[0] })
    sel.value = '0'
    sel.dispatchEvent(new Event('change'))
    await p.phone.settle()
    // The one opening comes from choosing the class type; going back to the prompt added none.
    expect(p.camera.opened).toBe(1)
  })

  it('the detection test frame hands its settings to the detection layer and shows its answer', async () => {
    const { setDetectionImpl } = await import('../../platform/faceDetect')
    const given: unknown[] = []
    p = facePhone(t)
    await p.as(PRINCIPAL)
    try {
      await p.open('renLian', {}, 'renlian')
      // No detection implementation is installed yet, so this first pass shows the answer for a
      // device without the module.
      await p.lay('renLianXiaoKe_master_frame', { stid: '1', headerH: 44 })
      expect(p.phone.alerts).toEqual([JSON.stringify({ status: 'unavailable', message: '此设备没有人脸检测模块' })])
      setDetectionImpl({ configure: (s) => given.push(s), open: (report) => report({ status: 'ok', faces: 1 }) })
      await p.lay('renLianXiaoKe_master_frame', { stid: '1', headerH: 44 })
      expect(given).toEqual([
        expect.objectContaining({ minFaceSize: 200, cropFaceWidth: 400, headPitch: 10, threshold: 0.6, maxCropImages: 1, sound: true }),
      ])
      expect(p.phone.alerts.at(-1)).toBe('{"status":"ok","faces":1}')
      expect(p.sentTo('/aliface/')).toHaveLength(0)
    } finally {
      // The implementation is module-wide, so it is removed even when an assertion above fails.
      setDetectionImpl(null)
    }
  })

  it('no face set: the alert, then the window closes though the camera is open', async () => {
    // The row is kept whole so that the finally block can insert it again with the same values;
    // the other tests share this database.
    const set = await t.d.db.selectFrom('face_set').selectAll().executeTakeFirstOrThrow()
    await t.d.db.deleteFrom('face_set').execute()
    try {
      p = facePhone(t)
      let release!: () => void
      // A promise executor runs synchronously, so release is already assigned when the constructor
      // returns.
      const held = new Promise<void>((r) => {
        release = r
      })
      await p.as(PRINCIPAL, {
        transport: (base) => async (r) => {
          // Only the face state request waits. The others pass straight through, so the screen can
          // draw its button and open the camera meanwhile.
          if (r.url.includes('app_getHschoolFaceState.php')) await held
          return base(r)
        },
      })
      // Opened through host and not p.open, which would wait for the phone to settle while the
      // face state request is still held. The click below bypasses p.click for the same reason.
      host.openWin('renLian', {}, { reload: true, page: 'renlian' })
      const until = async (ok: () => boolean) => {
        // Polls every 5 ms for at most 200 rounds, roughly a second, and then returns without an
        // error; the lines after each call are what fail if the condition never came true.
        for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 5))
      }
      const button = () => document.querySelector('[data-frame="renLianSelector_master_frame"] .rl-single') as HTMLElement | null
      await until(() => !!button())
      button()!.click()
      await until(() => p.camera.open)
      // The camera has to be open before the answer is released, otherwise the closing checked at
      // the end would prove nothing.
      expect(p.camera.open).toBe(true)
      release()
      await p.phone.settle()
      expect(p.phone.alerts).toEqual([NO_FACE_DB])
      expect(hostState.stack.map((w) => w.name)).not.toContain('renLian')
      expect(p.camera.open).toBe(false)
    } finally {
      // Runs on failure too, so later tests find the face set again.
      await t.d.db.insertInto('face_set').values(set).execute()
    }
  })
})

describe('face search screens against a face server', () => {
  let t: TestServer
  let dataDir: string
  let p: ReturnType<typeof facePhone>
  // Replaced by the tests to choose what the face server replies. The server is given a wrapper
  // that reads this variable on each call, so a new function takes effect without a restart.
  let answer: (c: FaceCall) => unknown = () => ({ data: [] })
  // With ok false only the confidence drops, to 10; the score stays at 90, so the face is rejected
  // on confidence alone.
  const face = (EntityId: number | string, ok = true) => ({ FaceItems: [{ Confidence: ok ? 90 : 10, Score: 90, EntityId }] })
  let server: Awaited<ReturnType<typeof recordingFaceServer>>
  beforeAll(async () => {
    // Started before the test server, whose settings need its URL.
    server = await recordingFaceServer((c) => answer(c))
    dataDir = tmpDataDir()
    t = await startTestServer({ settings: { dataDir, faceService: 'http', faceServerUrl: server.url } })
    await loadFaceScreens()
  })
  afterEach(() => p?.unmount())
  afterAll(async () => {
    await t.close()
    await server.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  })

  // Makes a new phone, signs in, picks the mode and takes one photo. Set answer before calling it,
  // since the search has already run when it returns.
  async function photoIn(mode: 'single' | 'class') {
    p = facePhone(t)
    await p.as(PRINCIPAL)
    await p.open('renLian', {}, 'renlian')
    const sel = p.phone.el('renLian', 'renLianSelector_master_frame')
    if (mode === 'single') await p.click(sel.querySelector('.rl-single'))
    else {
      const s = sel.querySelector('select') as HTMLSelectElement
      s.value = '1'
      s.dispatchEvent(new Event('change'))
      await p.phone.settle()
    }
    // The content of the photo doesn't matter here, as the reply comes from answer.
    await p.take(bytesOf(100))
  }

  it('class mode: faces 1 and 3 matching hand stid1 and stid3 on, stid2 without value; the list shows them ticked', async () => {
    const [a, b] = await classMembers(t, DEMO_CLASSES[0])
    // The middle face fails its threshold, so the second member is expected in stid3, not moved up
    // to stid2.
    answer = () => ({ data: [face(a.id), face(999, false), face(b.id)] })
    await photoIn('class')
    // toEqual treats a key holding undefined like a missing one, so this accepts stid2 either way
    // but rejects any value in it.
    expect(p.frameParams('renLian', LIST)).toEqual({
      stid1: String(a.id),
      stid3: String(b.id),
      studentTypeName: DEMO_CLASSES[0],
      headerH: expect.any(Number),
    })
    const boxes = [...p.phone.el('renLian', LIST).querySelectorAll<HTMLInputElement>('input[type=checkbox]')]
    expect(boxes.map((x) => [x.value, x.checked])).toEqual([
      [String(a.id), true],
      [String(b.id), true],
    ])
  })

  it('twelve faces fill ten slots; single mode with the first face unmatched opens the panel without stid', async () => {
    // The ids 1 to 12 need not be students of the class, because only the parameter names are
    // checked.
    answer = () => ({ data: Array.from({ length: 12 }, (_, i) => face(i + 1)) })
    await photoIn('class')
    const params = p.frameParams('renLian', LIST)!
    expect(Object.keys(params).filter((k) => k.startsWith('stid'))).toEqual(Array.from({ length: 10 }, (_, i) => `stid${i + 1}`))
    // photoIn replaces p, and afterEach reaches only the latest phone, so the first one is
    // unmounted here.
    p.unmount()
    // The second face does match, which shows that single mode looks at the first slot only and
    // doesn't fall through to the next.
    answer = () => ({ data: [face(5, false), face(6)] })
    await photoIn('single')
    expect(p.phone.alerts).toEqual([NO_STUDENT])
    expect(p.phone.frames('renLian')).not.toContain(SINGLE)
  })

  it('empty data: nothing opens and the camera is closed', async () => {
    // Set again although it equals the initial value, because the tests before leave their own
    // answer behind.
    answer = () => ({ data: [] })
    await photoIn('single')
    expect(p.phone.frames('renLian')).toEqual(['renLianSelector_master_frame', 'renLian_master_frame'])
    expect(p.camera.open).toBe(false)
  })
})
