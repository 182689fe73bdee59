// Test support: the real app on a throw-away database with a fixed clock, and calls
// that go through the full HTTP stack via inject().
import { buildApp } from './app'
import { openTestDb, type Db } from './db'
import { migrate } from './migrations'
import { fixedClock, type ServerClock } from './clock'
import { testSettings, type Settings } from './settings'
import { seedDemo } from './demo'
import type { DemoIds } from './demoTypes'
import { subsystemDemos } from '../demos'
import type { App } from './serve'
import { encodeForm } from '../kit/request'
import { REQUEST_KEY_HEADER, type FormOf, type PathDecl, type ReplyOf, type ReplyShape } from '../kit/wire'
import { subsystemServers } from '../subsystems'

export interface TestServer {
  app: App
  d: Db
  clock: ServerClock
  settings: Settings
  demo: DemoIds
  /** logs a demo account in and returns its token */
  login(tel: string, password?: string): Promise<string>
  /** `requestKey` goes in the request-key header, as a guarded screen sends it */
  call<D extends PathDecl<string, ReplyShape>>(
    decl: D,
    form: Partial<FormOf<D>>,
    token?: string,
    o?: { requestKey?: string },
  ): Promise<ReplyOf<D>>
  close(): Promise<void>
}

export const DEMO_PASSWORD = 'demo1234'

export async function startTestServer(
  o: { now?: string; settings?: Partial<Settings>; plugins?: ((app: App) => Promise<void>)[] } = {},
): Promise<TestServer> {
  const settings = testSettings(o.settings)
  const d = await openTestDb()
  await migrate(d)
  const clock = fixedClock(o.now ?? '2027-01-04 09:00', settings.timeZone)
  // the plugins register the approval kinds the demo's requests are filed under
  const app = await buildApp({ subsystems: subsystemServers, db: d, clock, settings, plugins: o.plugins })
  const demo = await seedDemo(d.db, DEMO_PASSWORD, clock, subsystemDemos, app.registry)
  const call: TestServer['call'] = async (decl, form, token, o = {}) => {
    const body = encodeForm(decl.keys, form as Record<string, string | undefined>, decl.optional)
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {}
    if (o.requestKey !== undefined) headers[REQUEST_KEY_HEADER] = o.requestKey
    const res =
      decl.method === 'GET'
        ? await app.inject({ method: 'GET', url: `${decl.path}?${body}`, headers })
        : await app.inject({
            method: 'POST',
            url: decl.path,
            payload: body,
            headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          })
    if (res.statusCode !== 200) throw new Error(`${decl.path}: HTTP ${res.statusCode} ${res.body}`)
    return JSON.parse(res.body)
  }
  const { login_tc } = await import('../shell/login/paths')
  return {
    app,
    d,
    clock,
    settings,
    demo,
    call,
    async login(tel, password = DEMO_PASSWORD) {
      const r = await call(login_tc, { tel, password })
      if (String(r.code) !== '400' || !r.data) throw new Error(`login of ${tel} failed`)
      return r.data.loginToken
    },
    async close() {
      await app.close()
      await d.close()
    },
  }
}
