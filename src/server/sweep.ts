// The sweep: issued names, keys and tickets lapse after a day, and the objects uploaded under a
// lapsed name that no record holds leave the store. Each subsystem registers the step for what
// it issues in the app's registry (like its upload rules); one server of several sweeps at a
// time, under a lease row.
import crypto from 'node:crypto'
import os from 'node:os'
import { sql, type Kysely, type RawBuilder } from 'kysely'
import type { Database } from './tables'
import type { DialectKind } from './db'
import type { Settings } from './settings'
import { makeClock, type ServerClock } from './clock'
import { objectStoreOf, type ObjectStore } from './objectStore'
import type { AppRegistry } from './registry'

declare module './tables' {
  interface Database {
    sweep_lease: { name: string; holder: string; until: string }
  }
}

export interface SweepContext {
  db: Kysely<Database>
  kind: DialectKind
  settings: Settings
  clock: ServerClock
  store: ObjectStore
  /** YYYY-MM-DD HH:MM:SS a day before now, in the institution's zone: what was issued before it has lapsed */
  dayAgo: string
}

/** one step: removes what lapsed and answers how many rows went */
export type SweepStep = (c: SweepContext) => Promise<number>

/** the rows a step takes at a time: a long backlog goes in bounded writes */
export const SWEEP_BATCH = 200

/** A condition: the JSON text in `column` holds `name` as one whole string value. */
export function holdsName(kind: DialectKind, column: string, name: string): RawBuilder<boolean> {
  const quoted = JSON.stringify(name)
  return kind === 'postgres'
    ? sql<boolean>`strpos(${sql.ref(column)}, ${quoted}) > 0`
    : sql<boolean>`instr(${sql.ref(column)}, ${quoted}) > 0`
}

/** Removes the objects named; a failure is told after trying the others (the rows are gone, so it is logged). */
export async function removeObjects(store: ObjectStore, use: Parameters<ObjectStore['remove']>[0], names: string[]): Promise<void> {
  let failed: unknown = null
  for (const n of names) {
    try {
      await store.remove(use, n)
    } catch (e) {
      failed = e
    }
  }
  if (failed) throw failed
}

// request keys: a repeat within the window gets the recorded reply; after it the key is gone
const sweepRequestKeys: SweepStep = async ({ db, clock, settings }) => {
  const before = new Date(clock.now().getTime() - settings.requestKeyHours * 3600_000).toISOString()
  const r = await db.deleteFrom('request_key').where('created_at', '<', before).executeTakeFirst()
  return Number(r.numDeletedRows)
}

/** The server core's own steps, registered by the app factory before the subsystems'. */
export function registerServerSweep(reg: AppRegistry): void {
  reg.sweepStep('request keys', sweepRequestKeys)
}

const LEASE = 'sweep'
/** the lease outlives one sweep and ends before the next hour's */
const LEASE_SECONDS = 55 * 60
const HOUR_MS = 3600_000

/** Takes the sweep's lease for `holder` when it is free or lapsed; false while another server holds it. */
export async function takeSweepLease(db: Kysely<Database>, holder: string, now: Date): Promise<boolean> {
  const until = new Date(now.getTime() + LEASE_SECONDS * 1000).toISOString()
  // one conditional update: of two servers racing for a lapsed lease one wins
  const taken = await db
    .updateTable('sweep_lease')
    .set({ holder, until })
    .where('name', '=', LEASE)
    .where('until', '<=', now.toISOString())
    .executeTakeFirst()
  if (Number(taken.numUpdatedRows) > 0) return true
  const made = await db
    .insertInto('sweep_lease')
    .values({ name: LEASE, holder, until })
    .onConflict((oc) => oc.column('name').doNothing())
    .executeTakeFirst()
  return Number(made.numInsertedOrUpdatedRows ?? 0) > 0
}

interface SweepDeps {
  /** the app's registry: its steps are swept */
  registry: AppRegistry
  db: Kysely<Database>
  kind: DialectKind
  settings: Settings
  clock: ServerClock
  log?: { info(o: object, m: string): void; warn(o: object, m: string): void }
}

/** One sweep, when this server gets the lease: each step's count of rows removed; null when another server sweeps. */
export async function sweepOnce(d: SweepDeps, holder: string): Promise<Record<string, number> | null> {
  const now = d.clock.now()
  if (!(await takeSweepLease(d.db, holder, now))) return null
  const dayAgo = makeClock(d.settings.timeZone, () => new Date(now.getTime() - 24 * HOUR_MS)).stamp()
  const c: SweepContext = { db: d.db, kind: d.kind, settings: d.settings, clock: d.clock, store: objectStoreOf(d.settings), dayAgo }
  const done: Record<string, number> = {}
  for (const [name, step] of d.registry.sweepSteps) {
    try {
      done[name] = await step(c)
    } catch (e) {
      // one step failing leaves the others to run; it is tried again next hour
      d.log?.warn({ err: e, step: name }, 'sweep step failed')
    }
  }
  d.log?.info({ swept: done }, 'sweep')
  return done
}

/** Sweeps at start and then hourly until `stop` is called. */
export function startSweeper(d: SweepDeps): { stop(): void } {
  const holder = `${os.hostname()}:${process.pid}:${crypto.randomBytes(4).toString('hex')}`
  const run = () => {
    sweepOnce(d, holder).catch((e) => d.log?.warn({ err: e }, 'sweep failed'))
  }
  run()
  const timer = setInterval(run, HOUR_MS)
  timer.unref()
  return { stop: () => clearInterval(timer) }
}
