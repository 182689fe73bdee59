import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'
import { serve, type App } from '../serve'
import { Answer, intOf, dateOf, pageWindow } from '../input'
import { resolveTableToken, tableTokenFor } from '../guard'
import { startTestServer, type TestServer } from '../testing'
import { hashToken, revokeLoginTokens } from '../tokens'

// paths of our own, served the way every subsystem serves its paths
const echo = declarePath({
  path: '/nomal/app_testEcho_tc.php', method: 'POST', keys: ['tcid', 'n', 'day'], actorKey: 'tcid', reply: statusReply,
})
const rows = declarePath({
  path: '/nomal/app_getTestRows_tc.php', method: 'GET', keys: ['tcid', 'coursetable', 'skip', 'LIMIT'], actorKey: 'tcid',
  reply: rowsReply(Type.Object({ n: Type.Integer(), day: Type.String() })),
})
const crash = declarePath({
  path: '/nomal/app_testCrash_tc.php', method: 'POST', keys: ['tcid'], actorKey: 'tcid', reply: statusReply, failCode: 301,
})

async function testPaths(app: App) {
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
  serve(app, crash, async () => { throw new Error('boom at /srv/secret/path') })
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
  const other = await t.d.db.insertInto('institution').values({ name: '别家', created_at: '2027-01-01' }).returning('id').executeTakeFirstOrThrow()
  foreignToken = await tableTokenFor(t.d.db, other.id, 'course', 6)
})
afterAll(() => t.close())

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
    const expiry = () => t.d.db.selectFrom('login_token').select('expires_at')
      .where('token_hash', '=', hashToken(tok)).executeTakeFirstOrThrow().then((r) => r.expires_at)
    const now = t.clock.now().getTime()
    const day = 86400_000
    const full = new Date(now + t.settings.tokenDays * day).toISOString()
    await t.d.db.updateTable('login_token').set({ expires_at: new Date(now + day).toISOString() })
      .where('token_hash', '=', hashToken(tok)).execute()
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
    ['expired', (id: number) => t.d.db.updateTable('login_token').set({ expires_at: t.clock.now().toISOString() })
      .where('staff_id', '=', id).execute()],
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
    await t.d.db.updateTable('login_token').set({ expires_at: '2020-01-01T00:00:00.000Z' })
      .where('token_hash', '=', hashToken(tok)).execute()
    const id = String(t.demo.staff['13800000005'])
    expect(await t.call(echo, { tcid: id, n: '1', day: '2027-01-01' }, tok)).toEqual({ code: 403 })
  })
})

describe('answers', () => {
  it('takes the actor from the token and answers the handler', async () => {
    expect(await t.call(echo, { tcid: teacherId(), n: '3', day: '2027/1/5' }, teacher)).toEqual({ code: 400 })
    expect(await t.call(echo, { tcid: teacherId(), n: '7', day: '2027-01-05' }, teacher)).toEqual({ code: 202 })
  })

  it.each([['n', 'x'], ['n', '11'], ['n', ''], ['day', '2027-02-30'], ['day', 'tomorrow']])(
    'bad %s=%s gets the failure code, not a crash', async (key, value) => {
      const form = { tcid: teacherId(), n: '1', day: '2027-01-01', [key]: value }
      expect(await t.call(echo, form, teacher)).toEqual({ code: 200 })
    })

  it('a handler that throws answers the failure code without its message', async () => {
    const res = await t.app.inject({ method: 'POST', url: crash.path, payload: `tcid=${teacherId()}`,
      headers: { authorization: `Bearer ${teacher}`, 'content-type': 'application/x-www-form-urlencoded' } })
    expect(res.statusCode).toBe(200)
    expect(JSON.parse(res.body)).toEqual({ code: 301 })
    expect(res.body).not.toContain('secret')
  })

  it('rows keep only their declared keys; skip is a page index', async () => {
    expect(await t.call(rows, { tcid: teacherId(), coursetable: ownToken, skip: 2, LIMIT: 15 }, teacher))
      .toEqual([{ n: 35, day: '2027-01-01' }])
  })
})

describe('input parsing', () => {
  it.each([['2019-3-5', '2019-03-05'], ['2019/03/05', '2019-03-05'], ['2024-02-29', '2024-02-29']])('dateOf(%s)', (a, b) => {
    expect(dateOf(a, 'd')).toBe(b)
  })
  it.each(['2023-02-29', '2019-13-01', '19-3-5', ''])('dateOf(%s) refuses', (a) => {
    expect(() => dateOf(a, 'd')).toThrow()
  })
})
