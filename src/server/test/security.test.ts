/*
 * Checks the security and cache headers at two levels. The first groups call
 * `contentSecurityPolicy` and `staticCacheHeaders` directly with made-up settings and paths. The
 * last group builds the whole app over a temporary dist folder and a migrated test database, then
 * reads the headers from injected requests.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { openTestDb, type Db } from '../db'
import { migrate } from '../migrations'
import { fixedClock } from '../clock'
import { readSettings, testSettings } from '../settings'
import { contentSecurityPolicy, staticCacheHeaders } from '../security'
import type { App } from '../serve'
import { subsystemServers } from '../../subsystems'

describe('content security policy', () => {
  it.each([
    ['the disk store', {}, { imgSrc: ["'self'", 'data:', 'blob:'], connectSrc: ["'self'"] }],
    [
      'OSS with a picture CDN and a server base',
      {
        OBJECT_STORE: 'oss',
        OSS_ENDPOINT: 'oss-cn-beijing.aliyuncs.com',
        OSS_PUBLIC_PIC: 'https://cdn.school.cn/pic',
        VITE_SERVER_BASE: 'https://api.school.cn:8443/',
      },
      {
        imgSrc: expect.arrayContaining([
          'https://cdn.school.cn',
          'https://api.school.cn:8443',
          'https://pic.oss-cn-beijing.aliyuncs.com',
          'https://video.oss-cn-beijing.aliyuncs.com',
        ]),
        connectSrc: expect.arrayContaining(["'self'", 'https://api.school.cn:8443', 'https://pic.oss-cn-beijing.aliyuncs.com']),
      },
    ],
  ])('%s', (_what, env, want) => {
    const csp = contentSecurityPolicy(readSettings(env))
    // Plain arrays must match exactly, so the disk store case allows no further source; the
    // `arrayContaining` lists allow more.
    expect(csp).toMatchObject(want)
    expect(csp.frameSrc).toEqual(["'self'"])
    expect(csp.scriptSrc).toEqual(["'self'"])
    expect(csp.styleSrc).toEqual(["'self'"])
    // The picture CDN may be a source of images but not a target of requests, so it must stay out
    // of `connectSrc`.
    expect(csp.connectSrc).not.toContain('https://cdn.school.cn')
  })
})

it('frames the face-registration page only from its configured host', () => {
  // The setting ends in a slash but the policy lists the bare origin.
  expect(contentSecurityPolicy(readSettings({ FACE_REGISTER_URL: 'https://face.school.cn/' })).frameSrc).toEqual([
    "'self'",
    'https://face.school.cn',
  ])
})

describe('cache lifetimes of the built app', () => {
  it.each([
    ['/srv/app/dist/assets/app-1a2b.js', 'public, max-age=31536000, immutable'],
    ['/srv/app/dist/index.html', 'no-cache'],
    ['/srv/assets/dist/index.html', 'no-cache'],
    ['C:\\assets\\dist\\index.html', 'no-cache'],
    ['C:\\app\\dist\\assets\\app-1a2b.js', 'public, max-age=31536000, immutable'],
  ])('%s', (file, want) => {
    const set: Record<string, string> = {}
    staticCacheHeaders(
      {
        setHeader: (k, v) => {
          set[k] = v
        },
      },
      file,
    )
    expect(set['cache-control']).toBe(want)
  })
})

describe('headers of the served app and its paths', () => {
  let d: Db
  let app: App
  // Runs while the tests are being collected, before `beforeAll`, so that the path is ready for
  // the hooks and tests below.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'school-dist-'))
  // About 4 KB of one repeated letter, a body that gains from compression and can be compared
  // whole after unpacking.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))})`
  beforeAll(async () => {
    fs.mkdirSync(path.join(dist, 'assets'))
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><script type="module" src="/assets/app-1a2b.js"></script>')
    fs.writeFileSync(path.join(dist, 'assets', 'app-1a2b.js'), script)
    d = await openTestDb()
    // The test database is migrated here before the app is built on it.
    await migrate(d)
    app = await buildApp({
      subsystems: subsystemServers,
      db: d,
      clock: fixedClock('2027-01-04 09:00', 'Asia/Shanghai'),
      settings: testSettings({ staticDir: dist }),
      serveStatic: true,
    })
  })
  afterAll(async () => {
    // The app goes first, since it still holds the database and serves from the folder removed
    // last.
    await app.close()
    await d.close()
    fs.rmSync(dist, { recursive: true, force: true })
  })

  it('a personal-data reply: policy, no sniffing, no framing, never stored', async () => {
    // The login is sent with empty fields; only headers are checked, whatever the reply says.
    const res = await app.inject({
      method: 'POST',
      url: '/nomal/app_login_tc.php',
      payload: 'tel=&password=',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // The semicolon belongs to the check: it ends the directive, so no further script source can
    // follow 'self'.
    expect(res.headers['content-security-policy']).toContain("script-src 'self';")
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'cache-control': 'no-store' })
  })

  it('hashed assets compressed and kept long; the page asked for each time', async () => {
    // The client accepts both encodings, and brotli must be the one chosen.
    const asset = await app.inject({ url: '/assets/app-1a2b.js', headers: { 'accept-encoding': 'br, gzip' } })
    expect(asset.headers['content-encoding']).toBe('br')
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Reads `rawPayload` because decoding compressed bytes as text would damage them.
    expect(zlib.brotliDecompressSync(asset.rawPayload).toString()).toBe(script)
    const page = await app.inject({ url: '/' })
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['content-security-policy']).toBeTruthy()
  })
})
