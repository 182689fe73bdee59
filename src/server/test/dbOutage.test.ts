// The app server and a PostgreSQL that goes away: requests meanwhile get a 503, the process
// stays up, and the next request after the database is back is served.
import { afterAll, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { buildApp } from '../app'
import { openPostgres } from '../db'
import { fixedClock } from '../clock'
import { testSettings } from '../settings'
import { startTestServer, type TestServer } from '../testing'
import { login_tc } from '../../shell/login/paths'
import { getteacherinfo_tc } from '../../shell/profile/paths'
import { subsystemServers } from '../../subsystems'

const url = process.env.TEST_DATABASE_URL ?? ''

describe('a database out of reach', () => {
  it("answers 503 with the path's failure, and keeps serving", async () => {
    // nothing listens on port 1
    const d = await openPostgres('postgres://ci:ci@127.0.0.1:1/ci')
    const app = await buildApp({
      subsystems: subsystemServers,
      db: d,
      clock: fixedClock('2027-01-04 09:00', 'Asia/Shanghai'),
      settings: testSettings(),
    })
    try {
      for (let i = 0; i < 2; i++) {
        const res = await app.inject({
          method: 'POST',
          url: login_tc.path,
          payload: 'tel=13800000002&password=demo1234',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        })
        expect([res.statusCode, JSON.parse(res.body)]).toEqual([503, { code: 200 }])
        // the login token's check meets it first
        const authed = await app.inject({
          method: getteacherinfo_tc.method,
          url: `${getteacherinfo_tc.path}?tcid=1`,
          headers: { authorization: 'Bearer x' },
        })
        expect(authed.statusCode).toBe(503)
      }
    } finally {
      await app.close()
      await d.close()
    }
  })
})

describe.skipIf(!url)("PostgreSQL ending the server's connections", () => {
  let t: TestServer
  afterAll(() => t?.close())

  it('the server stays up and the next request succeeds', async () => {
    t = await startTestServer()
    const login = () => t.call(login_tc, { tel: '13800000002', password: 'demo1234' })
    expect((await login()).code).toBe(400)
    // only this suite's connections: a scratch schema names them
    const { rows } = await sql<{ s: string }>`select current_schema() as s`.execute(t.d.db)
    const admin = await openPostgres(url)
    try {
      const ended = await sql<{ n: number }>`select count(pg_terminate_backend(pid))::int as n from pg_stat_activity
        where application_name = ${rows[0].s}`.execute(admin.db)
      expect(ended.rows[0].n).toBeGreaterThan(0)
    } finally {
      await admin.close()
    }
    // the idle clients hear of it first
    await new Promise((r) => setTimeout(r, 300))
    expect((await login()).code).toBe(400)
    expect((await login()).code).toBe(400)
  })
})
