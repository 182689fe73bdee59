// Where a clearing's time goes: lessons of the bench class cleared one at a time through
// app.inject, in turns at the synchronous settings named (npx tsx bench/clearProbe.ts [lessons a turn]).
//   PROBE_PG=url             on a fresh schema of that PostgreSQL instead (turns of its own settings;
//                            statement times there are round trips, from the send to the reply)
//   PROBE_SYNC=FULL,OFF      the turns' settings (default FULL,NORMAL,FULL,NORMAL)
//   PROBE_STATEMENTS=1       time per statement text, and the commit's spread
//   PROBE_PROFILE=file       a CPU profile of the turns alone
//   PROBE_CKPT=n             the WAL's checkpoint size for the turns
//   PROBE_WAL=1              which tables and indexes a lesson's commit writes (WAL frames)
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import crypto from 'node:crypto'
import { sql } from 'kysely'
import { buildApp } from '../src/server/app'
import { openScratchSchema, openSqlite } from '../src/server/db'
import { migrate } from '../src/server/migrations'
import { realClock } from '../src/server/clock'
import { testSettings } from '../src/server/settings'
import { seedDemo } from '../src/server/demo'
import { subsystemDemos } from '../src/demos'
import { addlesson_task_tc_9 } from '../src/lessonentry/paths'
import { clearingFixture } from './clearing'
import { subsystemServers } from '../src/subsystems'

const N = Number(process.argv[2] || 1500)
// per statement text: calls and time, when PROBE_STATEMENTS is set
const spent = new Map<string, { n: number; ns: bigint }>()
const commits: number[] = []
const pgUrl = process.env.PROBE_PG
const count = (source: string, dt: bigint) => {
  const e = spent.get(source) ?? { n: 0, ns: 0n }
  e.n++
  e.ns += dt
  spent.set(source, e)
  if (source === 'commit') commits.push(Number(dt) / 1000)
}
if (process.env.PROBE_STATEMENTS && pgUrl) {
  const pg = await import('pg')
  const proto = (pg.default ?? pg).Client.prototype as unknown as { query: (...a: unknown[]) => unknown }
  const orig = proto.query
  proto.query = function (this: unknown, ...a: unknown[]) {
    const q = a[0] as string | { text?: string }
    const text = typeof q === 'string' ? q : q?.text
    const r = orig.apply(this, a)
    if (!text || !(r instanceof Promise)) return r
    const t0 = process.hrtime.bigint()
    return r.finally(() => count(text, process.hrtime.bigint() - t0))
  }
} else if (process.env.PROBE_STATEMENTS) {
  const { default: SQLite } = await import('better-sqlite3')
  const proto = Object.getPrototypeOf(new SQLite(':memory:').prepare('select 1')) as Record<string, (...a: unknown[]) => unknown>
  for (const m of ['run', 'all', 'get']) {
    const orig = proto[m]
    proto[m] = function (this: { source: string }, ...a: unknown[]) {
      const t0 = process.hrtime.bigint()
      try {
        return orig.apply(this, a)
      } finally {
        count(this.source, process.hrtime.bigint() - t0)
      }
    }
  }
}
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clear-probe-'))
const d = pgUrl ? await openScratchSchema(pgUrl) : await openSqlite(path.join(dir, 'p.sqlite'))
await migrate(d)
const clock = realClock('Asia/Shanghai')
const app = await buildApp({ subsystems: subsystemServers, db: d, clock, settings: testSettings({ loginMaxFailures: 1_000_000 }) })
const ids = await seedDemo(d.db, 'demo1234', clock, subsystemDemos, app.registry)
const res = await app.inject({
  method: 'POST',
  url: '/nomal/app_login_tc.php',
  payload: 'tel=13800000001&password=demo1234',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
})
const token = JSON.parse(res.body).data.loginToken as string
const { forms: bodies } = await clearingFixture(d.db, ids, clock.today(), N * 8 + 200)
let next = 0
let cpuLast = 0
async function turn(n: number): Promise<number> {
  const t0 = process.hrtime.bigint()
  const c0 = process.cpuUsage()
  for (let i = 0; i < n; i++) {
    const r = await app.inject({
      method: 'POST',
      url: addlesson_task_tc_9.path,
      payload: bodies[next++],
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded',
        'idempotency-key': crypto.randomBytes(16).toString('hex'),
      },
    })
    if (r.body !== '{"code":400}') throw new Error(r.body)
  }
  const c = process.cpuUsage(c0)
  cpuLast = (c.user + c.system) / n
  return Number(process.hrtime.bigint() - t0) / 1e6 / n
}
await turn(200)
if (process.env.PROBE_CKPT) await sql.raw(`pragma wal_autocheckpoint = ${process.env.PROBE_CKPT}`).execute(d.db)
// on PostgreSQL the setting is the server's own, the same for every turn
const sync = async (v: string) => {
  if (!pgUrl) await sql.raw(`pragma synchronous = ${v}`).execute(d.db)
}
const show = async () => (pgUrl ? 'pg' : (await sql<{ synchronous: number }>`pragma synchronous`.execute(d.db)).rows[0].synchronous)
const prof = process.env.PROBE_PROFILE ? new (await import('node:inspector/promises')).Session() : null
if (prof) {
  prof.connect()
  await prof.post('Profiler.enable')
  await prof.post('Profiler.setSamplingInterval', { interval: 100 })
  await prof.post('Profiler.start')
}
for (const v of (process.env.PROBE_SYNC ?? (pgUrl ? 'FULL,FULL' : 'FULL,NORMAL,FULL,NORMAL')).split(',')) {
  await sync(v)
  const ms = await turn(N)
  console.log(
    `${v.padEnd(6)} (${await show()}) ${(ms * 1000).toFixed(0)} µs a lesson (cpu ${cpuLast.toFixed(0)} µs), ${(1000 / ms).toFixed(0)}/s`,
  )
  if (spent.size) {
    let all = 0
    const rows = [...spent]
      .sort((a, b) => Number(b[1].ns - a[1].ns))
      .map(([t, e]) => {
        all += Number(e.ns)
        return `${(Number(e.ns) / 1000 / N).toFixed(0).padStart(6)} µs ${(e.n / N).toFixed(1).padStart(5)}x  ${t.replace(/\s+/g, ' ').slice(0, 130)}`
      })
    console.log(rows.slice(0, 30).join('\n'))
    console.log(`statements: ${(all / 1000 / N).toFixed(0)} µs a lesson`)
    spent.clear()
    const c = commits.sort((a, b) => a - b),
      q = (p: number) => (c[Math.min(c.length - 1, Math.floor(c.length * p))] ?? 0).toFixed(0)
    const big = c.filter((x) => x > 3000)
    console.log(
      `commit µs p50 ${q(0.5)} p90 ${q(0.9)} p99 ${q(0.99)} max ${q(1)}; over 3 ms: ${big.length}, ${(big.reduce((a, b) => a + b, 0) / N).toFixed(0)} µs a lesson`,
    )
    commits.length = 0
  }
}
if (prof) {
  const { profile } = await prof.post('Profiler.stop')
  fs.writeFileSync(process.env.PROBE_PROFILE!, JSON.stringify(profile))
}
await sync('FULL')
if (process.env.PROBE_WAL && !pgUrl) {
  // which b-trees a lesson's commit writes: the WAL's frames mapped to their tables and indexes
  const n = 100
  await sql.raw('pragma wal_autocheckpoint = 0').execute(d.db)
  await sql.raw('pragma wal_checkpoint(TRUNCATE)').execute(d.db)
  await turn(n)
  const wal = fs.readFileSync(path.join(dir, 'p.sqlite-wal'))
  const pageSize = wal.readUInt32BE(8)
  const frames: number[] = []
  let commitsSeen = 0
  for (let o = 32; o + 24 + pageSize <= wal.length; o += 24 + pageSize) {
    frames.push(wal.readUInt32BE(o))
    if (wal.readUInt32BE(o + 4) !== 0) commitsSeen++
  }
  const owner = new Map(
    (await sql<{ name: string; pageno: number }>`select name, pageno from dbstat`.execute(d.db)).rows.map((r) => [r.pageno, r.name]),
  )
  const per = new Map<string, number>()
  for (const pg of frames) {
    const k = owner.get(pg) ?? `page ${pg}`
    per.set(k, (per.get(k) ?? 0) + 1)
  }
  console.log(`${frames.length / n} frames a lesson (${commitsSeen} commits, page size ${pageSize})`)
  for (const [k, v] of [...per].sort((a, b) => b[1] - a[1])) console.log(`${(v / n).toFixed(2).padStart(6)}  ${k}`)
}
await app.close()
await d.close()
fs.rmSync(dir, { recursive: true, force: true })
