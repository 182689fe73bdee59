// npm run bench: throughput and latency of the login path and of one authenticated
// read against a bare Fastify route on the same machine, and their ratios.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import Fastify from 'fastify'
import { buildApp } from '../src/server/app'
import { openSqlite } from '../src/server/db'
import { migrate } from '../src/server/migrations'
import { realClock } from '../src/server/clock'
import { testSettings } from '../src/server/settings'
import { seedDemo } from '../src/server/demo'
import { subsystemDemos } from '../src/server/demos'
import { serve, type App } from '../src/server/serve'
import { Type, declarePath, rowsReply } from '../src/kit/wire'

const SECONDS = Number(process.env.BENCH_SECONDS || 3)
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY || 16)

// an authenticated read of the caller's own staff row, served like every path
const ownRow = declarePath({
  path: '/nomal/app_getBenchOwnRow_tc.php', method: 'GET', keys: ['tcid'], actorKey: 'tcid',
  reply: rowsReply(Type.Object({ teachername: Type.String(), role: Type.String() })),
})
async function benchPaths(app: App) {
  serve(app, ownRow, async ({ actor, db }) => db.selectFrom('staff').select(['teachername', 'role'])
    .where('id', '=', actor.staffId).where('institution_id', '=', actor.institutionId).execute())
}

interface Result { name: string; rps: number; p50: number; p99: number; errors: number }

async function load(name: string, port: number, req: () => { method: string; path: string; body?: string; headers?: Record<string, string> }): Promise<Result> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY })
  const lat: number[] = []
  let errors = 0
  const end = Date.now() + SECONDS * 1000
  const one = () => new Promise<void>((resolve) => {
    const r = req()
    const t0 = process.hrtime.bigint()
    const h = http.request({ host: '127.0.0.1', port, method: r.method, path: r.path, agent, headers: r.headers }, (res) => {
      res.resume()
      res.on('end', () => {
        if (res.statusCode !== 200) errors++
        lat.push(Number(process.hrtime.bigint() - t0) / 1e6)
        resolve()
      })
    })
    h.on('error', () => { errors++; resolve() })
    if (r.body) h.write(r.body)
    h.end()
  })
  const worker = async () => { while (Date.now() < end) await one() }
  const t0 = Date.now()
  await Promise.all(Array.from({ length: CONCURRENCY }, worker))
  const secs = (Date.now() - t0) / 1000
  agent.destroy()
  lat.sort((a, b) => a - b)
  const q = (p: number) => lat[Math.min(lat.length - 1, Math.floor(lat.length * p))] ?? 0
  return { name, rps: lat.length / secs, p50: q(0.5), p99: q(0.99), errors }
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-bench-'))
const d = await openSqlite(path.join(dir, 'bench.sqlite'))
await migrate(d)
const clock = realClock('Asia/Shanghai')
const settings = testSettings({ loginMaxFailures: 1_000_000 })
const ids = await seedDemo(d.db, 'demo1234', clock, subsystemDemos)
const app = await buildApp({ db: d, clock, settings, plugins: [benchPaths] })
await app.listen({ port: 0, host: '127.0.0.1' })
const appPort = (app.server.address() as { port: number }).port

const bare = Fastify()
bare.get('/bare', async () => [{ teachername: '王老师', role: '老师' }])
await bare.listen({ port: 0, host: '127.0.0.1' })
const barePort = (bare.server.address() as { port: number }).port

const loginBody = 'tel=13800000001&password=demo1234'
const tokenRes = await app.inject({ method: 'POST', url: '/nomal/app_login_tc.php', payload: loginBody,
  headers: { 'content-type': 'application/x-www-form-urlencoded' } })
const token = JSON.parse(tokenRes.body).data.loginToken as string
const tcid = ids.staff['13800000001']

const results = [
  await load('bare Fastify route', barePort, () => ({ method: 'GET', path: '/bare' })),
  await load('authenticated read', appPort, () => ({ method: 'GET', path: `${ownRow.path}?tcid=${tcid}`,
    headers: { authorization: `Bearer ${token}` } })),
  await load('login (scrypt)', appPort, () => ({ method: 'POST', path: '/nomal/app_login_tc.php', body: loginBody,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(loginBody.length) } })),
]

const base = results[0]
console.log(`\n${SECONDS}s per target, ${CONCURRENCY} connections, ${os.cpus().length} cores\n`)
console.log('target                 req/s      p50 ms   p99 ms   errors   throughput vs bare   p50 vs bare')
for (const r of results) {
  console.log(`${r.name.padEnd(22)} ${r.rps.toFixed(0).padStart(8)} ${r.p50.toFixed(2).padStart(10)} ${r.p99.toFixed(2).padStart(8)} ${String(r.errors).padStart(8)}` +
    `   ${(r.rps / base.rps).toFixed(3).padStart(18)} ${(r.p50 / base.p50).toFixed(1).padStart(13)}x`)
}
// login spends its time in the password hash on purpose

await app.close(); await bare.close(); await d.close()
fs.rmSync(dir, { recursive: true, force: true })
