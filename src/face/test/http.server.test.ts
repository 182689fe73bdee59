/*
 * Checks the http face service against a small local face server that records each call and
 * replies with whatever the current case sets. The app server is started with that local address,
 * so a request travels from the client call through the app server to the recorder and its reply
 * comes back the same way. Cases share the recorder, so each one sets its answer and empties the
 * call log before asserting. The last case builds the service directly to see its values when no
 * server answers.
 */
import fs from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { FACE_ENROL_PURPOSE, getHschoolFaceState, sampleAddFace, sampleAddPerson, sampleDeletePerson, sampleSearch } from '../paths'
import { PRINCIPAL, demoFaceStudent, recordingFaceServer, tmpDataDir, uploadPhoto, type FaceCall } from './fixtures'
import { httpFaceService } from '../service'

let t: TestServer
let dataDir: string
let token = ''
let faceDB = ''
let answer: (c: FaceCall) => unknown = () => ({ code: 200 })
/**
 * Awaited at module level because the port is known only once the server listens, and beforeAll
 * needs the url. The arrow reads answer at each call, so a case can replace it later.
 */
const face = await recordingFaceServer((c) => answer(c))

beforeAll(async () => {
  dataDir = tmpDataDir()
  t = await startTestServer({ settings: { dataDir, faceService: 'http', faceServerUrl: face.url } })
  token = await t.login(PRINCIPAL)
  faceDB = (await t.call(getHschoolFaceState, { masterId: t.demo.staff[PRINCIPAL] }, token))[0].faceDB
})
afterAll(async () => {
  await t.close()
  await face.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

const pid = () => t.demo.staff[PRINCIPAL]

describe('the http face service', () => {
  it("passes each operation on as the face server's GET form and answers its code", async () => {
    const stid = String(await demoFaceStudent(t))
    const picName = await uploadPhoto(t, token, pid(), Buffer.from('enrol'), FACE_ENROL_PURPOSE)
    face.calls.length = 0
    // Only AddFace gets 500, as a code inside a normal JSON reply, which shows that the code is
    // handed on unchanged.
    answer = (c) => ({ code: c.path.endsWith('AddFace.php') ? 500 : 200 })
    expect(await t.call(sampleDeletePerson, { stid, faceDB }, token)).toEqual({ code: 200 })
    expect(await t.call(sampleAddPerson, { stid, faceDB }, token)).toEqual({ code: 200 })
    expect(await t.call(sampleAddFace, { stid, faceDB, picName }, token)).toEqual({ code: 500 })
    // Compares the full list, so the order of the calls and the absence of extra ones are checked
    // too.
    expect(face.calls).toEqual([
      { path: '/aliface/SampleDeletePerson.php', query: { stid, faceDB } },
      { path: '/aliface/SampleAddPerson.php', query: { stid, faceDB } },
      { path: '/aliface/SampleAddFace.php', query: { stid, faceDB, picName } },
    ])
  })

  // Each row holds a title, the face server's body and the expected reply. The string '91.5'
  // becomes the number 91.5. An undefined body makes the recorder answer HTTP 500, so the service
  // gives null and the reply has no data key, unlike the empty list for no faces.
  it.each([
    [
      'faces with candidates',
      { data: [{ FaceItems: [{ Confidence: '91.5', Score: 88, EntityId: '7' }] }, { FaceItems: [] }] },
      { code: 200, data: [{ FaceItems: [{ Confidence: 91.5, Score: 88, EntityId: '7' }] }, { FaceItems: [] }] },
    ],
    ['no faces', { data: [] }, { code: 200, data: [] }],
    ['no data', { code: 1 }, { code: 200, data: [] }],
    ['a failing face server', undefined, { code: 200 }],
  ])('search: %s', async (_, body, want) => {
    answer = () => body
    const picName = await uploadPhoto(t, token, pid(), Buffer.from('search'))
    face.calls.length = 0
    expect(await t.call(sampleSearch, { picName, faceDB }, token)).toEqual(want)
    expect(face.calls).toEqual([{ path: '/aliface/SampleSearch.php', query: { picName, faceDB } }])
  })

  it('a face server that cannot be reached is a failed step, never a success', async () => {
    // Relies on nothing listening on this local port: the connection error becomes null, which the
    // code operations turn into 0.
    const down = httpFaceService('http://127.0.0.1:9')
    expect(await down.addPerson('fa0', 1)).toBe(0)
    expect(await down.deletePerson('fa0', 1)).toBe(0)
    expect(await down.search('fa0', 'x.jpg')).toBeNull()
    // An empty base gives the same 0 without any request.
    expect(await httpFaceService('').addFace('fa0', 1, 'x.jpg')).toBe(0)
  })
})
