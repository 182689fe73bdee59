/*
 * Checks how picture requests under /upfile/ are answered: from the school's own folder first,
 * then from the shipped pictures, otherwise with 404. The main server reads a temporary folder
 * filled before it starts.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'

let t: TestServer
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upfile-'))
beforeAll(async () => {
  fs.writeFileSync(path.join(dir, 'own.jpg'), 'school picture')
  // Shares its name with a shipped picture, so the body tells which of the two was served.
  fs.writeFileSync(path.join(dir, 'sample_course.jpg'), 'replaced')
  // A folder with a picture's name: the extension fits, yet it must answer 404.
  fs.mkdirSync(path.join(dir, 'sub.jpg'))
  t = await startTestServer({ settings: { upfileDir: dir } })
})
afterAll(async () => {
  await t.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

const get = (url: string) => t.app.inject({ method: 'GET', url })

describe('/upfile/', () => {
  it("serves the school's own pictures before the shipped ones", async () => {
    const own = await get('/upfile/own.jpg')
    expect(own.statusCode).toBe(200)
    expect(own.headers['content-type']).toBe('image/jpeg')
    expect(own.body).toBe('school picture')
    expect((await get('/upfile/sample_course.jpg')).body).toBe('replaced')
  })

  it('falls back to the pictures shipped with the app', async () => {
    // A second server without the `upfileDir` override, since the shared one would answer with its
    // replacement.
    const s = await startTestServer()
    try {
      const r = await s.app.inject({ method: 'GET', url: '/upfile/sample_course.jpg' })
      expect(r.statusCode).toBe(200)
      // Raw bytes are compared because decoding a JPEG as text would alter them.
      expect(r.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
    } finally {
      await s.close()
    }
  })

  it.each(['../settings.ts', '..%2Fsettings.ts', '%2E%2E%2Fapp.jpg', 'sub.jpg', 'none.jpg', 'own.png', '.hidden.jpg'])(
    '%s is not found',
    async (name) => {
      expect((await get(`/upfile/${name}`)).statusCode).toBe(404)
    },
  )
})
