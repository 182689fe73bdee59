// The database: embedded SQLite by default, PostgreSQL when a connection string is set.
import fs from 'node:fs'
import path from 'node:path'
import crypto from 'node:crypto'
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  sql,
  type PostgresPool,
  type PostgresPoolClient,
  type SqliteDatabase,
} from 'kysely'
import type BetterSqlite3 from 'better-sqlite3'
import type { Database } from './tables'

export type DialectKind = 'sqlite' | 'postgres'

export interface Db {
  db: Kysely<Database>
  kind: DialectKind
  /**
   * A read of fixed text (compiled for this dialect) with its bound values, sent straight to
   * the driver: for the few statements every request runs, where the query builder's layers
   * cost more than the statement. Never sees another request's uncommitted rows.
   */
  read<R>(text: string, values: readonly unknown[]): Promise<R[]>
  /** PostgreSQL only: word of committed writes to some tables, from this process and from others */
  changes?: TableChanges
  close(): Promise<void>
}

/**
 * Word of writes to some tables, for caches of rows that must never outlive a change. This
 * process's own writes are told as they commit; other processes' through the database's
 * notifications, which a trigger of the tables sends.
 */
export interface TableChanges {
  /**
   * Calls `fn` once a write of this process to one of `tables` has committed (or ended with its
   * outcome unknown), before the writer goes on: an insert, update or delete outside a
   * transaction as its answer comes back, inside one as the commit's does.
   */
  onLocalWrite(tables: readonly string[], fn: () => void): void
  /**
   * Listens on `channel` with a connection of its own, opened again whenever it is lost: `heard`
   * gets each notification's payload; `up` is told the connection's schema once it listens,
   * `down` that it was lost (notifications meanwhile are missed). Ends with the database's close.
   */
  listen(channel: string, on: { heard(payload: string): void; up(schema: string): void; down(): void }): void
}

/** A write refused by a unique index, on SQLite or PostgreSQL. */
export function isUniqueViolation(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
}

/** a write that lost to a lock or a serialisation conflict: try again later */
export function isBusy(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code
  return code === '40001' || code === '40P01' || code === '55P03' || code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED'
}

const DOWN_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  // admin_shutdown, crash_shutdown, cannot_connect_now, and the connection exceptions
  '57P01',
  '57P02',
  '57P03',
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
])

/** An error of a database out of reach (a restart, a failover, a killed backend): try again later. */
export function isDatabaseDown(e: unknown): boolean {
  const err = e as { code?: unknown; message?: unknown } | null
  if (typeof err?.code === 'string' && DOWN_CODES.has(err.code)) return true
  return typeof err?.message === 'string' && /connection terminated|connection timeout|connection error|not queryable/i.test(err.message)
}

export async function openSqlite(file: string): Promise<Db> {
  const { default: SQLite } = await import('better-sqlite3')
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const conn = new SQLite(file)
  conn.pragma('journal_mode = WAL')
  conn.pragma('foreign_keys = ON')
  conn.pragma('busy_timeout = 5000')
  const kept = reusingStatements(conn)
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: kept }) })
  const read = <R>(text: string, values: readonly unknown[]): Promise<R[]> => {
    // the one connection is inside another request's transaction: wait for it like any query
    if (conn.inTransaction) return db.executeQuery<R>(CompiledQuery.raw(text, [...values])).then((r) => r.rows)
    // the driver is synchronous: outside a transaction nothing can run between these lines
    try {
      return Promise.resolve(kept.prepare(text).all(values) as R[])
    } catch (e) {
      return Promise.reject(e)
    }
  }
  if (file === ':memory:') return { db, kind: 'sqlite', read, close: () => db.destroy() }
  // the checkpoints' fsyncs go to a thread of their own; the connection checkpoints itself
  // only if that thread falls far behind or is gone
  const checkpoints = startCheckpointer(file)
  conn.pragma(`wal_autocheckpoint = ${SAFETY_NET_PAGES}`)
  return {
    db,
    kind: 'sqlite',
    read,
    async close() {
      await checkpoints.stop()
      await db.destroy()
    },
  }
}

/** WAL pages past which the main connection checkpoints inside its own commit */
const SAFETY_NET_PAGES = 10_000

// Runs in the checkpoint thread (plain CommonJS: nothing to ship beside the built files).
// A passive checkpoint never waits for the writer, and costs little when the log has nothing new.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads')
const busy = (e) => e && (e.code === 'SQLITE_BUSY' || e.code === 'SQLITE_LOCKED')
let conn
let timer
const stop = () => {
  clearInterval(timer)
  try { if (conn) conn.close() } catch {}
  parentPort.close()
}
const fail = (e) => { parentPort.postMessage({ failed: String((e && e.message) || e) }); stop() }
try {
  const SQLite = require(workerData.driver)
  conn = new SQLite(workerData.file, { fileMustExist: true })
  conn.pragma('busy_timeout = 1000')
  conn.pragma('synchronous = FULL')
  timer = setInterval(() => {
    try { conn.pragma('wal_checkpoint(PASSIVE)') } catch (e) { if (!busy(e)) fail(e) }
  }, workerData.every)
  parentPort.on('message', (m) => { if (m === 'stop') stop() })
} catch (e) { fail(e) }
`

interface Checkpointer {
  /** ends the thread; resolves once it has closed its connection */
  stop(): Promise<void>
}

/**
 * Checkpoints the WAL of the database file `file` every `every` ms from a worker thread with its
 * own connection. It never keeps the process alive; if it fails, it says so once and stops.
 */
export function startCheckpointer(file: string, every = 100): Checkpointer {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3')
  // no loaders or flags of the parent: the thread's code is plain script
  const worker = new Worker(CHECKPOINTER, { eval: true, workerData: { file, driver, every }, execArgv: [] })
  let said = false
  const sayOnce = (text: string) => {
    if (said) return
    said = true
    console.error(`database checkpoints stopped: ${text}`)
  }
  worker.on('message', (m: { failed?: string }) => {
    if (m?.failed) sayOnce(m.failed)
  })
  worker.on('error', (e) => sayOnce(e.message))
  const ended = new Promise<void>((resolve) => worker.once('exit', () => resolve()))
  // after the listeners: a 'message' listener holds the process again
  worker.unref()
  return {
    stop() {
      // held again until the thread is out: a closing process would otherwise quit without waiting
      worker.ref()
      worker.postMessage('stop')
      return ended
    },
  }
}

/**
 * The connection as Kysely sees it, with prepared statements kept by SQL text: Kysely asks
 * for a fresh prepare on every query, and preparing costs more than running a small one.
 * SQLite re-prepares a kept statement itself when the schema changes. A statement still
 * being iterated is busy, so that caller gets one of its own.
 */
export function reusingStatements(conn: BetterSqlite3.Database, size = 500): SqliteDatabase {
  const kept = new Map<string, BetterSqlite3.Statement>()
  return {
    get inTransaction() {
      return conn.inTransaction
    },
    close() {
      kept.clear()
      conn.close()
    },
    prepare(text: string) {
      const hit = kept.get(text)
      if (hit && !hit.busy) {
        // most recently used last, so the oldest goes first
        kept.delete(text)
        kept.set(text, hit)
        return hit
      }
      const st = conn.prepare(text)
      if (!hit) {
        kept.set(text, st)
        if (kept.size > size) kept.delete(kept.keys().next().value as string)
      }
      return st
    },
  }
}

export async function openPostgres(url: string, schema?: string): Promise<Db> {
  const pg = await import('pg')
  const { Pool, Client, types } = pg.default ?? pg
  // counts and sums come back as numbers, not text
  types.setTypeParser(20, (v: string) => Number(v))
  types.setTypeParser(1700, (v: string) => Number(v))
  const pool = new Pool({
    // as many connections as the bench's and a busy server's requests in flight: fewer queue for one
    connectionString: url,
    max: 16,
    connectionTimeoutMillis: 10_000,
    // a scratch schema names its connections, so a test can end exactly its own
    ...(schema ? { options: `-c search_path=${schema}`, application_name: schema } : {}),
  })
  // PostgreSQL ending an idle connection (a restart, a failover) is no reason to stop: the
  // pool drops that client and opens a fresh one for the next query
  pool.on('error', (err: Error) => {
    console.error(`database connection lost: ${err.message}`)
  })
  const names = statementNames()
  const writes = localWrites()
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: namingStatements(pool, names, writes) }) })
  // reads only: nothing here needs telling to the watchers of writes
  const read = async <R>(text: string, values: readonly unknown[]): Promise<R[]> => {
    const name = names(text)
    return (await pool.query(name ? { name, text, values: values as unknown[] } : { text, values: values as unknown[] })).rows as R[]
  }
  const listeners: Listener[] = []
  const changes: TableChanges = {
    onLocalWrite: writes.watch,
    listen(channel, on) {
      listeners.push(
        listener(
          () => new Client({ connectionString: url, ...(schema ? { options: `-c search_path=${schema}`, application_name: schema } : {}) }),
          channel,
          on,
        ),
      )
    },
  }
  return {
    db,
    kind: 'postgres',
    read,
    changes,
    async close() {
      await Promise.all(listeners.map((l) => l.stop()))
      await db.destroy()
    },
  }
}

interface Listener {
  stop(): Promise<void>
}

/** the longest wait before listening again after the connection was lost or refused, ms */
const RELISTEN_MAX = 5_000

function listener(
  connect: () => import('pg').Client,
  channel: string,
  on: { heard(payload: string): void; up(schema: string): void; down(): void },
): Listener {
  let stopped = false
  // the connection listening or being opened, and how to end it
  let current: (() => Promise<void>) | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let wait = 100
  const start = () => {
    const c = connect()
    let lost = false
    current = () => (lost ? Promise.resolve() : c.end().catch(() => {}))
    const lose = () => {
      if (lost) return
      lost = true
      on.down()
      void c.end().catch(() => {})
      if (stopped) return
      timer = setTimeout(start, wait)
      timer.unref()
      wait = Math.min(wait * 2, RELISTEN_MAX)
    }
    c.on('error', lose)
    c.on('end', lose)
    c.on('notification', (m) => {
      if (m.channel === channel) on.heard(m.payload ?? '')
    })
    c.connect()
      .then(() => c.query<{ s: string }>(`listen "${channel}"; select current_schema() as s`))
      .then((r) => {
        if (lost || stopped) return
        wait = 100
        const rows = (Array.isArray(r) ? r[1] : r).rows as { s: string }[]
        on.up(rows[0].s)
      })
      .catch(lose)
  }
  start()
  return {
    async stop() {
      stopped = true
      clearTimeout(timer)
      await current?.()
    },
  }
}

/** Which statements of this process wrote which tables, told to those who watch them. */
function localWrites() {
  const watchers: { tables: ReadonlySet<string>; fn: () => void }[] = []
  const watched = new Set<string>()
  const seen = new Map<string, string[]>()
  const tablesOf = (text: string): string[] => {
    let t = seen.get(text)
    if (t === undefined) {
      t = writtenTables(text).filter((x) => watched.has(x))
      if (seen.size < 2000) seen.set(text, t)
    }
    return t
  }
  const tell = (tables: Iterable<string>) => {
    const written = new Set(tables)
    for (const w of watchers) if ([...written].some((x) => w.tables.has(x))) w.fn()
  }
  return {
    watch(tables: readonly string[], fn: () => void) {
      watchers.push({ tables: new Set(tables), fn })
      for (const t of tables) watched.add(t)
      seen.clear()
    },
    /** the tables a statement writes that someone watches (none when nobody watches) */
    tablesOf: (text: string): string[] => (watched.size ? tablesOf(text) : []),
    tell,
  }
}
type LocalWrites = ReturnType<typeof localWrites>

const WRITE = /\b(?:insert\s+into|update|delete\s+from)\s+(?:"?\w+"?\.)?"?(\w+)"?/gi
const TX_START = /^\s*(?:begin|start\s+transaction)\b/i
const TX_END = /^\s*(?:commit|end|rollback|abort)\b(?!\s+to\b)/i

/** The tables a statement's text writes (insert, update, delete, in a CTE too); a word or two too many does no harm. */
export function writtenTables(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(WRITE), (m) => m[1].toLowerCase()))]
}

type PgPool = import('pg').Pool
type PgClient = import('pg').PoolClient

// statements worth keeping prepared: reads and writes, never schema changes
const NAMEABLE = /^\s*(select|insert|update|delete|with)\b/i

/**
 * Names of statements by a hash of their text. Up to `size` texts are named; past that, the
 * rest go unnamed, so texts that vary (lists of ids of every length) cannot grow the server's memory.
 */
function statementNames(size = 2000): (text: string) => string | undefined {
  const names = new Map<string, string>()
  return (text) => {
    let name = names.get(text)
    if (name === undefined && names.size < size && NAMEABLE.test(text)) {
      name = `s_${crypto.createHash('sha1').update(text).digest('hex').slice(0, 24)}`
      names.set(text, name)
    }
    return name
  }
}

/**
 * The pool as Kysely sees it, sending each read and write as a named statement (`statementNames`):
 * PostgreSQL then parses and plans it once per connection instead of on every request.
 */
function namingStatements(pool: PgPool, nameOf = statementNames(), writes?: LocalWrites): PostgresPool {
  const wrap = (client: PgClient): PostgresPoolClient => {
    // this checkout's open transaction and the watched tables it wrote, told at its end
    let inTransaction = false
    let wrote: string[] = []
    const told = () => {
      const t = wrote
      wrote = []
      if (t.length) writes!.tell(t)
    }
    return {
      query(text: unknown, values?: readonly unknown[]) {
        // a cursor (streamed rows) goes through as it is
        if (typeof text !== 'string') return client.query(text as never)
        const name = nameOf(text)
        const run = client.query(name ? { name, text, values: values as unknown[] } : { text, values: values as unknown[] })
        if (!writes) return run
        if (TX_START.test(text)) {
          inTransaction = true
          return run
        }
        if (inTransaction && TX_END.test(text)) {
          inTransaction = false
          return wrote.length ? run.finally(told) : run
        }
        const t = writes.tablesOf(text)
        if (!t.length) return run
        wrote.push(...t)
        // whatever its outcome: a failed commit may still have committed
        return inTransaction ? run : run.finally(told)
      },
      release() {
        // a transaction that never told its end (its connection broken)
        inTransaction = false
        told()
        client.release()
      },
    } as unknown as PostgresPoolClient
  }
  return {
    connect: async () => wrap(await pool.connect()),
    end: () => pool.end(),
  }
}

/**
 * A throw-away database for one test suite: in-memory SQLite, or a fresh schema of
 * the PostgreSQL named by TEST_DATABASE_URL, dropped again at close.
 */
export async function openTestDb(): Promise<Db> {
  const url = process.env.TEST_DATABASE_URL
  return url ? openScratchSchema(url) : openSqlite(':memory:')
}

/** A fresh schema of the PostgreSQL at `url`, dropped again at close. */
export async function openScratchSchema(url: string): Promise<Db> {
  const schema = `t_${crypto.randomBytes(6).toString('hex')}`
  const admin = await openPostgres(url)
  await sql`create schema ${sql.id(schema)}`.execute(admin.db)
  const d = await openPostgres(url, schema)
  return {
    ...d,
    async close() {
      await d.close()
      // a few tables at a time: one drop of the whole schema takes a lock per object at once,
      // which several suites closing together run the server's lock table out of
      const tables = await sql<{ name: string }>`select tablename as name from pg_tables where schemaname = ${schema}`.execute(admin.db)
      const names = tables.rows.map((r) => r.name)
      for (let i = 0; i < names.length; i += 10) {
        const batch = names.slice(i, i + 10).map((n) => sql`${sql.id(schema)}.${sql.id(n)}`)
        await sql`drop table if exists ${sql.join(batch)} cascade`.execute(admin.db)
      }
      await sql`drop schema ${sql.id(schema)} cascade`.execute(admin.db)
      await admin.close()
    },
  }
}
