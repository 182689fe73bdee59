// serve(): the one way a path is answered. It parses the `values` form, takes the
// acting user from the login token, checks the actor key, and turns bad input and
// refusals into the path's answers; servePublic() answers the few paths sent before
// login, whose handlers have no acting user. Refusal rule, the same on every path: a
// statusReply path answers code 403 (a code no screen lists), a rowsReply path [].
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import {
  sql,
  type Kysely,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type Transaction,
  type UnknownRow,
} from 'kysely'
import { Type, type TSchema } from '@sinclair/typebox'
import {
  REFUSED_CODE,
  REQUEST_KEY_HEADER,
  REQUEST_KEY_PATTERN,
  TOKEN_HEADER,
  type PathDecl,
  type ReplyOf,
  type ReplyShape,
} from '../kit/wire'
import type { Database } from './tables'
import type { Role, Role2, Role3, Role5 } from '../kit/roleWords'
import type { ServerClock } from './clock'
import type { Settings } from './settings'
import { isDatabaseDown, isUniqueViolation, type Db, type DialectKind } from './db'
import { Answer, BadInput, Refused } from './input'
import { hashToken } from './tokens'
import type { TokenCache, TokenRow } from './tokenCache'
import { carryInto, runShaped, stillCarried } from './rows'
import { largeReplySerializer } from './largeReply'
import type { AppRegistry } from './registry'

export interface Actor {
  staffId: number
  institutionId: number
  role: Role
  role2: Role2
  role3: Role3
  role5: Role5
  branchId: number | null
  tel: string
  tokenHash: string
}

/** The form as sent: every key as text ("" when not sent), optional keys `undefined` when left out. */
type FormIn<K extends string, O extends K = never> = Record<Exclude<K, O>, string> & Record<O, string | undefined>

/** What a public path's handler is given: no acting user. */
interface PublicCtx<K extends string, O extends K = never> {
  form: FormIn<K, O>
  db: Kysely<Database>
  dbKind: DialectKind
  clock: ServerClock
  settings: Settings
  /** the app's rules, approval effects and sweep steps */
  registry: AppRegistry
  req: FastifyRequest
  /**
   * Runs `fn` as one transaction. On a guarded path sent with a request key, the key and
   * `fn`'s reply are recorded in that transaction, and a repeat of the key (after it or
   * racing it) is answered that reply without running `fn` again. An `Answer` thrown in
   * `fn` rolls back and is answered, not recorded. `o.expected`: the reply `fn` gives when
   * all goes well, recorded with the key at once, so that only another reply is written after it.
   * `o.carried`: on PostgreSQL the key's insert is a part of `fn`'s first statement, which must
   * be a `PgStatement` (one round trip fewer).
   */
  write<T>(fn: (trx: Transaction<Database>) => Promise<T>, o?: { expected: T; carried?: boolean }): Promise<T>
  /**
   * A write that is one statement, a `PgStatement` naming its `effect`: on PostgreSQL it runs
   * and commits on its own, no transaction opened around it, so a row it locks is held only
   * while PostgreSQL runs it. A request key is written by that statement, only when its effect
   * took rows; `fn` must give `expected` exactly then (any other reply means nothing was
   * written, and the key is recorded with it after). SQLite runs it as `write` does.
   */
  writeOne<T>(fn: (db: Kysely<Database>) => Promise<T>, o: { expected: T }): Promise<T>
}

export interface Ctx<K extends string, O extends K = never> extends PublicCtx<K, O> {
  /** the login token's user */
  actor: Actor
}

export type App = FastifyInstance

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>
    dbKind: DialectKind
    /** the driver's direct read (`Db.read`) */
    readDirect: Db['read']
    /** the login tokens' rows kept on PostgreSQL (`tokenCacheOf`); none on SQLite */
    tokenCache: TokenCache | null
    clock: ServerClock
    settings: Settings
  }
}

function bearer(req: FastifyRequest): string {
  const h = req.headers[TOKEN_HEADER]
  const v = Array.isArray(h) ? h[0] : h
  if (!v) return ''
  const m = /^Bearer\s+(\S+)$/i.exec(v)
  return m ? m[1] : ''
}

// the token and its staff member, compiled once per dialect; run straight on the driver
const tokenRead = (h: string, now: string) => sql<TokenRow>`select s.id, s.institution_id, s.role, s.role2, s.role3, s.role5,
      s.branch_id, s.tel, t.expires_at
    from login_token t join staff s on s.id = t.staff_id
    where t.token_hash = ${h} and t.expires_at > ${now} and s.state = 'active'`
const tokenText = new Map<DialectKind, string>()

/** The staff member a login token names, if it is live. */
export async function actorOf(app: App, token: string): Promise<Actor | null> {
  if (!token) return null
  const h = hashToken(token)
  const now = app.clock.now()
  // on PostgreSQL a row kept since a recent read, dropped at once by any change of the token or
  // its staff member (a logout, a lock, a new password count at once); else read every time
  const cache = app.tokenCache
  let row = cache?.get(h, now.getTime())
  if (row === undefined) {
    const mark = cache?.mark() ?? 0
    // building it with the query builder cost more than running it
    let text = tokenText.get(app.dbKind)
    if (text === undefined) tokenText.set(app.dbKind, (text = tokenRead('', '').compile(app.db).sql))
    ;[row] = await app.readDirect<TokenRow>(text, [h, now.toISOString()])
    if (!row) return null
    cache?.put(h, row, mark)
  }
  // the phone keeps its login until logout and never asks again: a token in use lives on,
  // renewed once past half its life; only an unused one runs out
  const life = app.settings.tokenDays * 86400_000
  if (Date.parse(row.expires_at) - now.getTime() < life / 2) {
    await app.db
      .updateTable('login_token')
      .set({ expires_at: new Date(now.getTime() + life).toISOString() })
      .where('token_hash', '=', h)
      .execute()
  }
  return {
    staffId: row.id,
    institutionId: row.institution_id,
    role: row.role,
    role2: row.role2,
    role3: row.role3,
    role5: row.role5,
    branchId: row.branch_id,
    tel: row.tel,
    tokenHash: h,
  }
}

function refusal(shape: ReplyShape): unknown {
  return shape.kind === 'rows' ? [] : { code: REFUSED_CODE }
}
function failure(decl: PathDecl): unknown {
  return decl.reply.kind === 'rows' ? [] : { code: decl.failCode ?? 200 }
}

function responseSchema(shape: ReplyShape) {
  if (shape.kind === 'rows') return plainUnions(Type.Array(shape.row))
  const code = Type.Union([Type.Number(), Type.String()])
  const extra = Object.fromEntries(Object.entries((shape.extra ?? {}) as Record<string, TSchema>).map(([k, v]) => [k, Type.Optional(v)]))
  return plainUnions(shape.data ? Type.Object({ code, data: Type.Optional(shape.data), ...extra }) : Type.Object({ code, ...extra }))
}

const PLAIN_TYPES = new Set(['string', 'number', 'integer', 'boolean', 'null'])

/**
 * A copy of a reply schema with each union of bare scalar types (`string | null`) written as
 * one list of types. The serialiser picks a member of a union by running a validator compiled
 * on first use; a roster of 200 numbered slots has 800 such unions, and compiling them made the
 * first read of it take seconds. A list of types it serialises by a plain type check.
 */
export function plainUnions(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(plainUnions)
  if (schema === null || typeof schema !== 'object') return schema
  const s = schema as Record<string, unknown>
  const members = s.anyOf
  if (
    Array.isArray(members) &&
    members.length > 0 &&
    members.every((m) => {
      const keys = Object.keys(m as object)
      return keys.length === 1 && keys[0] === 'type' && PLAIN_TYPES.has((m as { type: unknown }).type as string)
    })
  ) {
    const { anyOf: _, ...rest } = s
    return { ...rest, type: [...new Set(members.map((m) => (m as { type: string }).type))] }
  }
  return Object.fromEntries(Object.entries(s).map(([k, v]) => [k, plainUnions(v)]))
}

/** The request key a guarded request carries: none, a well-formed one, or bad input. */
function requestKeyOf(req: FastifyRequest): string | null {
  const v = req.headers[REQUEST_KEY_HEADER]
  if (v === undefined) return null
  if (typeof v !== 'string' || !REQUEST_KEY_PATTERN.test(v)) throw new BadInput(REQUEST_KEY_HEADER)
  return v
}

/**
 * A public write that makes its own caller (registration) keeps its request key with what it
 * made, so a resend after a lost reply is told the first answer: the key of a request, or null
 * (a malformed key counts as none and the form is judged alone).
 */
export function publicRequestKey(req: FastifyRequest): string | null {
  const v = req.headers[REQUEST_KEY_HEADER]
  return typeof v === 'string' && REQUEST_KEY_PATTERN.test(v) ? v : null
}

/** The reply a public write recorded under `key` (`recordPublicReply`), if any. */
export async function publicReply(db: Kysely<Database>, path: string, key: string): Promise<unknown> {
  const row = await db
    .selectFrom('request_key')
    .select('reply')
    .where('key', '=', key)
    .where('path', '=', path)
    .where('token_hash', 'is', null)
    .executeTakeFirst()
  return row ? JSON.parse(row.reply) : undefined
}

/** Records a public write's reply under its key, inside the write's transaction; `at` an ISO time, as the sweep reads it. */
export async function recordPublicReply(
  trx: Kysely<Database>,
  o: {
    institutionId: number
    staffId: number
    path: string
    key: string
    reply: unknown
    at: string
  },
): Promise<void> {
  await trx
    .insertInto('request_key')
    .values({
      institution_id: o.institutionId,
      path: o.path,
      key: o.key,
      staff_id: o.staffId,
      token_hash: null,
      reply: JSON.stringify(o.reply),
      created_at: o.at,
    })
    .execute()
}

/** The reply recorded for a key; one recorded for another staff member is refused as bad input. */
async function recordedReply(db: Kysely<Database>, actor: Actor, path: string, key: string): Promise<unknown> {
  const {
    rows: [row],
  } = await runShaped<{ staff_id: number; reply: string }>(
    db,
    'request key read',
    () =>
      db
        .selectFrom('request_key')
        .select(['staff_id', 'reply'])
        .where('institution_id', '=', actor.institutionId)
        .where('path', '=', path)
        .where('key', '=', key),
    [actor.institutionId, path, key],
  )
  if (!row) return undefined
  if (row.staff_id !== actor.staffId) throw new BadInput(REQUEST_KEY_HEADER)
  return JSON.parse(row.reply)
}

/**
 * A guarded write that ended its caller's login (the account deleted) answered under a key: the
 * same token asking again under that key is told the recorded reply, so the phone that lost
 * the answer learns it. Anything else without a live token stays refused.
 */
async function answeredToEndedLogin(app: App, decl: PathDecl, req: FastifyRequest): Promise<unknown> {
  const token = bearer(req)
  const v = publicRequestKey(req)
  if (!decl.guarded || !token || v === null) return undefined
  const row = await app.db
    .selectFrom('request_key')
    .select('reply')
    .where('key', '=', v)
    .where('path', '=', decl.path)
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst()
  return row ? JSON.parse(row.reply) : undefined
}

/** What a write that failed throws: its first reply when it met the key of a racing twin, else its error. */
async function repeatAnswered(app: App, actor: Actor, decl: PathDecl, key: string, e: unknown): Promise<unknown> {
  if (!isUniqueViolation(e)) return e
  const first = await recordedReply(app.db, actor, decl.path, key)
  return first === undefined ? e : new Answer(first)
}

/** Statements run through a handle of `writeOne`: more than one would each commit on its own. */
class OneStatement implements KyselyPlugin {
  private ran = 0
  constructor(private readonly path: string) {}
  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return args.node
  }
  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    if (++this.ran > 1) throw new Error(`${this.path}: a one-statement write ran a second statement`)
    return args.result
  }
}

function oneWriter(
  app: App,
  decl: PathDecl,
  actor: Actor | null,
  key: string | null,
  write: Ctx<string>['write'],
): Ctx<string>['writeOne'] {
  return async (fn, o) => {
    if (app.dbKind !== 'postgres') return write(fn, o)
    // a handle of its own: a part carried into its statement is this request's
    const db = app.db.withPlugin(new OneStatement(decl.path))
    if (key === null || actor === null) return fn(db)
    const made = {
      institution_id: actor.institutionId,
      path: decl.path,
      key,
      staff_id: actor.staffId,
      token_hash: actor.tokenHash,
      created_at: app.clock.now().toISOString(),
    }
    const expected = JSON.stringify(o.expected ?? null)
    carryInto(db, (st) => {
      if (!st.effect) throw new Error(`${decl.path}: a one-statement write names no effect`)
      const cols = [...Object.keys(made), 'reply']
      const vals = [...Object.values(made), expected].map((v) => st.v(v))
      st.with(
        'request_key_made',
        `insert into request_key (${cols.join(', ')}) select ${vals.join(', ')} where exists (select 1 from ${st.effect})`,
      )
    })
    try {
      const out = await fn(db)
      if (stillCarried(db)) throw new Error(`${decl.path}: the request key was not carried by the statement`)
      const reply = JSON.stringify(out ?? null)
      // nothing was written: the key is recorded with the reply given, a racing twin's first
      if (reply !== expected) {
        await runShaped(app.db, 'request key, replied', () => app.db.insertInto('request_key').values({ ...made, reply }), [
          ...Object.values(made),
          reply,
        ])
      }
      return out
    } catch (e) {
      throw await repeatAnswered(app, actor, decl, key, e)
    }
  }
}

function writer(app: App, decl: PathDecl, actor: Actor | null, key: string | null): Ctx<string>['write'] {
  if (key === null || actor === null) return (fn) => app.db.transaction().execute(fn)
  let used = false
  return async (fn, o) => {
    if (used) throw new Error(`${decl.path}: a guarded request writes once`)
    used = true
    const where = { institution_id: actor.institutionId, path: decl.path, key }
    const expected = o ? JSON.stringify(o.expected ?? null) : ''
    try {
      return await app.db.transaction().execute(async (trx) => {
        // first, so a racing repeat waits here (PostgreSQL) and then meets the unique index
        const made = {
          ...where,
          staff_id: actor.staffId,
          token_hash: actor.tokenHash,
          reply: expected,
          created_at: app.clock.now().toISOString(),
        }
        if (o?.carried && app.dbKind === 'postgres') {
          carryInto(trx, (st) => {
            const cols = Object.keys(made)
            st.with(
              'request_key_made',
              `insert into request_key (${cols.join(', ')}) values (${Object.values(made)
                .map((v) => st.v(v))
                .join(', ')})`,
            )
          })
        } else {
          await runShaped(trx, 'request key', () => trx.insertInto('request_key').values(made), Object.values(made))
        }
        const out = await fn(trx)
        // a write that said it would carry the key and did not: nothing of it may stand
        if (stillCarried(trx)) throw new Error(`${decl.path}: the request key was not carried by the first statement`)
        const reply = JSON.stringify(out ?? null)
        if (reply !== expected) {
          await runShaped(
            trx,
            'request key reply',
            () =>
              trx
                .updateTable('request_key')
                .set({ reply })
                .where('institution_id', '=', where.institution_id)
                .where('path', '=', where.path)
                .where('key', '=', key),
            [reply, where.institution_id, where.path, key],
          )
        }
        return out
      })
    } catch (e) {
      throw await repeatAnswered(app, actor, decl, key, e)
    }
  }
}

export function serve<K extends string, S extends ReplyShape, O extends K = never>(
  app: App,
  decl: PathDecl<K, S, O>,
  handler: (c: Ctx<K, NoInfer<O>>) => Promise<ReplyOf<PathDecl<K, S>>>,
): void {
  route(app, decl, false, handler as (c: PublicCtx<string, string> & { actor: Actor | null }) => Promise<unknown>)
}

/** A path sent while nobody is logged in (login, registration, phone codes): no token is read. */
export function servePublic<K extends string, S extends ReplyShape, O extends K = never>(
  app: App,
  decl: PathDecl<K, S, O>,
  handler: (c: PublicCtx<K, NoInfer<O>>) => Promise<ReplyOf<PathDecl<K, S>>>,
): void {
  if (decl.guarded) throw new Error(`${decl.path}: a guarded path needs a logged-in caller`)
  route(app, decl, true, handler as (c: PublicCtx<string, string>) => Promise<unknown>)
}

function route(
  app: App,
  decl: PathDecl,
  isPublic: boolean,
  handler: (c: PublicCtx<string, string> & { actor: Actor | null }) => Promise<unknown>,
): void {
  const optional = new Set<string>(decl.optional ?? [])
  const response = responseSchema(decl.reply)
  app.route({
    method: decl.method,
    url: decl.path,
    schema: { response: { 200: response } },
    ...largeReplySerializer(response),
    handler: async (req: FastifyRequest, reply: FastifyReply) => {
      const raw = (decl.method === 'GET' ? req.query : req.body) as Record<string, unknown> | undefined
      const form = {} as Record<string, string | undefined>
      for (const k of decl.keys) {
        const v = raw?.[k]
        if (v === undefined && optional.has(k)) form[k] = undefined
        else form[k] = v === undefined || v === null ? '' : String(Array.isArray(v) ? v[v.length - 1] : v)
      }
      let actor: Actor | null = null
      if (!isPublic) {
        actor = await actorOf(app, bearer(req))
        if (!actor) return reply.send((await answeredToEndedLogin(app, decl, req)) ?? refusal(decl.reply))
        if (decl.actorKey !== null && form[decl.actorKey]!.trim() !== String(actor.staffId)) {
          return reply.send(refusal(decl.reply))
        }
      }
      try {
        const key = decl.guarded ? requestKeyOf(req) : null
        if (key !== null && actor) {
          // the common repeat: answered from the record, no write opened
          const first = await recordedReply(app.db, actor, decl.path, key)
          if (first !== undefined) return reply.send(first)
        }
        const write = writer(app, decl, actor, key)
        const out = await handler({
          form: form as FormIn<string, string>,
          actor,
          db: app.db,
          dbKind: app.dbKind,
          clock: app.clock,
          settings: app.settings,
          registry: app.registry,
          req,
          write,
          writeOne: oneWriter(app, decl, actor, key, write),
        })
        return reply.send(out)
      } catch (e) {
        if (e instanceof Answer) return reply.send(e.reply)
        if (e instanceof Refused) return reply.send(refusal(decl.reply))
        if (e instanceof BadInput) return reply.send(failure(decl))
        if (isDatabaseDown(e)) {
          // the database is out of reach for now: the phone may try again, the server stays up
          req.log.warn({ err: e, path: decl.path }, 'database unavailable')
          return reply.status(503).send(failure(decl))
        }
        // never a stack trace to the phone; the log names the path, not the form
        req.log.error({ err: e, path: decl.path }, 'handler failed')
        return reply.send(failure(decl))
      }
    },
  })
}
