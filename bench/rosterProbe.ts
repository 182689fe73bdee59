// The assistant's first read of a count-card class roster after a spell of other load, against
// the reads after it (npx tsx bench/rosterProbe.ts [cycles]). A cycle: the load targets in turn
// over HTTP through the bench's load client (bench/load.mjs) until the server's process has run
// PROBE_GCS major GCs, then three roster reads through app.inject; the roster is read nowhere
// else, so each cycle's first read follows a quiet spell of that many GCs.
//   PROBE_PG=url            on a fresh schema of that PostgreSQL instead of a SQLite file
//   PROBE_LOAD=read,card    the load targets (default read,clear,card,batch,minus)
//   PROBE_SECONDS=1         seconds of a target's turn
//   PROBE_GCS=8             major GCs a cycle at least (V8 drops the bytecode of a function
//                           left unrun through 5 of them)
//   PROBE_WARM=0            the reads without another read first (default: one authenticated
//                           read of another path just before, as the bench does)
// Node's own flags go before the script: `node --trace-gc --import tsx bench/rosterProbe.ts`;
// `--no-flush-bytecode` keeps V8 from dropping the bytecode of code left unrun, and
// `--max-semi-space-size=1` brings the major GCs sooner (a cycle of 6 in about a minute).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Worker } from 'node:worker_threads'
import { PerformanceObserver, constants } from 'node:perf_hooks'
import { buildApp } from '../src/server/app'
import { openScratchSchema, openSqlite } from '../src/server/db'
import { migrate } from '../src/server/migrations'
import { realClock } from '../src/server/clock'
import { testSettings } from '../src/server/settings'
import { seedDemo } from '../src/server/demo'
import { subsystemDemos } from '../src/demos'
import { subsystemServers } from '../src/subsystems'
import { getStudentsCiKaClassXiaoKe } from '../src/hours/reminders/paths'
import { addlesson_task_tc_9 } from '../src/lessonentry/paths'
import { addlesson_task_master_cika } from '../src/deduction/card/paths'
import { ciKaClassXiaoKe } from '../src/deduction/class/paths'
import { DEMO_CLASSES } from '../src/cika/demo'
import { benchPaths, ownRow } from './paths'
import { clearingFixture } from './clearing'
import { batchFixture, cardFixture } from './cards'

const CYCLES = Number(process.argv[2] || 3)
const SECONDS = Number(process.env.PROBE_SECONDS || 1)
const GCS = Number(process.env.PROBE_GCS || 8)
const LOAD = (process.env.PROBE_LOAD ?? 'read,clear,card,batch,minus').split(',').filter(Boolean)
const pgUrl = process.env.PROBE_PG

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'roster-probe-'))
const d = pgUrl ? await openScratchSchema(pgUrl) : await openSqlite(path.join(dir, 'p.sqlite'))
await migrate(d)
const clock = realClock('Asia/Shanghai')
const app = await buildApp({
  subsystems: subsystemServers,
  db: d,
  clock,
  settings: testSettings({ loginMaxFailures: 1_000_000 }),
  plugins: [benchPaths],
})
const load = new Worker(new URL('./load.mjs', import.meta.url))
try {
  const ids = await seedDemo(d.db, 'demo1234', clock, subsystemDemos, app.registry)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const port = (app.server.address() as { port: number }).port
  const tokenOf = async (tel: string) => {
    const res = await app.inject({
      method: 'POST',
      url: '/nomal/app_login_tc.php',
      payload: `tel=${tel}&password=demo1234`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    return JSON.parse(res.body).data.loginToken as string
  }
  const [teacher, principal, assistant] = [await tokenOf('13800000001'), await tokenOf('13800000002'), await tokenOf('13800000004')]
  const form = (body: string, auth: string) => ({
    authorization: `Bearer ${auth}`,
    'content-type': 'application/x-www-form-urlencoded',
    'content-length': String(Buffer.byteLength(body)),
  })
  const post = (p: string, body: string, auth: string) => ({ method: 'POST', path: p, body, headers: form(body, auth) })
  const get = (p: string, auth: string) => ({ method: 'GET', path: p, headers: { authorization: `Bearer ${auth}` } })
  const readReq = get(`${ownRow.path}?tcid=${ids.staff['13800000001']}`, teacher)
  const pkg = await d.db
    .selectFrom('hour_package')
    .select(['id', 'student_id'])
    .where('institution_id', '=', ids.institutionId)
    .where('state', '=', '进行中')
    .orderBy('id')
    .executeTakeFirstOrThrow()
  const targets: Record<string, () => Promise<{ reqs: object[]; freshKey: boolean }>> = {
    read: async () => ({ reqs: [readReq], freshKey: false }),
    clear: async () => {
      const { forms } = await clearingFixture(d.db, ids, clock.today(), 1500 * SECONDS * CYCLES * 20)
      return { reqs: forms.map((b) => post(addlesson_task_tc_9.path, b, teacher)), freshKey: true }
    },
    card: async () => ({
      reqs: [post(addlesson_task_master_cika.path, await cardFixture(d.db, ids, ids.staff['13800000002'], clock.today()), principal)],
      freshKey: true,
    }),
    batch: async () => ({ reqs: [post(ciKaClassXiaoKe.path, await batchFixture(d.db, ids, clock.today()), principal)], freshKey: true }),
    minus: async () => ({
      reqs: [
        get(
          `/nomal/app_keShiBaoKeShiMinus_master.php?keShiNum=0.01&remark=&masterId=${ids.staff['13800000002']}&stid=${pkg.student_id}&keShiBaoId=${pkg.id}`,
          principal,
        ),
      ],
      freshKey: false,
    }),
  }
  let seq = 0
  const waiting = new Map<number, (m: { lat: number[]; errors: number }) => void>()
  load.on('message', (m: { seq: number; lat: number[]; errors: number }) => {
    waiting.get(m.seq)?.(m)
    waiting.delete(m.seq)
  })
  const ask = (m: object) =>
    new Promise<{ lat: number[]; errors: number }>((resolve) => {
      waiting.set(++seq, resolve)
      load.postMessage({ ...m, seq })
    })
  for (const [i, name] of LOAD.entries()) {
    const t = await targets[name]!()
    await ask({ kind: 'target', id: i + 1, port, reqs: t.reqs, freshKey: t.freshKey })
  }
  const roster = get(
    `${getStudentsCiKaClassXiaoKe.path}?tcid=${ids.staff['13800000004']}&studentTypeName=${encodeURIComponent(DEMO_CLASSES[0]!)}`,
    assistant,
  )
  const timed = async (r: { path: string; headers: Record<string, string> }) => {
    const t0 = performance.now()
    const res = await app.inject({ method: 'GET', url: r.path, headers: r.headers })
    const ms = performance.now() - t0
    if (res.statusCode !== 200) throw new Error(res.body)
    return { ms, body: res.body }
  }
  let majors = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if ((e as PerformanceEntry & { detail?: { kind?: number } }).detail?.kind === constants.NODE_PERFORMANCE_GC_MAJOR) majors++
  }).observe({ entryTypes: ['gc'] })
  console.log(`${pgUrl ? 'PostgreSQL' : 'SQLite'}: ${LOAD.join(', ')} in turns of ${SECONDS} s, ${GCS} major GCs a cycle at least`)
  for (let c = 0; c < CYCLES; c++) {
    let errors = 0
    const [from, t0] = [majors, performance.now()]
    while (majors - from < GCS)
      for (let i = 0; i < LOAD.length; i++) errors += (await ask({ kind: 'round', id: i + 1, seconds: SECONDS, concurrency: 16 })).errors
    const spell = `${majors - from} major GCs in ${((performance.now() - t0) / 1000).toFixed(0)} s`
    const warm = process.env.PROBE_WARM === '0' ? null : await timed(readReq)
    const reads = []
    for (let i = 0; i < 3; i++) reads.push(await timed(roster))
    if (!JSON.parse(reads[0]!.body)[0]?.stname1) throw new Error(`no roster: ${reads[0]!.body}`)
    console.log(
      `cycle ${c + 1} (${spell}): ${warm ? `other read ${warm.ms.toFixed(1)} ms; ` : ''}roster ${reads.map((r) => `${r.ms.toFixed(1)} ms`).join(', ')}` +
        `: first / third ${(reads[0]!.ms / reads[2]!.ms).toFixed(2)}x${errors ? `; ${errors} load errors` : ''}`,
    )
  }
} finally {
  await load.terminate()
  await app.close()
  await d.close()
  fs.rmSync(dir, { recursive: true, force: true })
}
