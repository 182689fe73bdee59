// npm run bench: throughput and latency of the login path, of one authenticated read and
// of one package subtraction (a write) against a bare Fastify route on the same machine, and their ratios.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import Fastify from 'fastify'
import { buildApp } from '../src/server/app'
import { openScratchSchema, openSqlite, type Db } from '../src/server/db'
import { migrate } from '../src/server/migrations'
import { realClock } from '../src/server/clock'
import { testSettings } from '../src/server/settings'
import { seedDemo } from '../src/server/demo'
import { subsystemDemos } from '../src/server/demos'
import { serve, type App } from '../src/server/serve'
import { Type, declarePath, rowsReply } from '../src/kit/wire'

const SECONDS = Number(process.env.BENCH_SECONDS || 3)
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY || 16)
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3)

// an authenticated read of the caller's own staff row, served like every path
const ownRow = declarePath({
  path: '/nomal/app_getBenchOwnRow_tc.php', method: 'GET', keys: ['tcid'], actorKey: 'tcid',
  reply: rowsReply(Type.Object({ teachername: Type.String(), role: Type.String() })),
})
async function benchPaths(app: App) {
  serve(app, ownRow, async ({ actor, db }) => db.selectFrom('staff').select(['teachername', 'role'])
    .where('id', '=', actor.staffId).where('institution_id', '=', actor.institutionId).execute())
}

type Req = () => { method: string; path: string; body?: string; headers?: Record<string, string> }
interface Target { name: string; port: number; req: Req; lat: number[]; errors: number; secs: number }
const target = (name: string, port: number, req: Req): Target => ({ name, port, req, lat: [], errors: 0, secs: 0 })

/** Loads one target for `seconds` with CONCURRENCY keep-alive connections, adding to its figures. */
async function round(t: Target, seconds: number): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY })
  const end = Date.now() + seconds * 1000
  const one = () => new Promise<void>((resolve) => {
    const r = t.req()
    const t0 = process.hrtime.bigint()
    const h = http.request({ host: '127.0.0.1', port: t.port, method: r.method, path: r.path, agent, headers: r.headers }, (res) => {
      res.resume()
      res.on('end', () => {
        if (res.statusCode !== 200) t.errors++
        t.lat.push(Number(process.hrtime.bigint() - t0) / 1e6)
        resolve()
      })
    })
    h.on('error', () => { t.errors++; resolve() })
    if (r.body) h.write(r.body)
    h.end()
  })
  const worker = async () => { while (Date.now() < end) await one() }
  const t0 = Date.now()
  await Promise.all(Array.from({ length: CONCURRENCY }, worker))
  t.secs += (Date.now() - t0) / 1000
  agent.destroy()
}

function figures(t: Target) {
  const lat = [...t.lat].sort((a, b) => a - b)
  const q = (p: number) => lat[Math.min(lat.length - 1, Math.floor(lat.length * p))] ?? 0
  return { rps: lat.length / t.secs, p50: q(0.5), p99: q(0.99) }
}

/** The app on one database, with a logged-in user: the authenticated read and the login path. */
async function appOn(d: Db): Promise<{ app: App; read: Target; login: Target; minus: Target }> {
  await migrate(d)
  const clock = realClock('Asia/Shanghai')
  const settings = testSettings({ loginMaxFailures: 1_000_000 })
  const ids = await seedDemo(d.db, 'demo1234', clock, subsystemDemos)
  const app = await buildApp({ db: d, clock, settings, plugins: [benchPaths] })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const port = (app.server.address() as { port: number }).port
  const loginBody = 'tel=13800000001&password=demo1234'
  const tokenRes = await app.inject({ method: 'POST', url: '/nomal/app_login_tc.php', payload: loginBody,
    headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  const token = JSON.parse(tokenRes.body).data.loginToken as string
  const tcid = ids.staff['13800000001']
  // a write: the principal takes 0.01 hours from a demo package, one transaction with its log line
  const principalBody = 'tel=13800000002&password=demo1234'
  const principalRes = await app.inject({ method: 'POST', url: '/nomal/app_login_tc.php', payload: principalBody,
    headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  const principalToken = JSON.parse(principalRes.body).data.loginToken as string
  const pkg = await d.db.selectFrom('hour_package').select(['id', 'student_id']).where('institution_id', '=', ids.institutionId)
    .where('state', '=', '进行中').orderBy('id').executeTakeFirstOrThrow()
  const minusPath = `/nomal/app_keShiBaoKeShiMinus_master.php?keShiNum=0.01&remark=&masterId=${ids.staff['13800000002']}` +
    `&stid=${pkg.student_id}&keShiBaoId=${pkg.id}`
  return {
    minus: target('package subtraction', port, () => ({ method: 'GET', path: minusPath, headers: { authorization: `Bearer ${principalToken}` } })),
    app,
    read: target('authenticated read', port, () => ({ method: 'GET', path: `${ownRow.path}?tcid=${tcid}`,
      headers: { authorization: `Bearer ${token}` } })),
    login: target('login (scrypt)', port, () => ({ method: 'POST', path: '/nomal/app_login_tc.php', body: loginBody,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(loginBody.length) } })),
  }
}

const bare = Fastify()
bare.get('/bare', async () => [{ teachername: '王老师', role: '老师' }])
await bare.listen({ port: 0, host: '127.0.0.1' })
const base = target('bare Fastify route', (bare.server.address() as { port: number }).port, () => ({ method: 'GET', path: '/bare' }))

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-bench-'))
const dbs: [string, Db][] = [['SQLite (file, WAL)', await openSqlite(path.join(dir, 'bench.sqlite'))]]
const pgUrl = process.env.TEST_PG_URL || process.env.DATABASE_URL
if (pgUrl) dbs.push(['PostgreSQL (fresh schema)', await openScratchSchema(pgUrl)])
const runs: { name: string; d: Db; app?: App; read?: Target; login?: Target; minus?: Target }[] = dbs.map(([name, d]) => ({ name, d }))
try {
  for (const r of runs) Object.assign(r, await appOn(r.d))
  // the targets take turns, so a change in the machine's other load falls on all of them alike
  const targets = [base, ...runs.flatMap((r) => [r.read!, r.login!, r.minus!])]
  for (let i = 0; i < ROUNDS; i++) for (const t of targets) await round(t, SECONDS / ROUNDS)

  const b = figures(base)
  const line = (t: Target) => {
    const f = figures(t)
    console.log(`${t.name.padEnd(22)} ${f.rps.toFixed(0).padStart(8)} ${f.p50.toFixed(2).padStart(10)} ${f.p99.toFixed(2).padStart(8)} ${String(t.errors).padStart(8)}` +
      `   ${(f.rps / b.rps).toFixed(3).padStart(18)} ${(f.p50 / b.p50).toFixed(1).padStart(13)}x`)
  }
  console.log(`\n${SECONDS}s per target in ${ROUNDS} turns, ${CONCURRENCY} connections, ${os.cpus().length} cores`)
  for (const r of runs) {
    console.log(`\n${r.name}`)
    console.log('target                 req/s      p50 ms   p99 ms   errors   throughput vs bare   p50 vs bare')
    for (const t of [base, r.read!, r.login!, r.minus!]) line(t)
  }
  // login spends its time in the password hash on purpose
} finally {
  await bare.close()
  for (const r of runs) { await r.app?.close(); await r.d.close() }
  fs.rmSync(dir, { recursive: true, force: true })
}
