// Where a read's CPU goes on PostgreSQL behind app servers: a fresh schema with the demo, 1 and
// then 3 servers (bench/server.ts, a process each) loaded by a client each (a worker thread of
// this process), in alternate turns; per turn the requests a second, their p50, and CPU per
// request of the servers, of PostgreSQL's backends serving them and of the load clients, with
// how busy each server's process was.
//   npx tsx bench/readProbe.ts <postgres url> [read|counters|tasks|branch]
//   PROBE_SECONDS=5 PROBE_TURNS=3 PROBE_CONCURRENCY=16
//   BENCH_TOKEN_CACHE=off      the servers read the token on every request
//   PROBE_PROFILE=dir          CPU profiles of the servers, written there as they end
//   PROBE_SCHEMA=name          a schema already filled (the demo's accounts in it) instead of a fresh one
import fs from 'node:fs'
import { fork } from 'node:child_process'
import { Worker } from 'node:worker_threads'
import { sql } from 'kysely'
import { buildApp } from '../src/server/app'
import { openPostgres, openScratchSchema } from '../src/server/db'
import { migrate } from '../src/server/migrations'
import { realClock } from '../src/server/clock'
import { testSettings } from '../src/server/settings'
import { seedDemo } from '../src/server/demo'
import { subsystemDemos } from '../src/demos'
import { subsystemServers } from '../src/subsystems'
import { getTaskList_tc } from '../src/lessontask/paths'
import { getTaskData_master, getmessagenum_tc } from '../src/shell/dashboard/paths'
import { benchPaths, ownRow } from './paths'

const [url, kind = 'read'] = process.argv.slice(2)
const SECONDS = Number(process.env.PROBE_SECONDS || 5)
const TURNS = Number(process.env.PROBE_TURNS || 3)
const CONCURRENCY = Number(process.env.PROBE_CONCURRENCY || 16)
const TICK = 100 // clock ticks a second in /proc

/** CPU seconds of a process so far */
const cpuOf = (pid: number): number => {
  try {
    const f = fs.readFileSync(`/proc/${pid}/stat`, 'utf8')
    const rest = f.slice(f.lastIndexOf(')') + 2).split(' ')
    return (Number(rest[11]) + Number(rest[12])) / TICK
  } catch {
    return 0
  }
}

const given = process.env.PROBE_SCHEMA
const d = given ? await openPostgres(url, given) : await openScratchSchema(url)
const clock = realClock('Asia/Shanghai')
await migrate(d)
const app = await buildApp({
  subsystems: subsystemServers,
  db: d,
  clock,
  settings: testSettings({ loginMaxFailures: 1_000_000 }),
  plugins: [benchPaths],
})
if (!given) await seedDemo(d.db, 'demo1234', clock, subsystemDemos, app.registry)
const staffOf = async (tel: string) => (await d.db.selectFrom('staff').select('id').where('tel', '=', tel).executeTakeFirstOrThrow()).id
const tokenOf = async (tel: string) =>
  JSON.parse(
    (
      await app.inject({
        method: 'POST',
        url: '/nomal/app_login_tc.php',
        payload: `tel=${tel}&password=demo1234`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
    ).body,
  ).data.loginToken as string
const teacher = await staffOf('13800000001'),
  principal = await staffOf('13800000002')
const paths: Record<string, [string, string]> = {
  read: [`${ownRow.path}?tcid=${teacher}`, '13800000001'],
  counters: [`${getmessagenum_tc.path}?tcid=${teacher}`, '13800000001'],
  tasks: [`${getTaskList_tc.path}?tcid=${teacher}&skip=0&LIMIT=15`, '13800000001'],
  branch: [`${getTaskData_master.path}?tcid=${principal}`, '13800000002'],
}
const [probePath, tel] = paths[kind]
const req = { method: 'GET', path: probePath, headers: { authorization: `Bearer ${await tokenOf(tel)}` } }
const {
  rows: [{ schema }],
} = await sql<{ schema: string }>`select current_schema() as schema`.execute(d.db)
await app.close()

const servers = Array.from({ length: 3 }, () =>
  fork(new URL('./server.ts', import.meta.url), [url, schema], {
    execArgv: ['--import', 'tsx', ...(process.env.PROBE_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.PROBE_PROFILE}`] : [])],
  }),
)
const ports = await Promise.all(
  servers.map((c) => new Promise<number>((resolve) => c.once('message', (m: { port: number }) => resolve(m.port)))),
)
const loaders = servers.map(() => new Worker(new URL('./load.mjs', import.meta.url)))
let seq = 0
const ask = (w: Worker, m: object) =>
  new Promise<{ lat: number[]; errors: number; secs: number }>((resolve) => {
    const n = ++seq
    const on = (r: { seq: number; lat: number[]; errors: number; secs: number }) => {
      if (r.seq !== n) return
      w.off('message', on)
      resolve(r)
    }
    w.on('message', on)
    w.postMessage({ ...m, seq: n })
  })
await Promise.all(loaders.map((w, k) => ask(w, { kind: 'target', id: 1, port: ports[k], reqs: [req], freshKey: false })))

const backends = async () =>
  (await sql<{ pid: number }>`select pid from pg_stat_activity where application_name = ${schema}`.execute(d.db)).rows.map((r) => r.pid)

async function turn(n: number) {
  const pgPids = await backends()
  const before = { servers: servers.map((c) => cpuOf(c.pid!)), pg: pgPids.map(cpuOf), self: process.cpuUsage() }
  const t0 = performance.now()
  const rs = await Promise.all(loaders.slice(0, n).map((w) => ask(w, { kind: 'round', id: 1, seconds: SECONDS, concurrency: CONCURRENCY })))
  const secs = (performance.now() - t0) / 1000
  const serverCpu = servers.map((c, i) => cpuOf(c.pid!) - before.servers[i])
  const pgCpu = pgPids.reduce((a, pid, i) => a + cpuOf(pid) - before.pg[i], 0)
  const self = process.cpuUsage(before.self)
  const reqs = rs.reduce((a, r) => a + r.lat.length, 0)
  const lat = rs.flatMap((r) => r.lat).sort((a, b) => a - b)
  const us = (cpu: number) => ((cpu / reqs) * 1e6).toFixed(0).padStart(6)
  console.log(
    `${n} server${n > 1 ? 's' : ' '} ${(reqs / secs).toFixed(0).padStart(7)} req/s  p50 ${lat[Math.floor(lat.length / 2)].toFixed(2)} ms` +
      `  cpu µs/req: servers ${us(serverCpu.reduce((a, b) => a + b, 0))} postgres ${us(pgCpu)} load ${us((self.user + self.system) / 1e6)}` +
      `  server busy ${serverCpu
        .slice(0, n)
        .map((c) => `${((c / secs) * 100).toFixed(0)}%`)
        .join(' ')}  errors ${rs.reduce((a, r) => a + r.errors, 0)}`,
  )
}

try {
  console.log(
    `${kind}: ${probePath}, ${CONCURRENCY} connections a server, ${SECONDS}s turns${process.env.BENCH_TOKEN_CACHE === 'off' ? ', no token cache' : ''}`,
  )
  // warm: every server's pool connections prepare their statements
  await Promise.all(loaders.map((w) => ask(w, { kind: 'round', id: 1, seconds: 2, concurrency: CONCURRENCY })))
  for (let i = 0; i < TURNS; i++) {
    await turn(1)
    await turn(3)
  }
} finally {
  for (const c of servers) c.disconnect()
  for (const w of loaders) await w.terminate()
  await d.close()
}
