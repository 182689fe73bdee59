// The login tokens' rows kept on PostgreSQL: what drops an entry, what keeps one from being
// kept, and on a real database two app servers on one schema, where a change committed by one
// must reach the other's cache.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { buildApp } from '../app'
import { openPostgres, type Db, type TableChanges } from '../db'
import { TokenCache, type TokenRow } from '../tokenCache'
import { hashToken } from '../tokens'
import { startTestServer, type TestServer } from '../testing'
import { subsystemServers } from '../../subsystems'
import { getBanBenInfo } from '../../shell/dashboard/paths'
import { logout_tc } from '../../shell/login/paths'
import { changepassword_tc } from '../../shell/profile/paths'
import { encodeForm } from '../../kit/request'
import type { App } from '../serve'

/** A change feed driven by the test: local writes, notifications, the listener up and down. */
function fakeChanges() {
  let local = () => {}
  let on!: Parameters<TableChanges['listen']>[1]
  const changes: TableChanges = {
    onLocalWrite: (_tables, fn) => {
      local = fn
    },
    listen: (_channel, handlers) => {
      on = handlers
    },
  }
  return { changes, wrote: () => local(), heard: (p: string) => on.heard(p), up: () => on.up('s1'), down: () => on.down() }
}

const row = (id: number, expires = '2027-02-01T00:00:00.000Z'): TokenRow => ({
  id,
  institution_id: 1,
  role: '老师',
  role2: '',
  role3: '',
  role5: '',
  branch_id: 1,
  tel: `1380000000${id}`,
  expires_at: expires,
})
const NOW = Date.parse('2027-01-04T01:00:00.000Z')

describe('the token cache', () => {
  let f: ReturnType<typeof fakeChanges>
  let c: TokenCache
  let elapsed: number
  const keep = (hash: string, r: TokenRow) => c.put(hash, r, c.mark())
  beforeEach(() => {
    f = fakeChanges()
    elapsed = 0
    c = new TokenCache(f.changes, () => elapsed)
    f.up()
    keep('a', row(1))
    keep('b', row(2))
  })

  it('answers a kept row until a few seconds have passed or the token has expired', () => {
    expect(c.get('a', NOW)).toEqual(row(1))
    expect(c.get('a', Date.parse('2027-02-01T00:00:00.000Z'))).toBeUndefined()
    expect(c.get('b', NOW)).toEqual(row(2))
    elapsed = 10_000
    expect(c.get('b', NOW)).toBeUndefined()
  })

  it.each([
    ['a write of this process to the tables', () => f.wrote(), [false, false]],
    ["a notice naming the first token's staff member", () => f.heard('s1 1'), [false, true]],
    ['a notice of the whole table', () => f.heard('s1 '), [false, false]],
    ["a notice of another schema's staff member", () => f.heard('s2 1'), [true, true]],
    ['the listener lost', () => f.down(), [false, false]],
  ])('%s drops what it may have changed', (_, change, kept) => {
    change()
    expect([c.get('a', NOW) !== undefined, c.get('b', NOW) !== undefined]).toEqual(kept)
  })

  it('keeps nothing read before a change, nor while nothing can be heard', () => {
    const before = c.mark()
    f.heard('s1 7')
    c.put('c', row(3), before)
    expect(c.get('c', NOW)).toBeUndefined()
    f.down()
    keep('d', row(4))
    expect(c.get('d', NOW)).toBeUndefined()
    // a read begun while down and ended once listening again may have missed a notice
    const whileDown = c.mark()
    f.up()
    c.put('e', row(5), whileDown)
    expect(c.get('e', NOW)).toBeUndefined()
    keep('e', row(5))
    expect(c.get('e', NOW)).toEqual(row(5))
  })
})

const url = process.env.TEST_DATABASE_URL ?? ''

describe.skipIf(!url)('two app servers on one PostgreSQL schema', () => {
  let t: TestServer
  let d2: Db
  let second: App
  let schema: string

  beforeAll(async () => {
    t = await startTestServer()
    schema = (await sql<{ s: string }>`select current_schema() as s`.execute(t.d.db)).rows[0].s
    d2 = await openPostgres(url, schema)
    second = await buildApp({ subsystems: subsystemServers, db: d2, clock: t.clock, settings: t.settings })
    await Promise.all([t.app.tokenCache!.listening(), second.tokenCache!.listening()])
  })
  afterAll(async () => {
    await second?.close()
    await d2?.close()
    await t?.close()
  })

  const info = async (app: App, tcid: number, token: string) => {
    const res = await app.inject({
      method: 'GET',
      url: `${getBanBenInfo.path}?${encodeForm(getBanBenInfo.keys, { tcid })}`,
      headers: { authorization: `Bearer ${token}` },
    })
    return JSON.parse(res.body) as { code: number; data?: { role: string; subscid: string } }
  }
  const post = (path: string, payload: string, token: string) =>
    t.app.inject({
      method: 'POST',
      url: path,
      payload,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    })
  /** Resolves once the second server has heard every notification committed before it was called. */
  const heardSoFar = async () => {
    const heard = second.tokenCache!.nextNotice('-1')
    await sql`select pg_notify('login_change', ${`${schema} -1`})`.execute(t.d.db)
    await heard
  }

  const tel = '13800000001'
  let otherBranch: number
  beforeAll(async () => {
    const b = await t.d.db
      .insertInto('branch')
      .values({ institution_id: t.demo.institutionId, name: '第二分校', created_at: '2027-01-01' })
      .returning('id')
      .executeTakeFirstOrThrow()
    otherBranch = b.id
  })

  // what the dashboard's role read answers after the change (home and other: the two branches' ids); null: refused
  type After = null | ((home: string, other: string) => { code: number; data: { role: string; subscid: string } })
  const changePassword = (id: number, token: string, from: string, to: string) =>
    post(changepassword_tc.path, encodeForm(changepassword_tc.keys, { tcid: id, originalpassword: from, newpassword: to }), token)
  it.each<[string, (id: number, token: string) => Promise<unknown>, After]>([
    ['a logout', (id, tok) => post(logout_tc.path, encodeForm(logout_tc.keys, { tcid: id }), tok), null],
    [
      'a new password set on another phone',
      async (id) => {
        const here = await t.login(tel)
        expect(JSON.parse((await changePassword(id, here, 'demo1234', 'n3wpass')).body)).toEqual({ code: 400 })
        await changePassword(id, here, 'n3wpass', 'demo1234')
      },
      null,
    ],
    ['the account closed', (id) => t.d.db.updateTable('staff').set({ state: 'deleted' }).where('id', '=', id).execute(), null],
    [
      'a role change',
      (id) => t.d.db.updateTable('staff').set({ role: '校长' }).where('id', '=', id).execute(),
      (home) => ({ code: 400, data: { role: '校长', subscid: home } }),
    ],
    [
      'a branch change',
      (id) => t.d.db.updateTable('staff').set({ branch_id: otherBranch }).where('id', '=', id).execute(),
      (_, other) => ({ code: 400, data: { role: '老师', subscid: other } }),
    ],
  ])('%s counts at once on both', async (_, change, after) => {
    const id = t.demo.staff[tel]
    const home = String(t.demo.branchId)
    const expected = after === null ? { code: 403 } : after(home, String(otherBranch))
    const tok = await t.login(tel)
    try {
      // the login's own notice heard first: it would drop the entry made next
      await heardSoFar()
      for (const app of [t.app, second]) expect(await info(app, id, tok)).toEqual({ code: 400, data: { role: '老师', subscid: home } })
      expect(second.tokenCache!.has(hashToken(tok))).toBe(true)
      await change(id, tok)
      // this server's own write, without waiting for any notice
      expect(await info(t.app, id, tok)).toEqual(expected)
      await heardSoFar()
      expect(await info(second, id, tok)).toEqual(expected)
    } finally {
      await t.d.db.updateTable('staff').set({ state: 'active', role: '老师', branch_id: t.demo.branchId }).where('id', '=', id).execute()
    }
  })

  it('a listener cut off empties its cache, keeps nothing meanwhile, and listens again', async () => {
    const id = t.demo.staff[tel]
    const tok = await t.login(tel)
    await heardSoFar()
    await info(second, id, tok)
    expect(second.tokenCache!.has(hashToken(tok))).toBe(true)
    const down = second.tokenCache!.nextDown()
    // both servers' listeners: the suite's connections carry its schema's name
    const admin = await openPostgres(url)
    try {
      const cut = await sql<{ n: number }>`select count(pg_terminate_backend(pid))::int as n from pg_stat_activity
        where application_name = ${schema} and query like 'listen %'`.execute(admin.db)
      expect(cut.rows[0].n).toBe(2)
    } finally {
      await admin.close()
    }
    await down
    expect(second.tokenCache!.has(hashToken(tok))).toBe(false)
    await info(second, id, tok)
    expect(second.tokenCache!.has(hashToken(tok))).toBe(false)
    await second.tokenCache!.listening()
    expect(await info(second, id, tok)).toEqual({ code: 400, data: { role: '老师', subscid: String(t.demo.branchId) } })
    expect(second.tokenCache!.has(hashToken(tok))).toBe(true)
    await t.app.tokenCache!.listening()
    // and hears again
    await t.d.db.updateTable('staff').set({ role: '校长' }).where('id', '=', id).execute()
    try {
      await heardSoFar()
      expect(second.tokenCache!.has(hashToken(tok))).toBe(false)
    } finally {
      await t.d.db.updateTable('staff').set({ role: '老师' }).where('id', '=', id).execute()
    }
  })
})
