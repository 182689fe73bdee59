import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Type, declarePath, rowsReply, statusReply, statusWith } from '../../kit/wire'
import { newRequestKey } from '../../kit/request'
import { serve, servePublic, type App } from '../serve'
import { Answer, intOf, dateOf, pageWindow } from '../input'
import { resolveTableToken, tableTokenFor } from '../guard'
import { startTestServer, type TestServer } from '../testing'
import { hashToken, revokeLoginTokens } from '../tokens'
import { sql, type Kysely } from 'kysely'
import { PgStatement, onPostgres } from '../rows'
import type { Database } from '../tables'

// paths of our own, served the way every subsystem serves its paths
const echo = declarePath({
  path: '/nomal/app_testEcho_tc.php',
  method: 'POST',
  keys: ['tcid', 'n', 'day'],
  actorKey: 'tcid',
  reply: statusReply,
})
const rows = declarePath({
  path: '/nomal/app_getTestRows_tc.php',
  method: 'GET',
  keys: ['tcid', 'coursetable', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ n: Type.Integer(), day: Type.String() })),
})
const crash = declarePath({
  path: '/nomal/app_testCrash_tc.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusReply,
  failCode: 301,
})
// sent before login: no actor key, no token read
const open = declarePath({
  path: '/nomal/app_testOpen.php',
  method: 'POST',
  keys: ['n'],
  actorKey: null,
  reply: statusReply,
})

// a guarded write: counts up by `by`; 9 answers 202 from inside the write (rolled back)
const count = declarePath({
  path: '/nomal/app_testCount_tc.php',
  method: 'POST',
  keys: ['tcid', 'by'],
  actorKey: 'tcid',
  reply: statusWith(Type.Object({ n: Type.Integer() })),
  guarded: true,
})
// counts up by `by` in one statement, up to 100 (202 past it); 8 runs a second statement
const countOne = declarePath({
  path: '/nomal/app_testCountOne_tc.php',
  method: 'POST',
  keys: ['tcid', 'by'],
  actorKey: 'tcid',
  reply: statusReply,
  guarded: true,
})
const maybe = declarePath({
  path: '/nomal/app_testMaybe_tc.php',
  method: 'POST',
  keys: ['tcid', 'planDate', 'note'],
  actorKey: 'tcid',
  optional: ['planDate'],
  reply: statusWith(Type.Object({ planDate: Type.String(), note: Type.String() })),
})

// when set, a count request waits for a second one: both have passed the key's first look
// before either writes, so the write itself must tell the repeat
let pairUp = false
let waiting: (() => void)[] = []
const bothIn = () =>
  new Promise<void>((go) => {
    waiting.push(go)
    if (waiting.length === 2) {
      waiting.forEach((f) => f())
      waiting = []
    }
  })

async function testPaths(app: App) {
  serve(app, count, async (c) => {
    const by = intOf(c.form.by, 'by', { min: 1, max: 9 })
    // 5 and 6 name the reply they expect, 5 rightly (read before), 6 wrongly
    const now = by === 5 ? Number((await sql<{ n: number }>`select n from test_counter`.execute(c.db)).rows[0].n) : -by
    if (pairUp) await bothIn()
    return c.write(
      async (trx) => {
        const row = (await trx
          .updateTable('test_counter' as never)
          .set({ n: sql`n + ${by}` } as never)
          .returning('n' as never)
          .executeTakeFirstOrThrow()) as { n: number }
        if (by === 9) throw new Answer({ code: 202 })
        return { code: 400, data: { n: Number(row.n) } }
      },
      by === 5 || by === 6 ? { expected: { code: 400, data: { n: now + by } } } : undefined,
    )
  })
  serve(app, countOne, async (c) => {
    const by = intOf(c.form.by, 'by', { min: 1, max: 100 })
    if (pairUp) await bothIn()
    const up = async (db: Kysely<Database>): Promise<number | undefined> => {
      if (!onPostgres(db)) {
        const r = (await db
          .updateTable('test_counter' as never)
          .set({ n: sql`n + ${by}` } as never)
          .where(sql<boolean>`n + ${by} <= 100`)
          .returning('n' as never)
          .executeTakeFirst()) as { n: number } | undefined
        return r?.n
      }
      const st = new PgStatement()
      st.with('up', `update test_counter set n = n + ${st.v(by, '::int')} where n + ${st.v(by, '::int')} <= 100 returning n`)
      st.effect = 'up'
      const { rows } = await st.run<{ n: number }>(db, 'select n from up')
      if (by === 8) await sql`select 1`.execute(db)
      return rows[0]?.n
    }
    return c.writeOne(
      async (db) => {
        return { code: (await up(db)) === undefined ? 202 : 400 }
      },
      { expected: { code: 400 } },
    )
  })
  serve(app, maybe, async ({ form }) => {
    const planDate: string | undefined = form.planDate
    return { code: 400, data: { planDate: planDate === undefined ? 'absent' : `[${planDate}]`, note: `[${form.note}]` } }
  })
  serve(app, echo, async ({ form }) => {
    const n = intOf(form.n, 'n', { min: 0, max: 10 })
    if (n === 7) throw new Answer({ code: 202 })
    return { code: n === 0 ? 200 : 400, day: dateOf(form.day, 'day') } as never
  })
  serve(app, rows, async ({ form, actor, db }) => {
    const ref = await resolveTableToken(db, actor, form.coursetable, 'course')
    const { offset } = pageWindow(form.skip, form.LIMIT)
    return [{ n: ref + offset, day: '2027-01-01', secret: 'dropped' } as never]
  })
  serve(app, crash, async () => {
    throw new Error('boom at /srv/secret/path')
  })
  servePublic(app, open, async (c) => {
    intOf(c.form.n, 'n', { min: 1, max: 9 })
    return { code: 'actor' in c && c.actor !== null ? 202 : 400 }
  })
}

let t: TestServer
let teacher: string
let ownToken: string
let foreignToken: string
const teacherId = () => String(t.demo.staff['13800000001'])

beforeAll(async () => {
  t = await startTestServer({ plugins: [testPaths] })
  teacher = await t.login('13800000001')
  ownToken = await tableTokenFor(t.d.db, t.demo.institutionId, 'course', 5)
  const other = await t.d.db
    .insertInto('institution')
    .values({ name: '别家', created_at: '2027-01-01' })
    .returning('id')
    .executeTakeFirstOrThrow()
  foreignToken = await tableTokenFor(t.d.db, other.id, 'course', 6)
  await t.d.db.schema
    .createTable('test_counter')
    .addColumn('n', 'integer', (c) => c.notNull())
    .execute()
  await sql`insert into test_counter (n) values (0)`.execute(t.d.db)
})
afterAll(() => t.close())

describe('public paths', () => {
  it.each([
    ['no token', undefined, '1', { code: 400 }],
    ['an unknown token', 'not-a-token', '1', { code: 400 }],
    ['bad input', undefined, 'x', { code: 200 }],
  ])('%s: answered, with no acting user handed on', async (_, token, n, reply) => {
    expect(await t.call(open, { n }, token)).toEqual(reply)
  })

  it('a guarded path cannot be served before login', () => {
    expect(() => servePublic(t.app, count, async () => ({ code: 400 }))).toThrow(/logged-in caller/)
  })
})

describe('refusals', () => {
  it.each([
    ['no token', () => undefined, () => teacherId()],
    ['unknown token', () => 'not-a-token', () => teacherId()],
    ["another user's tcid", () => teacher, () => String(t.demo.staff['13800000002'])],
    ['empty tcid', () => teacher, () => ''],
  ])('%s: statusReply answers 403, rowsReply []', async (_, token, tcid) => {
    expect(await t.call(echo, { tcid: tcid(), n: '1', day: '2027-1-1' }, token())).toEqual({ code: 403 })
    expect(await t.call(rows, { tcid: tcid(), coursetable: ownToken, skip: 0, LIMIT: 15 }, token())).toEqual([])
  })

  it("refuses another institution's table token, and an unknown one", async () => {
    for (const tok of [foreignToken, 'course; drop table staff', '']) {
      expect(await t.call(rows, { tcid: teacherId(), coursetable: tok, skip: 0, LIMIT: 15 }, teacher)).toEqual([])
    }
  })

  it('a token in use is renewed once past half its life, so a login lasts while it is used', async () => {
    const tok = await t.login('13800000004')
    const id = String(t.demo.staff['13800000004'])
    const expiry = () =>
      t.d.db
        .selectFrom('login_token')
        .select('expires_at')
        .where('token_hash', '=', hashToken(tok))
        .executeTakeFirstOrThrow()
        .then((r) => r.expires_at)
    const now = t.clock.now().getTime()
    const day = 86400_000
    const full = new Date(now + t.settings.tokenDays * day).toISOString()
    await t.d.db
      .updateTable('login_token')
      .set({ expires_at: new Date(now + day).toISOString() })
      .where('token_hash', '=', hashToken(tok))
      .execute()
    expect(await t.call(echo, { tcid: id, n: '1', day: '2027-01-01' }, tok)).toEqual({ code: 400 })
    expect(await expiry()).toBe(full)
    // a young token is left as it is
    const young = new Date(now + (t.settings.tokenDays - 1) * day).toISOString()
    await t.d.db.updateTable('login_token').set({ expires_at: young }).where('token_hash', '=', hashToken(tok)).execute()
    await t.call(echo, { tcid: id, n: '1', day: '2027-01-01' }, tok)
    expect(await expiry()).toBe(young)
  })

  it.each([
    ['revoked', (id: number) => revokeLoginTokens(t.d.db, id)],
    [
      'expired',
      (id: number) =>
        t.d.db.updateTable('login_token').set({ expires_at: t.clock.now().toISOString() }).where('staff_id', '=', id).execute(),
    ],
    ['its account closed', (id: number) => t.d.db.updateTable('staff').set({ state: 'deleted' }).where('id', '=', id).execute()],
  ])('a token that just worked is refused on the very next request once %s', async (_, end) => {
    const id = t.demo.staff['13800000003']
    const tok = await t.login('13800000003')
    try {
      expect(await t.call(echo, { tcid: String(id), n: '1', day: '2027-01-01' }, tok)).toEqual({ code: 400 })
      await end(id)
      expect(await t.call(echo, { tcid: String(id), n: '1', day: '2027-01-01' }, tok)).toEqual({ code: 403 })
    } finally {
      await t.d.db.updateTable('staff').set({ state: 'active' }).where('id', '=', id).execute()
    }
  })

  it('refuses an expired token', async () => {
    const tok = await t.login('13800000005')
    await t.d.db
      .updateTable('login_token')
      .set({ expires_at: '2020-01-01T00:00:00.000Z' })
      .where('token_hash', '=', hashToken(tok))
      .execute()
    const id = String(t.demo.staff['13800000005'])
    expect(await t.call(echo, { tcid: id, n: '1', day: '2027-01-01' }, tok)).toEqual({ code: 403 })
  })
})

describe('answers', () => {
  it('takes the actor from the token and answers the handler', async () => {
    expect(await t.call(echo, { tcid: teacherId(), n: '3', day: '2027/1/5' }, teacher)).toEqual({ code: 400 })
    expect(await t.call(echo, { tcid: teacherId(), n: '7', day: '2027-01-05' }, teacher)).toEqual({ code: 202 })
  })

  it.each([
    ['n', 'x'],
    ['n', '11'],
    ['n', ''],
    ['day', '2027-02-30'],
    ['day', 'tomorrow'],
  ])('bad %s=%s gets the failure code, not a crash', async (key, value) => {
    const form = { tcid: teacherId(), n: '1', day: '2027-01-01', [key]: value }
    expect(await t.call(echo, form, teacher)).toEqual({ code: 200 })
  })

  it('a handler that throws answers the failure code without its message', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: crash.path,
      payload: `tcid=${teacherId()}`,
      headers: { authorization: `Bearer ${teacher}`, 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(res.statusCode).toBe(200)
    expect(JSON.parse(res.body)).toEqual({ code: 301 })
    expect(res.body).not.toContain('secret')
  })

  it('rows keep only their declared keys; skip is a page index', async () => {
    expect(await t.call(rows, { tcid: teacherId(), coursetable: ownToken, skip: 2, LIMIT: 15 }, teacher)).toEqual([
      { n: 35, day: '2027-01-01' },
    ])
  })
})

describe('input parsing', () => {
  it.each([
    ['2019-3-5', '2019-03-05'],
    ['2019/03/05', '2019-03-05'],
    ['2024-02-29', '2024-02-29'],
  ])('dateOf(%s)', (a, b) => {
    expect(dateOf(a, 'd')).toBe(b)
  })
  it.each(['2023-02-29', '2019-13-01', '19-3-5', ''])('dateOf(%s) refuses', (a) => {
    expect(() => dateOf(a, 'd')).toThrow()
  })
})

describe('one effect per submission', () => {
  const counter = () => sql<{ n: number }>`select n from test_counter`.execute(t.d.db).then((r) => Number(r.rows[0].n))
  const send = (o: { by?: string; token?: string; tcid?: string; key?: string } = {}) =>
    t.call(count, { tcid: o.tcid ?? teacherId(), by: o.by ?? '1' }, o.token ?? teacher, { requestKey: o.key })

  it('one key sent twice at once and again later writes once and answers the first reply each time', async () => {
    const key = newRequestKey()
    const before = await counter()
    pairUp = true
    const [a, b] = await Promise.all([send({ key }), send({ key })]).finally(() => {
      pairUp = false
    })
    const later = await send({ key })
    expect(await counter()).toBe(before + 1)
    expect(a).toEqual({ code: 400, data: { n: before + 1 } })
    expect(b).toEqual(a)
    expect(later).toEqual(a)
  })

  it.each([
    ['rightly', '5'],
    ['wrongly', '6'],
  ])('a write that names the reply it expects, %s, answers its repeats the reply it gave', async (_how, by) => {
    const key = newRequestKey()
    const before = await counter()
    pairUp = true
    const [a, b] = await Promise.all([send({ key, by }), send({ key, by })]).finally(() => {
      pairUp = false
    })
    expect(await counter()).toBe(before + Number(by))
    expect(a).toEqual({ code: 400, data: { n: before + Number(by) } })
    expect([b, await send({ key, by })]).toEqual([a, a])
  })

  it('without a key every request writes; a new key is a new submission', async () => {
    const before = await counter()
    await send()
    await send()
    await send({ key: newRequestKey() })
    expect(await counter()).toBe(before + 3)
  })

  it("another staff member's reuse of a key is refused, and writes nothing", async () => {
    const key = newRequestKey()
    await send({ key })
    const before = await counter()
    const other = await t.login('13800000002')
    expect(await send({ key, token: other, tcid: String(t.demo.staff['13800000002']) })).toEqual({ code: 200 })
    expect(await counter()).toBe(before)
  })

  it.each(['short', 'has spaces in it, twenty', 'x'.repeat(65), 'ключ-ключ-ключ-ключ'])('a malformed key %j is bad input', async (key) => {
    const before = await counter()
    expect(await send({ key })).toEqual({ code: 200 })
    expect(await counter()).toBe(before)
  })

  it('an answer from inside the write rolls back and is not recorded: the same key may try again', async () => {
    const key = newRequestKey()
    const before = await counter()
    expect(await send({ key, by: '9' })).toEqual({ code: 202 })
    expect(await counter()).toBe(before)
    expect(await send({ key, by: '2' })).toEqual({ code: 400, data: { n: before + 2 } })
  })
})

describe('a write of one statement', () => {
  const counter = () => sql<{ n: number }>`select n from test_counter`.execute(t.d.db).then((r) => Number(r.rows[0].n))
  const setCounter = (n: number) => sql`update test_counter set n = ${n}`.execute(t.d.db)
  const send = (by: string, key?: string) => t.call(countOne, { tcid: teacherId(), by }, teacher, { requestKey: key })
  const twice = async (by: string, key: string) => {
    pairUp = true
    return Promise.all([send(by, key), send(by, key)]).finally(() => {
      pairUp = false
    })
  }

  it('racing twins under one key write once; both and a later repeat are answered 400', async () => {
    await setCounter(0)
    const key = newRequestKey()
    expect(await twice('3', key)).toEqual([{ code: 400 }, { code: 400 }])
    expect(await send('3', key)).toEqual({ code: 400 })
    expect(await counter()).toBe(3)
    expect(await send('3')).toEqual({ code: 400 })
    expect(await counter()).toBe(6)
  })

  it('a write that took no effect records its own reply: its repeats are told it, though it would now pass', async () => {
    await setCounter(99)
    const key = newRequestKey()
    expect(await twice('2', key)).toEqual([{ code: 202 }, { code: 202 }])
    await setCounter(0)
    expect(await send('2', key)).toEqual({ code: 202 })
    expect(await counter()).toBe(0)
  })

  it.runIf(!!process.env.TEST_DATABASE_URL)('a second statement is a fault, answered as a failure', async () => {
    await setCounter(0)
    expect(await send('8', newRequestKey())).toEqual({ code: 200 })
  })
})

describe('optional keys', () => {
  it.each([
    ['left out', undefined, 'absent'],
    ['sent empty', '', '[]'],
    ['sent', '2027-1-5', '[2027-1-5]'],
  ])('an optional key %s', async (_, planDate, seen) => {
    // a required key left out is still "", as before
    expect(await t.call(maybe, { tcid: teacherId(), planDate }, teacher)).toEqual({ code: 400, data: { planDate: seen, note: '[]' } })
  })
})

describe('a password change', () => {
  it("refuses the account's other tokens on the very next request, and keeps the changing phone's", async () => {
    const tel = '13800000003'
    const tcid = String(t.demo.staff[tel])
    const here = await t.login(tel)
    const elsewhere = await t.login(tel)
    expect(await t.call(echo, { tcid, n: '1', day: '2027-01-01' }, elsewhere)).toEqual({ code: 400 })
    const res = await t.app.inject({
      method: 'POST',
      url: '/nomal/app_changepassword_tc.php',
      payload: new URLSearchParams({ tcid, originalpassword: 'demo1234', newpassword: 'n3wpass' }).toString(),
      headers: { authorization: `Bearer ${here}`, 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(JSON.parse(res.body)).toEqual({ code: 400 })
    expect(await t.call(echo, { tcid, n: '1', day: '2027-01-01' }, elsewhere)).toEqual({ code: 403 })
    expect(await t.call(echo, { tcid, n: '1', day: '2027-01-01' }, here)).toEqual({ code: 400 })
  })
})
