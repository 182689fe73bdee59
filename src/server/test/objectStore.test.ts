/*
 * These tests check the naming, signing and storing of uploaded objects from the pure helpers up
 * to the HTTP routes. The first blocks need no server: names, OSS signatures and disk-store rights
 * are compared with fixed values. The last block starts one test server on a temporary folder and
 * follows the whole path, in which a caller asks for a right, PUTs to the URL it carries and reads
 * the object back from its public address. Those route tests share the server, its clock, its
 * database and the folder, so a test that changes a setting or spies on a function has to put it
 * back.
 */
import crypto from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { Readable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { isObjectName, uploadRight } from '../../kit/objectStore'
import { grantSecret, ossAuthHeaders, ossSignature, ossSignedUrl, ossStringToSign, signGrant, verifyGrant } from '../objectStore'
import { startTestServer, type TestServer } from '../testing'
import { readSettings } from '../settings'

describe('object names', () => {
  // A name is one flat path segment. Dots may stand inside it, but a leading dot, two dots in a
  // row, either kind of slash, a space or a percent sign makes it invalid, and so does a length of
  // 201.
  it.each([
    ['pic_teacher_12.jpg', true],
    ['a-b.c.mp4', true],
    ['x', true],
    ['', false],
    ['a/b.jpg', false],
    ['../x.jpg', false],
    ['a..b', false],
    ['.hidden', false],
    ['..', false],
    ['a\\b', false],
    ['a b.jpg', false],
    ['%2e%2e', false],
    ['x'.repeat(201), false],
  ])('%j → %s', (name, ok) => {
    expect(isObjectName(name)).toBe(ok)
  })
})

describe('OSS signing (fixed key and time, no network)', () => {
  const key = { id: 'LTAIexampleid', secret: 'exampleSecret123' }

  it('canonicalises the x-oss headers: lower case, sorted, others left out', () => {
    const s = ossStringToSign({
      verb: 'PUT',
      md5: 'ODBGOERFMDMzQTczRUY3NUE3NzA5QzdFNUYzMDQxNEM=',
      type: 'text/html',
      dateOrExpires: 'Thu, 17 Nov 2005 18:49:58 GMT',
      ossHeaders: { 'X-OSS-Meta-Author': 'foo@example.com', 'x-oss-magic': 'abracadabra', 'Content-Length': '3' },
      resource: '/oss-example/nelson',
    })
    // Content-Length is dropped for lack of the x-oss- prefix. The two headers left swap places,
    // because after lower-casing "mag" sorts before "met". The resource follows the last header on
    // a line of its own.
    expect(s).toBe(
      'PUT\nODBGOERFMDMzQTczRUY3NUE3NzA5QzdFNUYzMDQxNEM=\ntext/html\nThu, 17 Nov 2005 18:49:58 GMT\n' +
        'x-oss-magic:abracadabra\nx-oss-meta-author:foo@example.com\n/oss-example/nelson',
    )
    // HMAC-SHA1 as openssl computes it for the same text and secret
    expect(ossSignature('OtxrzxIsfpFjA7SwPzILwy8Bw21TLhquhboDYROV', s)).toBe('fV5fq7DPwNbrrig7nvUSZIVyruI=')
  })

  it('signs a PUT URL for one object until its expiry', () => {
    const u = new URL(
      ossSignedUrl(key, {
        endpoint: 'oss-cn-hangzhou.aliyuncs.com',
        bucket: 'school-pic',
        name: 'pic_teacher_7.jpg',
        verb: 'PUT',
        type: 'image/jpeg',
        expires: new Date(1800000000 * 1000),
      }),
    )
    // The bucket becomes the first label of the host name, so the path holds the object name
    // alone.
    expect(u.origin + u.pathname).toBe('https://school-pic.oss-cn-hangzhou.aliyuncs.com/pic_teacher_7.jpg')
    // searchParams has already decoded the values, which is why the signature ends in a plain =
    // here and in %3D where the raw URL is compared further down. Comparing the whole object also
    // rules out extra parameters.
    expect(Object.fromEntries(u.searchParams)).toEqual({
      OSSAccessKeyId: 'LTAIexampleid',
      Expires: '1800000000',
      Signature: '9sKRv3PHHEFdJQbGt17FW9X2cvM=',
    })
  })

  it('signs a server-side DELETE in its Authorization header', () => {
    const h = ossAuthHeaders(key, {
      verb: 'DELETE',
      bucket: 'school-pic',
      name: 'pic_teacher_7.jpg',
      date: new Date('2027-01-04T01:00:00Z'),
    })
    // The date header is returned along with the signature because the signed text contains it:
    // sending another date would make the signature wrong.
    expect(h).toEqual({ date: 'Mon, 04 Jan 2027 01:00:00 GMT', authorization: 'OSS LTAIexampleid:fG1UJaTykdPJNQSZuEBx5Mfnfuw=' })
  })

  it('the OSS store hands out signed URLs, never the key', async () => {
    const settings = readSettings({
      OBJECT_STORE: 'oss',
      OSS_ACCESS_KEY_ID: key.id,
      OSS_ACCESS_KEY_SECRET: key.secret,
      OSS_BUCKET_PIC: 'school-pic',
    })
    const { OssStore } = await import('../objectStore')
    const g = new OssStore(settings).grant('pic', 'pic_teacher_7.jpg', 7, new Date(1800000000 * 1000))
    // This is the signature of the PUT URL test above, which was given image/jpeg explicitly. The
    // grant gets only a name, so it has to arrive at the same content type by itself, or the text
    // signed would differ.
    expect(g.url).toContain('Signature=9sKRv3PHHEFdJQbGt17FW9X2cvM%3D')
    expect(JSON.stringify(g)).not.toContain(key.secret)
    expect(g.publicUrl).toBe('https://school-pic.oss-cn-hangzhou.aliyuncs.com/pic_teacher_7.jpg')
    // The name is checked before anything is signed for the caller: a bad one throws instead of
    // yielding a URL.
    expect(() => new OssStore(settings).grant('pic', '../x', 7, new Date())).toThrow()
  })

  it('private buckets are read from signed GET addresses; public ones from their base', async () => {
    // No bucket names are set here, so the defaults apply: studentPic is kept in the bucket
    // studentpic, and pic in pic.
    const settings = readSettings({ OBJECT_STORE: 'oss', OSS_ACCESS_KEY_ID: key.id, OSS_ACCESS_KEY_SECRET: key.secret })
    const { OssStore } = await import('../objectStore')
    const store = new OssStore(settings)
    const at = new Date(1800000000 * 1000)
    const url = new URL(store.readUrl('studentPic', 'pic_stid1_subSchoolId2.jpg', at))
    expect(url.searchParams.get('Expires')).toBe('1800000000')
    // The two empty lines after GET are the MD5 and the content type, which a plain read does not
    // send. The expiry takes the place of the date.
    expect(url.searchParams.get('Signature')).toBe(ossSignature(key.secret, 'GET\n\n\n1800000000\n/studentpic/pic_stid1_subSchoolId2.jpg'))
    expect(store.readUrl('pic', 'a.jpg', at)).toBe('https://pic.oss-cn-hangzhou.aliyuncs.com/a.jpg')
  })
})

describe('upload rights of the disk store', () => {
  const now = new Date('2027-01-04T01:00:00Z')
  // The expiry e counts in seconds, not milliseconds. It lies 60 s after now, so the check made 61
  // s later is one second too late.
  const body = { b: 'pic', n: 'pic_teacher_2.jpg', s: 2, e: now.getTime() / 1000 + 60 }
  it('a genuine, live right verifies; an expired, tampered or foreign-secret one does not', () => {
    const g = signGrant(body, 'k1')
    expect(verifyGrant(g, 'k1', now)).toEqual(body)
    expect(verifyGrant(g, 'k1', new Date(now.getTime() + 61_000))).toBeNull()
    expect(verifyGrant(g, 'k2', now)).toBeNull()
    const [payload, mac] = g.split('.')
    // The new payload names another object but keeps the old MAC, which no longer fits it.
    const forged = Buffer.from(JSON.stringify({ ...body, n: 'pic_teacher_3.jpg' })).toString('base64url')
    expect(verifyGrant(`${forged}.${mac}`, 'k1', now)).toBeNull()
    // A right has exactly two parts, so a third one spoils it even when the first two are genuine.
    // Like the empty string below, it gives null rather than an exception.
    expect(verifyGrant(`${payload}.${mac}.x`, 'k1', now)).toBeNull()
    expect(verifyGrant('', 'k1', now)).toBeNull()
  })
})

describe('object store routes', () => {
  let t: TestServer
  let dataDir: string
  let teacher: string, principal: string
  let tid: number, pid: number
  beforeAll(async () => {
    // The store writes under dataDir, so a fresh folder keeps these objects apart from other runs
    // and lets afterAll delete everything at once.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'objects-test-'))
    t = await startTestServer({ settings: { dataDir } })
    teacher = await t.login('13800000001')
    principal = await t.login('13800000002')
    tid = t.demo.staff['13800000001']
    pid = t.demo.staff['13800000002']
  })
  afterAll(async () => {
    // The server is closed first, so that nothing is still using the folder when it is removed.
    await t.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  })

  // The staff id and the token are separate arguments so that a test can let them disagree.
  const right = (tcid: number, name: string, token: string, purpose = 'teacherPic') =>
    t.call(uploadRight, { tcid: String(tcid), purpose, name }, token)
  // With a null token the Authorization header is left out altogether, not sent empty.
  const put = (url: string, token: string | null, payload = Buffer.from('JPEGDATA')) =>
    t.app.inject({
      method: 'PUT',
      url,
      payload,
      headers: { 'content-type': 'image/jpeg', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    })

  it('grants the own avatar, stores the PUT under the store and serves it back', async () => {
    const r = await right(tid, `pic_teacher_${tid}.jpg`, teacher)
    // In the answer's body 400 is the code of success, and it comes with data; a refusal carries
    // 403. It is not the HTTP status, which the PUT below checks as 200.
    expect(r.code).toBe(400)
    expect(r.data!.publicUrl).toBe(`/objects/pic/pic_teacher_${tid}.jpg`)
    expect((await put(r.data!.url, teacher)).statusCode).toBe(200)
    // The file lies at objects, then bucket, then name. The purpose teacherPic was turned into the
    // bucket pic by the server; the caller never names a bucket.
    expect(fs.readFileSync(path.join(dataDir, 'objects', 'pic', `pic_teacher_${tid}.jpg`), 'utf8')).toBe('JPEGDATA')
    const got = await t.app.inject({ method: 'GET', url: r.data!.publicUrl })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/jpeg')
    // Without this header's cross-origin value a browser may refuse to show the picture in a page
    // of another origin.
    expect(got.headers['cross-origin-resource-policy']).toBe('cross-origin')
    expect(got.body).toBe('JPEGDATA')
    // a second upload replaces the first under the same name
    await put((await right(tid, `pic_teacher_${tid}.jpg`, teacher)).data!.url, teacher, Buffer.from('SECOND'))
    expect((await t.app.inject({ method: 'GET', url: r.data!.publicUrl })).body).toBe('SECOND')
  })

  it('serves a large object streamed from its file, never read whole into memory', async () => {
    const big = crypto.randomBytes(3 * 1024 * 1024)
    fs.mkdirSync(path.join(dataDir, 'objects', 'video'), { recursive: true })
    // The file is put in place directly, without a right or an upload, since only reading is
    // tested here.
    fs.writeFileSync(path.join(dataDir, 'objects', 'video', 'course_big.mp4'), big)
    // The spy lets calls through and only records them. It has to be restored even when an
    // expectation fails, or later tests would run with it in place.
    const whole = vi.spyOn(fs.promises, 'readFile')
    try {
      const got = await t.app.inject({ method: 'GET', url: '/objects/video/course_big.mp4' })
      expect([got.statusCode, got.headers['content-type'], Number(got.headers['content-length'])]).toEqual([200, 'video/mp4', big.length])
      expect(got.rawPayload.equals(big)).toBe(true)
      expect(whole).not.toHaveBeenCalled()
    } finally {
      whole.mockRestore()
    }
  })

  // The names are functions because this table is built while the tests are being collected,
  // before beforeAll has set tid and pid.
  it.each([
    ["another staff member's avatar", () => `pic_teacher_${pid}.jpg`, 'teacherPic'],
    ['a name with a slash', () => `x/pic_teacher_${tid}.jpg`, 'teacherPic'],
    ['a name with ..', () => `../pic_teacher_${tid}.jpg`, 'teacherPic'],
    ['an unknown purpose', () => `pic_teacher_${tid}.jpg`, 'anything'],
  ])('refuses a right for %s', async (_, name, purpose) => {
    // The answer holds the code alone: no URL comes with a refusal.
    expect(await right(tid, name(), teacher, purpose)).toEqual({ code: 403 })
  })

  it("refuses a right asked under another staff id than the token's", async () => {
    // The name fits the staff id asked for, so only the mismatch between that id and the token can
    // cause the refusal.
    expect(await right(pid, `pic_teacher_${pid}.jpg`, teacher)).toEqual({ code: 403 })
  })

  it('refuses a PUT with a right of another caller, for another name, expired, or without login', async () => {
    const own = (await right(tid, `pic_teacher_${tid}.jpg`, teacher)).data!.url
    expect((await put(own, principal)).statusCode).toBe(403)
    expect((await put(own, null)).statusCode).toBe(403)
    // The granted URL is relative, so it needs some base to be parsed. Reading the parameter
    // decodes it, hence the encoding when it is put into another URL.
    const grant = new URL(own, 'http://x').searchParams.get('grant')!
    expect((await put(`/objects/pic/pic_teacher_${pid}.jpg?grant=${encodeURIComponent(grant)}`, teacher)).statusCode).toBe(403)
    // The name is unchanged here and only the bucket differs: a right covers the pair of them.
    expect((await put(`/objects/homework/pic_teacher_${tid}.jpg?grant=${encodeURIComponent(grant)}`, teacher)).statusCode).toBe(403)
    const secret = await grantSecret(t.d.db, t.settings)
    // Signed with the server's own secret for the right caller, bucket and name, this right fails
    // on its expiry alone, one second before the server's clock.
    const expired = signGrant({ b: 'pic', n: `pic_teacher_${tid}.jpg`, s: tid, e: Math.floor(t.clock.now().getTime() / 1000) - 1 }, secret)
    expect((await put(`/objects/pic/pic_teacher_${tid}.jpg?grant=${encodeURIComponent(expired)}`, teacher)).statusCode).toBe(403)
    expect((await put('/objects/pic/x.jpg', teacher)).statusCode).toBe(403)
  })

  it('answers an upload without a right at once, while its body is still coming', async () => {
    // A real socket is needed, because inject hands over a complete request and could not show an
    // answer given halfway through. Port 0 takes any free port.
    await t.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = t.app.server.address() as AddressInfo
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'PUT',
          path: `/objects/pic/pic_teacher_${tid}.jpg?grant=forged`,
          headers: { 'content-type': 'image/jpeg', 'content-length': 45 * 1024 * 1024 },
        },
        (res) => resolve(res.statusCode ?? 0),
      )
      req.on('error', reject)
      // a first slice of the 45 MB; the rest never comes
      req.write(Buffer.alloc(256 * 1024))
      // If the server waited for the full body, no answer would ever come, so the timer turns that
      // into a clear failure. After an answer the late reject has no effect, as the promise is
      // already settled.
      setTimeout(() => {
        req.destroy()
        reject(new Error('no answer before the body was read'))
      }, 5000)
    })
    expect(status).toBe(403)
  })

  // The limit is lowered to 10 bytes below. The buffer of 11 announces its length, while the
  // stream announces none and passes the limit with its second piece, at 12 bytes. Payloads are
  // functions because a stream can be read only once.
  it.each([
    ['says it is too large', () => Buffer.alloc(11), 413],
    ['turns out too large while streaming', () => Readable.from([Buffer.alloc(6), Buffer.alloc(6)]), 413],
    ['is empty', () => Buffer.alloc(0), 400],
  ])('refuses an upload with a right that %s, and keeps the stored object', async (_, body, status) => {
    const name = `pic_teacher_${tid}.jpg`
    await put((await right(tid, name, teacher)).data!.url, teacher, Buffer.from('KEPT'))
    const max = t.settings.objectMaxBytes
    // The server shares this settings object and sees the change at once, so the old limit is put
    // back in finally for the tests that follow.
    t.settings.objectMaxBytes = 10
    try {
      const r = await t.app.inject({
        method: 'PUT',
        url: (await right(tid, name, teacher)).data!.url,
        payload: body(),
        headers: { 'content-type': 'image/jpeg', authorization: `Bearer ${teacher}` },
      })
      expect(r.statusCode).toBe(status)
    } finally {
      t.settings.objectMaxBytes = max
    }
    expect(fs.readFileSync(path.join(dataDir, 'objects', 'pic', name), 'utf8')).toBe('KEPT')
    // A broken-off upload must not leave its .part file behind either.
    expect(fs.readdirSync(path.join(dataDir, 'objects', 'pic')).filter((f) => f.endsWith('.part'))).toEqual([])
  })

  it('never reads or writes outside the store', async () => {
    fs.writeFileSync(path.join(dataDir, 'secret.txt'), 'nope')
    // The encoded slash keeps the dots within one path segment, so they reach the route instead of
    // being resolved in the URL beforehand. The first address tries the name, the second the
    // bucket.
    for (const url of [
      '/objects/pic/..%2F..%2Fsecret.txt',
      '/objects/..%2Fsecret.txt/x',
      '/objects/pic/.hidden',
      '/objects/nobucket/pic_teacher_1.jpg',
    ]) {
      const r = await t.app.inject({ method: 'GET', url })
      expect(r.statusCode).toBe(404)
      expect(r.body).not.toContain('nope')
    }
    const secret = await grantSecret(t.d.db, t.settings)
    // The signature, caller and expiry are in order and the name equals the decoded path, so the
    // refusal has to come from the name itself.
    const evil = signGrant({ b: 'pic', n: '../../secret.txt', s: tid, e: Math.floor(t.clock.now().getTime() / 1000) + 60 }, secret)
    const r = await put(`/objects/pic/..%2F..%2Fsecret.txt?grant=${encodeURIComponent(evil)}`, teacher)
    expect(r.statusCode).toBe(403)
    expect(fs.readFileSync(path.join(dataDir, 'secret.txt'), 'utf8')).toBe('nope')
  })

  it('keeps one secret in the database for every app server', async () => {
    const a = await grantSecret(t.d.db, t.settings)
    const rows = await t.d.db.selectFrom('server_secret').selectAll().execute()
    // Earlier requests have already needed the secret, and still the table holds a single row with
    // the value returned here. A second value would make rights signed by one server fail on
    // another.
    expect(rows).toEqual([{ name: 'object_grant', value: a }])
    expect(a.length).toBeGreaterThanOrEqual(40)
  })
})
