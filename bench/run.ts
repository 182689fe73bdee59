// npm run bench: throughput and latency of the server's hot paths against a bare Fastify route on
// the same machine, SQLite beside PostgreSQL (with TEST_PG_URL), and at the end a table of every
// figure with its target. Each target is warmed up untimed, then loaded in TURNS turns of TURN
// seconds taking turns with the others; a figure is the median of its turns, with their spread.
// The load client runs in a worker thread (bench/load.mjs), off the servers' event loop.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Worker } from 'node:worker_threads'
import { fork } from 'node:child_process'
import Fastify from 'fastify'
import { buildApp } from '../src/server/app'
import { openScratchSchema, openSqlite, type Db } from '../src/server/db'
import { migrate } from '../src/server/migrations'
import { realClock } from '../src/server/clock'
import { testSettings } from '../src/server/settings'
import { seedDemo } from '../src/server/demo'
import { subsystemDemos } from '../src/demos'
import type { App } from '../src/server/serve'
import { benchPaths, ownRow } from './paths'
import { sql } from 'kysely'
import { tableTokenFor } from '../src/server/guard'
import { COURSE_TOKEN_KIND } from '../src/course/tables'
import { getTaskList_tc } from '../src/lessontask/paths'
import { getTaskData_master, getmessagenum_tc } from '../src/shell/dashboard/paths'
import { getStudentsCiKaClassXiaoKe } from '../src/hours/reminders/paths'
import { getfinancesum_master } from '../src/finance/paths'
import { getfinancelist10_master } from '../src/finance/paths'
import { getfinancelist_headmaster } from '../src/finance/head/paths'
import { addlesson_task_tc_9 } from '../src/lessonentry/paths'
import { clearingFixture, dropUncleared } from './clearing'
import { batchFixture, cardFixture } from './cards'
import { addlesson_task_master_cika } from '../src/deduction/card/paths'
import { ciKaClassXiaoKe } from '../src/deduction/class/paths'
import { subsystemServers } from '../src/subsystems'

/** seconds of one timed turn of a target */
const TURN = Number(process.env.BENCH_SECONDS || 5)
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY || 16)
const TURNS = Number(process.env.BENCH_ROUNDS || 3)
/** seconds of a target's untimed first turn: compiling, preparing statements, filling caches */
const WARM = Number(process.env.BENCH_WARM || 2)
// BENCH_TOKEN_CACHE=off (here and in bench/server.ts): PostgreSQL's servers read the login token on every request
/** the parts after the request targets, all unless named: ledger,lessons,servers (BENCH_PARTS=none: the targets alone) */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'ledger,lessons,servers').split(','))
const part = (name: string) => PARTS.has(name)
/** BENCH_TARGETS=name,name: only the request targets whose names hold one of these take turns (a quick look; the rest print empty) */
const ONLY = process.env.BENCH_TARGETS?.split(',').filter(Boolean)
const chosen = (t: { name: string }) => !ONLY || ONLY.some((n) => t.name.includes(n))

interface Req {
  method: string
  path: string
  body?: string
  headers?: Record<string, string>
  port?: number
}
interface Turn {
  rps: number
  p50: number
}
interface Target {
  name: string
  port: number
  reqs: Req[]
  freshKey: boolean
  lat: number[]
  errors: number
  secs: number
  id?: number
  /** each timed turn's figures; none yet: the next turn is preceded by the warm-up */
  turns: Turn[]
  connections?: number
  /** run around each of its turns (a setting of the bench's own connection, say) */
  around?: (turn: () => Promise<void>) => Promise<void>
}
/** A target sending `reqs` in turn; `freshKey`: each send with a request key of its own. */
const target = (name: string, port: number, reqs: Req | Req[], freshKey = false): Target => ({
  name,
  port,
  reqs: Array.isArray(reqs) ? reqs : [reqs],
  freshKey,
  lat: [],
  errors: 0,
  secs: 0,
  turns: [],
})

const load = new Worker(new URL('./load.mjs', import.meta.url))
let seq = 0
const waiting = new Map<number, (m: { lat: number[]; errors: number; secs: number }) => void>()
load.on('message', (m: { seq: number; lat: number[]; errors: number; secs: number }) => {
  waiting.get(m.seq)?.(m)
  waiting.delete(m.seq)
})
const ask = (m: object) =>
  new Promise<{ lat: number[]; errors: number; secs: number }>((resolve) => {
    const n = ++seq
    waiting.set(n, resolve)
    load.postMessage({ ...m, seq: n })
  })
let targetIds = 0

/** Loads one target for a timed turn of TURN seconds with its connections (CONCURRENCY unless set), its first turn after a warm-up. */
async function round(t: Target): Promise<void> {
  if (t.id === undefined) {
    t.id = ++targetIds
    await ask({ kind: 'target', id: t.id, port: t.port, reqs: t.reqs, freshKey: t.freshKey })
  }
  const load = async (seconds: number) => {
    let r!: { lat: number[]; errors: number; secs: number }
    const turn = async () => {
      r = await ask({ kind: 'round', id: t.id, seconds, concurrency: t.connections ?? CONCURRENCY })
    }
    await (t.around ? t.around(turn) : turn())
    return r
  }
  if (t.turns.length === 0 && WARM > 0) await load(WARM)
  const r = await load(TURN)
  for (const x of r.lat) t.lat.push(x)
  t.errors += r.errors
  t.secs += r.secs
  t.turns.push({
    rps: r.lat.length / r.secs,
    p50: quantile(
      [...r.lat].sort((a, b) => a - b),
      0.5,
    ),
  })
}

const quantile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0
const median = (xs: number[]) =>
  quantile(
    [...xs].sort((a, b) => a - b),
    0.5,
  )
/** the spread of the turns about their median, as a fraction of it */
const spread = (xs: number[]) => {
  const m = median(xs)
  return m ? (Math.max(...xs) - Math.min(...xs)) / m : 0
}

/** A target's figures: throughput and p50 the medians of its turns (with their spread), p99 over all its requests. */
function figures(t: Target) {
  const rps = t.turns.map((x) => x.rps),
    p50 = t.turns.map((x) => x.p50)
  return {
    rps: median(rps),
    p50: median(p50),
    p99: quantile(
      [...t.lat].sort((a, b) => a - b),
      0.99,
    ),
    rpsSpread: spread(rps),
    p50Spread: spread(p50),
  }
}
const pct = (x: number) => `±${(x * 50).toFixed(0)}%`

/** Every figure with a target, for the closing table. */
const verdicts: { figure: string; value: number; target: string; met: boolean | null; unit: string }[] = []
function check(figure: string, value: number, op: '>=' | '<=' | null, limit = 0, unit = 'x') {
  verdicts.push({
    figure,
    value,
    unit,
    target: op ? `${op} ${limit}${unit}` : '-',
    met: op === null ? null : op === '>=' ? value >= limit : value <= limit,
  })
}

async function tokenOf(app: App, tel: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/nomal/app_login_tc.php',
    payload: `tel=${tel}&password=demo1234`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return JSON.parse(res.body).data.loginToken as string
}

/** The app on one database, with a logged-in user: the authenticated read and the login path. */
async function appOn(d: Db) {
  await migrate(d)
  const clock = realClock('Asia/Shanghai')
  const settings = testSettings({ loginMaxFailures: 1_000_000 })
  // the plugins register the approval kinds the demo's requests are filed under
  const app = await buildApp({ subsystems: subsystemServers, db: d, clock, settings, plugins: [benchPaths] })
  // BENCH_TOKEN_CACHE=off: the token read on every request, to measure what the cache saves
  if (process.env.BENCH_TOKEN_CACHE === 'off') app.tokenCache = null
  const ids = await seedDemo(d.db, 'demo1234', clock, subsystemDemos, app.registry)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const port = (app.server.address() as { port: number }).port
  const loginBody = 'tel=13800000001&password=demo1234'
  const tokenRes = await app.inject({
    method: 'POST',
    url: '/nomal/app_login_tc.php',
    payload: loginBody,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const token = JSON.parse(tokenRes.body).data.loginToken as string
  const tcid = ids.staff['13800000001']
  // the same app with the request log at info, as `npm run serve` runs it, written to nowhere
  const devNull = fs.openSync(os.devNull, 'w')
  const logged = await buildApp({
    subsystems: subsystemServers,
    db: d,
    clock,
    settings,
    plugins: [benchPaths],
    log: { level: 'info', stream: { write: (line) => fs.writeSync(devNull, line) } },
  })
  if (process.env.BENCH_TOKEN_CACHE === 'off') logged.tokenCache = null
  await logged.listen({ port: 0, host: '127.0.0.1' })
  const loggedPort = (logged.server.address() as { port: number }).port
  // enough lessons that none of the three clearing targets runs out: 1,500 a second each at most
  const { courseId: clearingCourse, forms: clearings } = await clearingFixture(
    d.db,
    ids,
    clock.today(),
    3 * 1500 * Math.ceil(TURN * TURNS + WARM),
  )
  const batchBody = await batchFixture(d.db, ids, clock.today())
  // a write: the principal takes 0.01 hours from a demo package, one transaction with its log line
  const principalBody = 'tel=13800000002&password=demo1234'
  const principalRes = await app.inject({
    method: 'POST',
    url: '/nomal/app_login_tc.php',
    payload: principalBody,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const principalToken = JSON.parse(principalRes.body).data.loginToken as string
  const pkg = await d.db
    .selectFrom('hour_package')
    .select(['id', 'student_id'])
    .where('institution_id', '=', ids.institutionId)
    .where('state', '=', '进行中')
    .orderBy('id')
    .executeTakeFirstOrThrow()
  const cardBody = await cardFixture(d.db, ids, ids.staff['13800000002'], clock.today())
  const minusPath =
    `/nomal/app_keShiBaoKeShiMinus_master.php?keShiNum=0.01&remark=&masterId=${ids.staff['13800000002']}` +
    `&stid=${pkg.student_id}&keShiBaoId=${pkg.id}`
  const form = (body: string, auth: string) => ({
    authorization: `Bearer ${auth}`,
    'content-type': 'application/x-www-form-urlencoded',
    'content-length': String(Buffer.byteLength(body)),
  })
  // the lessons to clear, each sent once: a third in parallel, the others one at a time
  const clearReqs = clearings.map((body) => ({ method: 'POST', path: addlesson_task_tc_9.path, body, headers: form(body, token) }))
  const third = clearReqs.length / 3
  const clearOne = target('clear, one at a time', port, clearReqs.slice(third, 2 * third), true)
  clearOne.connections = 1
  // the same with nothing flushed to the disk (SQLite only; the app always flushes): what the
  // clearing's own work costs, beside the durable figure. Not NORMAL: in WAL mode that still
  // flushes the whole log at every checkpoint, near FULL's cost here
  const clearNoFlush = d.kind === 'sqlite' ? target('clear 1 by 1, no flush', port, clearReqs.slice(2 * third), true) : undefined
  if (clearNoFlush) {
    clearNoFlush.connections = 1
    clearNoFlush.around = async (turn) => {
      await sql`pragma synchronous = OFF`.execute(d.db)
      try {
        await turn()
      } finally {
        await sql`pragma synchronous = FULL`.execute(d.db)
      }
    }
  }
  const assistantToken = await tokenOf(app, '13800000004')
  const { name: rosterClass } = await d.db
    .selectFrom('ci_ka_class')
    .select('name')
    .where('institution_id', '=', ids.institutionId)
    .where('branch_id', '=', ids.branchId)
    .orderBy('id')
    .executeTakeFirstOrThrow()
  return {
    assistantToken,
    roster: `${getStudentsCiKaClassXiaoKe.path}?tcid=${ids.staff['13800000004']}&studentTypeName=${encodeURIComponent(rosterClass)}`,
    branchCounts: target('branch counter', port, {
      method: 'GET',
      path: `${getTaskData_master.path}?tcid=${ids.staff['13800000002']}`,
      headers: { authorization: `Bearer ${principalToken}` },
    }),
    minus: target('package subtraction', port, { method: 'GET', path: minusPath, headers: { authorization: `Bearer ${principalToken}` } }),
    app,
    ids,
    clearOne,
    clearNoFlush,
    clearingCourse,
    logged,
    headToken: await tokenOf(app, '13800000003'),
    readLogged: target('read, log at info', loggedPort, {
      method: 'GET',
      path: `${ownRow.path}?tcid=${tcid}`,
      headers: { authorization: `Bearer ${token}` },
    }),
    card: target(
      'per-card deduction',
      port,
      { method: 'POST', path: addlesson_task_master_cika.path, body: cardBody, headers: form(cardBody, principalToken) },
      true,
    ),
    tasks: target('task list page 0', port, {
      method: 'GET',
      path: `${getTaskList_tc.path}?tcid=${tcid}&skip=0&LIMIT=15`,
      headers: { authorization: `Bearer ${token}` },
    }),
    counts: target('teacher counters', port, {
      method: 'GET',
      path: `${getmessagenum_tc.path}?tcid=${tcid}`,
      headers: { authorization: `Bearer ${token}` },
    }),
    read: target('authenticated read', port, {
      method: 'GET',
      path: `${ownRow.path}?tcid=${tcid}`,
      headers: { authorization: `Bearer ${token}` },
    }),
    login: target('login (scrypt)', port, {
      method: 'POST',
      path: '/nomal/app_login_tc.php',
      body: loginBody,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(loginBody.length) },
    }),
    batch: target(
      'class batch of 200',
      port,
      { method: 'POST', path: ciKaClassXiaoKe.path, body: batchBody, headers: form(batchBody, principalToken) },
      true,
    ),
    clear: target('clear a lesson of 10', port, clearReqs.slice(0, third), true),
  }
}

// the lesson-task bench: scheduled lessons of BENCH_COURSES courses, half the demo teacher's,
// one in ten still to clear, added in one statement each time
const BENCH_COURSES = 100
let benchCourses: number[] = []
async function growSlots(d: Db, ids: Awaited<ReturnType<typeof seedDemo>>, from: number, to: number): Promise<void> {
  const db = d.db
  if (!benchCourses.length) {
    const room = await db.selectFrom('classroom').select('id').where('branch_id', '=', ids.branchId).executeTakeFirstOrThrow()
    for (let k = 0; k < BENCH_COURSES; k++) {
      const teacher = ids.staff[k % 2 === 0 ? '13800000001' : '13800000002']
      const c = await db
        .insertInto('course')
        .values({
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          teacher_id: teacher,
          name: `压测班${k}`,
          start_date: '2020-01-01',
          minutes: 45,
          created_at: '2020-01-01 00:00:00',
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      await tableTokenFor(db, ids.institutionId, COURSE_TOKEN_KIND, c.id)
      benchCourses.push(c.id)
    }
    if (benchCourses.some((id, k) => id !== benchCourses[0] + k)) throw new Error('bench courses are not numbered in a row')
    benchRoom = room.id
  }
  const [first, n, inst, branch] = [benchCourses[0], BENCH_COURSES, ids.institutionId, ids.branchId]
  const t1 = ids.staff['13800000001'],
    t2 = ids.staff['13800000002']
  // course i % n; within it, lesson j = i / n on day j / 12 at hour 6 + j % 12
  const cols = sql`insert into lesson_slot (institution_id, branch_id, course_id, teacher_id, classroom_id, lesson_date, start_time, end_time, cleared_at, created_at)`
  if (d.kind === 'postgres') {
    await sql`${cols} select ${inst}::int, ${branch}::int, ${first}::int + i % ${n}::int, case when i % 2 = 0 then ${t1}::int else ${t2}::int end, ${benchRoom}::int,
        to_char(date '2020-01-01' + (i / ${n * 12}), 'YYYY-MM-DD'), lpad((6 + (i / ${n}) % 12)::text, 2, '0') || ':00',
        lpad((6 + (i / ${n}) % 12)::text, 2, '0') || ':45', case when i % 10 = 0 then null else '2020-01-01 00:00:00' end, '2020-01-01 00:00:00'
      from generate_series(${from}::int, ${to - 1}::int) as i`.execute(db)
  } else {
    await sql`with recursive s(i) as (select ${from} union all select i + 1 from s where i + 1 < ${to})
      ${cols} select ${inst}, ${branch}, ${first} + i % ${n}, case when i % 2 = 0 then ${t1} else ${t2} end, ${benchRoom},
        date('2020-01-01', '+' || (i / ${n * 12}) || ' days'), printf('%02d:00', 6 + (i / ${n}) % 12),
        printf('%02d:45', 6 + (i / ${n}) % 12), case when i % 10 = 0 then null else '2020-01-01 00:00:00' end, '2020-01-01 00:00:00'
      from s`.execute(db)
  }
  await sql`analyze`.execute(db)
}
let benchRoom = 0

/** Figures of a fresh copy of `t` over TURNS turns (after its warm-up); `withBare`: the bare route taking its turns beside it. */
async function measured(
  t: Target,
  withBare = false,
): Promise<{ f: ReturnType<typeof figures>; fb: ReturnType<typeof figures>; errors: number }> {
  const tt: Target = { ...t, lat: [], errors: 0, secs: 0, turns: [] }
  const bt: Target = { ...base, lat: [], errors: 0, secs: 0, turns: [] }
  for (let i = 0; i < TURNS; i++) {
    if (withBare) await round(bt)
    await round(tt)
  }
  return { f: figures(tt), fb: figures(bt), errors: tt.errors }
}

/** Ledger lines of the demo branch up to `to` of them, spread over the days from 2020 on, in one statement. */
async function growLedger(d: Db, ids: Awaited<ReturnType<typeof seedDemo>>, from: number, to: number): Promise<void> {
  const [inst, branch, author] = [ids.institutionId, ids.branchId, ids.staff['13800000003']]
  const cols = sql`insert into finance_entry (institution_id, branch_id, kind, money_in, money_out, hours, at, author_id, remark)`
  if (d.kind === 'postgres') {
    await sql`${cols} select ${inst}::int, ${branch}::int, case when i % 3 = 0 then '支出' else '收入' end, (i % 97)::numeric, (i % 13)::numeric, 0,
        to_char(timestamp '2020-01-01' + (i * interval '7 minutes'), 'YYYY-MM-DD HH24:MI:SS'), ${author}::int, '压测'
      from generate_series(${from}::int, ${to - 1}::int) as i`.execute(d.db)
  } else {
    await sql`with recursive s(i) as (select ${from} union all select i + 1 from s where i + 1 < ${to})
      ${cols} select ${inst}, ${branch}, case when i % 3 = 0 then '支出' else '收入' end, i % 97, i % 13, 0,
        datetime('2020-01-01', '+' || (i * 7) || ' minutes'), ${author}, '压测'
      from s`.execute(d.db)
  }
  await sql`analyze`.execute(d.db)
}

const bare = Fastify()
bare.get('/bare', async () => [{ teachername: '王老师', role: '老师' }])
await bare.listen({ port: 0, host: '127.0.0.1' })
const base = target('bare Fastify route', (bare.server.address() as { port: number }).port, { method: 'GET', path: '/bare' })

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-bench-'))
const dbs: [string, Db][] = [['SQLite (file, WAL)', await openSqlite(path.join(dir, 'bench.sqlite'))]]
const pgUrl = process.env.TEST_PG_URL || process.env.DATABASE_URL
if (pgUrl) dbs.push(['PostgreSQL (fresh schema)', await openScratchSchema(pgUrl)])
type Run = { name: string; d: Db } & Partial<Awaited<ReturnType<typeof appOn>>>
const runs: Run[] = dbs.map(([name, d]) => ({ name, d }))
try {
  for (const r of runs) Object.assign(r, await appOn(r.d))
  // the targets take turns, so a change in the machine's other load falls on all of them alike
  const targets = [
    base,
    ...runs.flatMap((r) => [
      r.read!,
      r.readLogged!,
      r.login!,
      r.clear!,
      r.clearOne!,
      ...(r.clearNoFlush ? [r.clearNoFlush] : []),
      r.minus!,
      r.card!,
      r.batch!,
    ]),
  ]
  for (let i = 0; i < TURNS; i++) for (const t of targets.filter((x) => x === base || chosen(x))) await round(t)

  const b = figures(base)
  const line = (t: Target) => {
    const f = figures(t)
    console.log(
      `${t.name.padEnd(22)} ${f.rps.toFixed(0).padStart(8)} ${pct(f.rpsSpread).padStart(6)} ${f.p50.toFixed(2).padStart(10)} ${pct(f.p50Spread).padStart(6)}` +
        ` ${f.p99.toFixed(2).padStart(8)} ${String(t.errors).padStart(8)}   ${(f.rps / b.rps).toFixed(3).padStart(18)} ${(f.p50 / b.p50).toFixed(1).padStart(13)}x`,
    )
  }
  console.log(
    `\n${TURN}s turns, median of ${TURNS} (± half their spread), after ${WARM}s untimed; ${CONCURRENCY} connections, ${os.cpus().length} cores`,
  )
  for (const r of runs) {
    console.log(`\n${r.name}`)
    console.log('target                 req/s  spread     p50 ms spread   p99 ms   errors   throughput vs bare   p50 vs bare')
    for (const t of [
      base,
      r.read!,
      r.readLogged!,
      r.login!,
      r.clear!,
      r.clearOne!,
      ...(r.clearNoFlush ? [r.clearNoFlush] : []),
      r.minus!,
      r.card!,
      r.batch!,
    ])
      line(t)
    const cleared = await r.d.db
      .selectFrom('lesson_record')
      .select((e) => e.fn.countAll().as('n'))
      .executeTakeFirstOrThrow()
    console.log(
      `lessons cleared: ${cleared.n}, ${r.clear!.lat.length + r.clearOne!.lat.length + (r.clearNoFlush?.lat.length ?? 0)} sent in timed turns` +
        ` (${figures(r.clear!).rps.toFixed(0)} lessons/s with ${CONCURRENCY} in parallel, ${figures(r.clearOne!).rps.toFixed(0)}/s one at a time` +
        `${r.clearNoFlush ? `, ${figures(r.clearNoFlush).rps.toFixed(0)}/s one at a time not flushed` : ''})`,
    )
    const perCard = await r.d.db
      .selectFrom('card_deduction')
      .where('author_id', '=', r.ids!.staff['13800000002'])
      .where('hours', '=', 1)
      .where('batch_id', 'is', null)
      .select((e) => e.fn.countAll().as('n'))
      .executeTakeFirstOrThrow()
    console.log(`per-card deductions written: ${perCard.n} (the demo's included) of ${r.card!.lat.length} sent`)
    const charged = await r.d.db
      .selectFrom('card_batch')
      .select((e) => e.fn.countAll().as('n'))
      .where('charged', '=', 200)
      .executeTakeFirstOrThrow()
    console.log(
      `class batches fully charged: ${charged.n} of ${r.batch!.lat.length} sent (${(figures(r.batch!).rps * 200).toFixed(0)} students/s)`,
    )
    await dropUncleared(r.d.db, r.clearingCourse!)
  }
  const [lite, pgRun] = [runs.find((x) => x.d.kind === 'sqlite')!, runs.find((x) => x.d.kind === 'postgres')]
  if (pgRun) {
    const rate = (t: (x: Run) => Target | undefined) => figures(t(pgRun)!).rps / figures(t(lite)!).rps
    check(
      'PostgreSQL vs SQLite: clear, one at a time (req/s)',
      rate((x) => x.clearOne),
      '>=',
      0.6,
    )
    check('PostgreSQL vs SQLite: class batch of 200 (p50 time)', figures(pgRun.batch!).p50 / figures(lite.batch!).p50, '<=', 2)
    check(
      'PostgreSQL vs SQLite: per-card deduction (req/s)',
      rate((x) => x.card),
      '>=',
      0.6,
    )
    check(
      'PostgreSQL vs SQLite: package subtraction (req/s)',
      rate((x) => x.minus),
      '>=',
      0.6,
    )
    check(
      'PostgreSQL vs SQLite: authenticated read (req/s)',
      rate((x) => x.read),
      '>=',
      0.6,
    )
  }
  // login spends its time in the password hash on purpose

  // the assistant's first read of a count-card class roster (200 numbered slots) on a server
  // that has not served it yet, against the reads after it, at the server (app.inject). The load
  // went over HTTP, so app.inject's own code was left unrun through it and V8 has dropped its
  // bytecode: an untimed read of another path first, so that the first and the third roster
  // read find the measuring tool alike and the first pays only what is the roster's own
  for (const r of runs) {
    const times: number[] = []
    const other = r.read!.reqs[0]!
    await r.app!.inject({ method: 'GET', url: other.path, headers: other.headers })
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now()
      const res = await r.app!.inject({ method: 'GET', url: r.roster!, headers: { authorization: `Bearer ${r.assistantToken!}` } })
      times.push(performance.now() - t0)
      if (!JSON.parse(res.body)[0]?.stname1) throw new Error('the roster bench read no roster')
    }
    console.log(
      `\n${r.name}: ${getStudentsCiKaClassXiaoKe.path}, the assistant's first reads: ${times.map((x) => `${x.toFixed(1)} ms`).join(', ')}`,
    )
    check(`${r.name}: first roster read vs the third`, times[0] / times[2], '<=', 3)
  }

  // the ledger screens, head principal's and branch's, as the branch's lines grow from 1k to 100k:
  // page 0, a deep page (lines 600 on) and the branch screen's totals
  for (const r of part('ledger') ? runs : []) {
    console.log(`\n${r.name}: ledger pages (the head principal's over every branch, the branch's) and the branch's totals, p50 ms`)
    console.log('lines        head p0   branch p0   head deep   branch deep   totals')
    const head = r.ids!.staff['13800000003']
    const page = (path: string, body: string) => ({
      method: 'POST',
      path,
      body,
      headers: {
        authorization: `Bearer ${r.headToken!}`,
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': String(Buffer.byteLength(body)),
      },
    })
    const headT = target(
      'head ledger',
      (r.app!.server.address() as { port: number }).port,
      page(getfinancelist_headmaster.path, `headmasterid=${head}&skip=0&LIMIT=15`),
    )
    const branchT = target('branch ledger', headT.port, page(getfinancelist10_master.path, `masterid=${head}&skip=0&LIMIT=15`))
    const headDeep = target(
      'head ledger, deep page',
      headT.port,
      page(getfinancelist_headmaster.path, `headmasterid=${head}&skip=600&LIMIT=15`),
    )
    const branchDeep = target(
      'branch ledger, deep page',
      headT.port,
      page(getfinancelist10_master.path, `masterid=${head}&skip=600&LIMIT=15`),
    )
    const totals = target('branch ledger totals', headT.port, page(getfinancesum_master.path, `masterid=${head}`))
    const all = [headT, branchT, headDeep, branchDeep, totals]
    const at: number[][] = []
    let have = 0
    for (const n of [1_000, 100_000]) {
      await growLedger(r.d, r.ids!, have, n)
      have = n
      for (const t of all) {
        const rows = JSON.parse(
          (await r.app!.inject({ method: 'POST', url: t.reqs[0].path, payload: t.reqs[0].body, headers: t.reqs[0].headers })).body,
        )
        if (!Array.isArray(rows) || rows.length !== (t === totals ? 1 : 15)) throw new Error(`the ${t.name} bench read no full page`)
      }
      const m = []
      for (const t of all) m.push(await measured(t))
      at.push(m.map((x) => x.f.p50))
      const errors = m.reduce((a, x) => a + x.errors, 0)
      console.log(
        `${String(n).padStart(9)} ${at
          .at(-1)!
          .map((x, i) => x.toFixed(2).padStart([10, 11, 11, 13, 8][i]))
          .join(' ')}${errors ? `   ${errors} errors` : ''}`,
      )
    }
    console.log(`100k vs 1k ${at[1].map((x, i) => `${(x / at[0][i]).toFixed(2)}x`.padStart([11, 11, 11, 13, 8][i])).join(' ')}`)
    all.forEach((t, i) => check(`${r.name}: ${t.name}, 100k lines vs 1k`, at[1][i] / at[0][i], t === totals ? null : '<=', 1.5))
  }

  // page 0 of the teacher's task list as the institution's lessons grow from 1k to 1M;
  // then the dashboard counters on the demo and on those 1M lessons with a backlog of 1,000
  const SLOT_COUNTS = [1_000, 1_000_000]
  const demoCounts = new Map<Run, number[]>()
  for (const r of part('lessons') ? runs : [])
    demoCounts.set(r, [(await measured(r.counts!)).f.p50, (await measured(r.branchCounts!)).f.p50])
  for (const r of part('lessons') ? runs : []) {
    benchCourses = []
    console.log(`\n${r.name}: ${getTaskList_tc.path} page 0`)
    console.log('lessons       p50 ms   bare p50 ms   p50 vs bare')
    let have = 0
    const p50s: number[] = []
    for (const n of SLOT_COUNTS) {
      await growSlots(r.d, r.ids!, have, n)
      have = n
      const probe = r.tasks!.reqs[0]
      const rows = JSON.parse((await r.app!.inject({ method: 'GET', url: probe.path, headers: probe.headers })).body)
      if (!Array.isArray(rows) || rows.length !== 15) throw new Error('the task list bench read no full page')
      const { f, fb, errors } = await measured(r.tasks!, true)
      p50s.push(f.p50)
      console.log(
        `${String(n).padStart(9)} ${f.p50.toFixed(2).padStart(10)} ${fb.p50.toFixed(2).padStart(13)} ${(f.p50 / fb.p50).toFixed(1).padStart(12)}x${errors ? `   ${errors} errors` : ''}`,
      )
    }
    check(`${r.name}: task list page 0, 1M lessons vs 1k`, p50s[1] / p50s[0], '<=', 1.5)
  }
  for (const r of part('lessons') ? runs : []) {
    // every bench lesson cleared but the teacher's first 1,000
    const db = r.d.db
    const keep = db
      .selectFrom('lesson_slot')
      .select('id')
      .where('course_id', '>=', benchCourses[0])
      .where('cleared_at', 'is', null)
      .where('teacher_id', '=', r.ids!.staff['13800000001'])
      .orderBy('id')
      .limit(1000)
    await db
      .updateTable('lesson_slot')
      .set({ cleared_at: '2020-01-01 00:00:00' })
      .where('course_id', '>=', benchCourses[0])
      .where('cleared_at', 'is', null)
      .where('id', 'not in', keep)
      .execute()
    // on PostgreSQL as autovacuum leaves it: right after the mass update no page is marked all
    // visible, and each count would read a heap page per lesson instead of the index alone
    await (r.d.kind === 'postgres' ? sql`vacuum analyze lesson_slot` : sql`analyze`).execute(db)
    const [demo, demoBranch] = demoCounts.get(r)!
    for (const [t, was] of [
      [r.counts!, demo],
      [r.branchCounts!, demoBranch],
    ] as const) {
      const probe = await r.app!.inject({ method: 'GET', url: t.reqs[0].path, headers: t.reqs[0].headers })
      if (JSON.parse(probe.body).code !== 400) throw new Error(`the ${t.name} bench read no count: ${probe.body}`)
      const { f, errors } = await measured(t)
      console.log(`\n${r.name}: ${t.reqs[0].path}`)
      console.log(
        `demo p50 ${was.toFixed(2)} ms, 1M lessons with a backlog of 1,000: p50 ${f.p50.toFixed(2)} ms, ${(f.p50 / was).toFixed(2)}x` +
          `${errors ? `   ${errors} errors` : ''}`,
      )
      check(`${r.name}: ${t.name}, 1M lessons (backlog 1,000) vs the demo`, f.p50 / was, '<=', 1.5)
    }
  }
  // PostgreSQL behind three app servers on the one database, each process loaded by a client
  // of its own: throughput against one such server alone
  for (const r of runs.filter((x) => part('servers') && x.d.kind === 'postgres')) await severalServers(r.d, pgUrl!, [r.counts!, r.tasks!])

  console.log('\nfigure                                                                        value     target   met')
  for (const v of verdicts) {
    console.log(
      `${v.figure.padEnd(76)} ${`${v.value.toFixed(2)}${v.unit}`.padStart(9)} ${v.target.padStart(10)}   ${v.met === null ? '-' : v.met ? 'yes' : 'NO'}`,
    )
  }
  const missed = verdicts.filter((v) => v.met === false).length
  console.log(missed ? `${missed} of ${verdicts.filter((v) => v.met !== null).length} targets not met` : 'every target met')
} finally {
  await bare.close()
  await load.terminate()
  for (const r of runs) {
    await r.app?.close()
    await r.logged?.close()
    await r.d.close()
  }
  fs.rmSync(dir, { recursive: true, force: true })
}

/** Throughput of each target on one app server in a process of its own, then on three, the load spread over them. */
async function severalServers(d: Db, url: string, targets: Target[]): Promise<void> {
  const {
    rows: [{ schema }],
  } = await sql<{ schema: string }>`select current_schema() as schema`.execute(d.db)
  const servers = Array.from({ length: 3 }, () =>
    fork(new URL('./server.ts', import.meta.url), [url, schema], { execArgv: ['--import', 'tsx'] }),
  )
  const loaders = servers.map(() => loadClient())
  try {
    const ports = await Promise.all(
      servers.map(
        (c) =>
          new Promise<number>((resolve, reject) => {
            c.once('message', (m: { port: number }) => resolve(m.port))
            c.once('exit', () => reject(new Error('a bench server ended before it listened')))
          }),
      ),
    )
    console.log(`\nPostgreSQL behind ${servers.length} app servers (a process each), ${CONCURRENCY} connections to each`)
    console.log('target                 1 server req/s   3 servers req/s   ratio (median, lowest turn)')
    for (const t of targets) {
      // an untimed turn first: servers fresh from their start compile their code and prepare
      // their statements on every pool connection, which would fall on the first target alone
      await Promise.all(ports.map((port, k) => loaders[k]({ ...t, port }, WARM)))
      // one server and three in alternate turns, so a change in the machine's load falls on both
      const ones: number[] = [],
        alls: number[] = [],
        ratios: number[] = []
      let errors = 0
      for (let i = 0; i < TURNS; i++) {
        const one = figures0(),
          all = figures0()
        add(one, [await loaders[0]({ ...t, port: ports[0] }, TURN)])
        add(all, await Promise.all(ports.map((port, k) => loaders[k]({ ...t, port }, TURN))))
        ones.push(one.n / one.secs)
        alls.push(all.n / all.secs)
        ratios.push(alls[i] / ones[i])
        errors += one.errors + all.errors
      }
      const [a, b, r, low] = [median(ones), median(alls), median(ratios), Math.min(...ratios)]
      console.log(
        `${t.name.padEnd(22)} ${a.toFixed(0).padStart(16)} ${b.toFixed(0).padStart(17)} ${r.toFixed(2).padStart(7)}x ${low.toFixed(2).padStart(6)}x` +
          `${errors ? `   ${errors} errors` : ''}`,
      )
      check(`PostgreSQL, 3 servers vs 1: ${t.name} (lowest turn)`, low, '>=', 2.5)
    }
  } finally {
    for (const c of servers) c.disconnect()
    for (const l of loaders) await l.end()
  }
}
// loads added up over rounds; parallel loads add their requests over the same seconds
function figures0() {
  return { n: 0, secs: 0, errors: 0 }
}
function add(sum: { n: number; secs: number; errors: number }, rs: { lat: number[]; errors: number; secs: number }[]) {
  for (const r of rs) {
    sum.n += r.lat.length
    sum.errors += r.errors
  }
  sum.secs += Math.max(...rs.map((r) => r.secs))
}

/** A load client in a worker of its own, loading one target at a time. */
function loadClient() {
  const w = new Worker(new URL('./load.mjs', import.meta.url))
  let n = 0
  const waiting = new Map<number, (m: { lat: number[]; errors: number; secs: number }) => void>()
  w.on('message', (m: { seq: number; lat: number[]; errors: number; secs: number }) => {
    waiting.get(m.seq)?.(m)
    waiting.delete(m.seq)
  })
  const send = (m: object) =>
    new Promise<{ lat: number[]; errors: number; secs: number }>((resolve) => {
      const seq = ++n
      waiting.set(seq, resolve)
      w.postMessage({ ...m, seq })
    })
  const load = async (t: Target, seconds: number) => {
    await send({ kind: 'target', id: 1, port: t.port, reqs: t.reqs, freshKey: t.freshKey })
    return send({ kind: 'round', id: 1, seconds, concurrency: t.connections ?? CONCURRENCY })
  }
  return Object.assign(load, { end: () => w.terminate() })
}
