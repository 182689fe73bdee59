// @vitest-environment happy-dom
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { hostState } from '../../../platform/host'
import { addStudent } from '../../../student/test/fixtures'
import type { StudentContext } from '../../../student/context'
import { NO_FACE_DB, TOO_LARGE } from '../../paths'
import { PRINCIPAL, recordingFaceServer, tmpDataDir, type FaceCall } from '../../test/fixtures'
import { bytesOf, facePhone, loadFaceScreens } from '../../test/phone'

let t: TestServer
let dataDir: string
let p: ReturnType<typeof facePhone>
let server: Awaited<ReturnType<typeof recordingFaceServer>>
/**
 * The reply of the recording face server for the test at hand. A test may replace it at any
 * moment, even between two photos, and afterEach puts the all-200 reply back so that a failing
 * reply does not leak into the next test.
 */
let answer: (c: FaceCall) => unknown = () => ({ code: 200 })
const FRAME = 'renLianUpload_master_frame'

beforeAll(async () => {
  // The wrapper looks `answer` up on each call. Handing over `answer` itself would fix the default
  // reply, and later assignments would have no effect.
  server = await recordingFaceServer((c) => answer(c))
  dataDir = tmpDataDir()
  t = await startTestServer({ settings: { dataDir, faceService: 'http', faceServerUrl: server.url } })
  await loadFaceScreens()
})
afterEach(() => {
  // `p` is unset until a test has called enrolWindow, so a test that fails before that leaves
  // nothing to unmount.
  p?.unmount()
  answer = () => ({ code: 200 })
})
afterAll(async () => {
  await t.close()
  await server.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

const faceFile = (name: string) => path.join(dataDir, 'objects', 'face', name)
/**
 * Reads the table directly, so a student without a record gives undefined, not a row of empty
 * strings as the face data path answers.
 */
const faceData = async (stid: number) =>
  t.d.db.selectFrom('face_enrolment').select(['state_face', 'face_pic_name']).where('student_id', '=', stid).executeTakeFirst()

/**
 * Opens the enrolment window for a student as the principal and leaves its phone in `p`. Each call
 * makes a new phone, so its alerts, uploads and events start afresh while the server and its
 * database carry on; a test unmounts the old phone before opening a second one.
 */
async function enrolWindow(s: StudentContext) {
  p = facePhone(t)
  await p.as(PRINCIPAL)
  await p.open('renLianUpload', { ...s }, 'renlianUpload')
  expect(p.camera.open).toBe(true)
  // Drops what login and opening the window recorded, so that the expected orders below begin with
  // the photo.
  p.events.length = 0
}
const ORDER_FIRST = [
  'getTimeString',
  'getstudentrenliandata_master',
  'uploadRight',
  'upload',
  'SampleAddPerson',
  'SampleAddFace',
  'studentFaceDataUpdate',
]

describe('face enrolment', () => {
  it('first enrolment, then re-enrolment: the call order, "上传成功", the card afresh, the earlier photo gone', async () => {
    const s = await addStudent(t, { name: '入脸生' })
    await enrolWindow(s)
    // The largest size that passes: 4,718,591 / 1,048,576 is just under 4.5, so adding 0.5 and
    // rounding down gives 4, below the limit of 5.
    await p.take(bytesOf(4_718_591))
    // then the card's own reads
    expect(p.events.slice(0, 8)).toEqual([...ORDER_FIRST, 'updatesubstudennttable_master'])
    expect(p.phone.alerts).toEqual(['上传成功'])
    const first = p.uploaded[0]
    expect(await faceData(s.stid)).toEqual({ state_face: 'yes', face_pic_name: first })
    expect(hostState.stack.map((w) => w.name)).not.toContain('renLianUpload')
    expect(p.phone.top()).toBe('students_master')
    // The card's window parameters are compared as text, so the numeric fields of the student
    // context go through String first; masterid is the staff member who enrolled.
    expect(hostState.stack.at(-1)!.params).toEqual({
      ...Object.fromEntries(Object.entries(s).map(([k, v]) => [k, String(v)])),
      masterid: String(t.demo.staff[PRINCIPAL]),
    })
    // A first enrolment has no person to replace, so the face server sees two calls and no delete.
    // The re-enrolment below puts SampleDeletePerson in front of them.
    expect(server.calls.map((c) => c.path.split('/').pop())).toEqual(['SampleAddPerson.php', 'SampleAddFace.php'])
    p.unmount()

    server.calls.length = 0
    await enrolWindow(s)
    await p.take(bytesOf(100))
    expect(p.events.slice(0, 8)).toEqual([
      'getTimeString',
      'getstudentrenliandata_master',
      'uploadRight',
      'upload',
      'SampleDeletePerson',
      'SampleAddPerson',
      'SampleAddFace',
      'studentFaceDataUpdate',
    ])
    expect(p.phone.alerts).toEqual(['上传成功'])
    expect(fs.existsSync(faceFile(first))).toBe(false)
    expect(fs.existsSync(faceFile(p.uploaded[0]))).toBe(true)
  })

  // Each row names the failing operation, the events expected after 'uploadRight', and whether the
  // camera is still open. A refused delete stops the run with the camera open; a refused face
  // comes two steps later, with the camera closed.
  it.each([
    ['delete person not 200', 'SampleDeletePerson.php', ['upload', 'SampleDeletePerson'], true],
    ['add face failing', 'SampleAddFace.php', ['upload', 'SampleDeletePerson', 'SampleAddPerson', 'SampleAddFace'], false],
  ])('%s: nothing further, no "上传成功", the earlier enrolment intact', async (_, failing, tail, cameraOpen) => {
    const s = await addStudent(t)
    await enrolWindow(s)
    // This first enrolment runs while every reply is still 200. It gives the second run a person
    // to delete and a photo that must survive.
    await p.take(bytesOf(10))
    const earlier = p.uploaded[0]
    p.unmount()
    answer = (c) => ({ code: c.path.endsWith(failing) ? 300 : 200 })
    await enrolWindow(s)
    await p.take(bytesOf(20))
    // The first two events, the time string and the face data, are the same in both cases and are
    // cut off.
    expect(p.events.slice(2)).toEqual(['uploadRight', ...tail])
    expect(p.phone.alerts).toEqual([])
    // Since studentFaceDataUpdate is not reached, the row keeps naming the earlier photo, and its
    // file must still be there.
    expect(await faceData(s.stid)).toEqual({ state_face: 'yes', face_pic_name: earlier })
    expect(fs.existsSync(faceFile(earlier))).toBe(true)
    expect(p.camera.open).toBe(cameraOpen)
    expect(p.phone.top()).toBe('renLianUpload')
  })

  it('record not 400: no "上传成功", the window stays on its empty frame', async () => {
    const s = await addStudent(t)
    await enrolWindow(s)
    // the face server takes the face, but the photo is gone before the record
    answer = (c) => {
      // By the time this call arrives, the app server has already found the upload in its store,
      // so adding the face succeeds. Deleting the file now makes the record that follows the first
      // step to miss it.
      if (c.path.endsWith('SampleAddFace.php')) fs.rmSync(faceFile(c.query.picName), { force: true })
      return { code: 200 }
    }
    await p.take(bytesOf(10))
    expect(p.events.at(-1)).toBe('studentFaceDataUpdate')
    expect(p.phone.alerts).toEqual([])
    // This was the student's first enrolment, so a refused record must leave no row at all.
    expect(await faceData(s.stid)).toBeUndefined()
    expect(p.phone.top()).toBe('renLianUpload')
    expect(p.phone.frames('renLianUpload')).toEqual([FRAME])
  })

  it('size: 4,718,592 bytes are refused with the camera open; a second photo during a run is ignored', async () => {
    const s = await addStudent(t)
    await enrolWindow(s)
    // One byte more than the passing size: 4,718,592 / 1,048,576 is exactly 4.5, which rounds up
    // to 5 and is refused.
    await p.take(bytesOf(4_718_592))
    expect(p.phone.alerts).toEqual([TOO_LARGE])
    // The size is checked before the first request, so an oversized photo does not even use up a
    // time string.
    expect(p.events).toEqual([])
    expect(p.camera.open).toBe(true)
    // The listener is called twice in a row with no await between, so the second photo arrives
    // while the first run is still waiting for its replies.
    const l = p.camera.listener!
    l({ eventType: 'takePhoto', imagePath: 'a.jpg', file: bytesOf(10) })
    l({ eventType: 'takePhoto', imagePath: 'b.jpg', file: bytesOf(11) })
    await p.phone.settle()
    expect(p.events.filter((e) => e === 'getTimeString')).toHaveLength(1)
    expect(p.events.filter((e) => e === 'SampleAddPerson')).toHaveLength(1)
  })

  it('no face set: the alert, the window closes, nothing uploaded or sent to the face server', async () => {
    // The face set is shared by the whole file, so its row is kept and put back in `finally`;
    // otherwise a failure here would break the tests after it.
    const set = await t.d.db.selectFrom('face_set').selectAll().executeTakeFirstOrThrow()
    await t.d.db.deleteFrom('face_set').execute()
    try {
      const s = await addStudent(t)
      await enrolWindow(s)
      // Earlier tests have left their calls in this list, and the check below needs it to hold
      // this photo's calls only.
      server.calls.length = 0
      await p.take(bytesOf(10))
      expect(p.phone.alerts).toEqual([NO_FACE_DB])
      // Without a face set getTimeString still succeeds and answers an empty faceDB, so the run
      // goes on to read the face data and stops before 'uploadRight'.
      expect(p.events).toEqual(['getTimeString', 'getstudentrenliandata_master'])
      expect(server.calls).toEqual([])
      expect(hostState.stack.map((w) => w.name)).not.toContain('renLianUpload')
    } finally {
      await t.d.db.insertInto('face_set').values(set).execute()
    }
  })

  it("the older frame shows the registration page's absence", async () => {
    const s = await addStudent(t)
    await enrolWindow(s)
    // Lays the frame by hand into the open window; the inner frame it brings up is then counted
    // among that window's frames.
    await p.lay('faceRecShangChuan_master_frame', { stid: s.stid, headerH: 44 })
    expect(p.phone.frames('renLianUpload')).toContain('ciShuKaXiaoKe_frame')
    expect(p.phone.el('renLianUpload', 'ciShuKaXiaoKe_frame').textContent).toContain('人脸注册页面未配置')
  })
})
