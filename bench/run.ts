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
import { sql } from 'kysely'
import { tableTokenFor } from '../src/server/guard'
import { COURSE_TOKEN_KIND } from '../src/course/tables'
import { getTaskList_tc } from '../src/lessontask/paths'
import { encodeForm, newRequestKey } from '../src/kit/request'
import { addlesson_task_tc_9 } from '../src/lessonentry/paths'
import { ciKaClassXiaoKe } from '../src/deduction/class/paths'
import { CARD_CODE } from '../src/course/tables'
import { UNLIMITED_BALANCE } from '../src/cika/tables'
import type { Kysely } from 'kysely'
import type { Database } from '../src/server/tables'
import type { DemoIds } from '../src/server/demoTypes'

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
/** A class of 10 students with enough past lessons for every clearing the bench sends. */
async function clearingFixture(db: Kysely<Database>, ids: DemoIds, today: string) {
  const teacherId = ids.staff['13800000001']
  const now = `${today} 00:00:00`
  const c = await db.insertInto('course').values({
    institution_id: ids.institutionId, branch_id: ids.branchId, teacher_id: teacherId, name: '压测班', start_date: today,
    minutes: 45, base_salary: 80, base_num: 5, person_money: 10, student_money: 60, salary_percent: 0.3, ji_fen: 1,
    opened_by: null, created_at: now,
  }).returning('id').executeTakeFirstOrThrow()
  const coursetable = await tableTokenFor(db, ids.institutionId, 'course', c.id)
  const students: number[] = []
  for (let i = 1; i <= 10; i++) {
    const st = await db.insertInto('student').values({ institution_id: ids.institutionId, branch_id: ids.branchId, name: `压测${i}`, created_at: now })
      .returning('id').executeTakeFirstOrThrow()
    await db.insertInto('course_student').values({ institution_id: ids.institutionId, course_id: c.id, student_id: st.id, slot: i,
      created_at: now, hours_left: 100000, fee_rate: 1 }).execute()
    students.push(st.id)
  }
  const room = await db.selectFrom('classroom').select('id').where('branch_id', '=', ids.branchId).executeTakeFirstOrThrow()
  const slots: { date: string; start: string; end: string }[] = []
  const day0 = Date.parse(`${today}T00:00:00Z`)
  for (let d = 1; slots.length < 20000; d++) {
    const date = new Date(day0 - d * 86400_000).toISOString().slice(0, 10)
    for (let m = 0; m < 24 * 60 - 5; m += 5) {
      const hm = (x: number) => `${String(Math.floor(x / 60)).padStart(2, '0')}:${String(x % 60).padStart(2, '0')}`
      slots.push({ date, start: hm(m), end: hm(m + 5) })
    }
  }
  for (let i = 0; i < slots.length; i += 500) {
    await db.insertInto('lesson_slot').values(slots.slice(i, i + 500).map((x) => ({
      institution_id: ids.institutionId, branch_id: ids.branchId, course_id: c.id, teacher_id: teacherId, classroom_id: room.id,
      lesson_date: x.date, start_time: x.start, end_time: x.end, cleared_at: null, created_at: now,
    }))).execute()
  }
  let next = 0
  return () => {
    const x = slots[next++ % slots.length]
    const form: Record<string, string | number> = {
      tcid: teacherId, zcsid: c.id, coursetable, startTime: x.start, date_lesson: x.date, endTime: x.end, keShiReal: '',
    }
    students.forEach((id, i) => { form[`studentid${i + 1}`] = id })
    return encodeForm(addlesson_task_tc_9.keys, form)
  }
}

/** A count-card class of 200 members on unlimited cards, so that every batch charges all of them. */
async function batchFixture(db: Kysely<Database>, ids: DemoIds, today: string): Promise<string> {
  const principal = ids.staff['13800000002']
  const now = `${today} 00:00:00`
  const c = await db.insertInto('ci_ka_class').values({
    institution_id: ids.institutionId, branch_id: ids.branchId, name: '压测次卡班', created_by: principal, created_at: now,
  }).returning('id').executeTakeFirstOrThrow()
  const form: Record<string, string | number> = { tcid: principal, typeId: c.id, keShiNum: '1', content: '', remark: '', homework: '' }
  for (let i = 1; i <= 200; i++) {
    const st = await db.insertInto('student').values({ institution_id: ids.institutionId, branch_id: ids.branchId, name: `次卡压测${i}`, created_at: now })
      .returning('id').executeTakeFirstOrThrow()
    const card = await db.insertInto('course').values({
      institution_id: ids.institutionId, branch_id: ids.branchId, teacher_id: principal, code: CARD_CODE, name: '压测卡', start_date: today,
      created_at: now,
    }).returning('id').executeTakeFirstOrThrow()
    await db.insertInto('course_student').values({ institution_id: ids.institutionId, course_id: card.id, student_id: st.id, slot: 1,
      created_at: now, hours_left: UNLIMITED_BALANCE, date_expire: '', card_unit: '', st_money: 10 }).execute()
    await db.insertInto('ci_ka_member').values({ institution_id: ids.institutionId, class_id: c.id, course_id: card.id, student_id: st.id,
      position: 1, slot: i }).execute()
    form[`studentid${i}`] = st.id
  }
  return encodeForm(ciKaClassXiaoKe.keys, form, ciKaClassXiaoKe.optional)
}

async function appOn(d: Db): Promise<{ app: App; read: Target; login: Target; minus: Target; tasks: Target; clear: Target; batch: Target; ids: Awaited<ReturnType<typeof seedDemo>> }> {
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
  const nextClearing = await clearingFixture(d.db, ids, clock.today())
  const batchBody = await batchFixture(d.db, ids, clock.today())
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
    app, ids,
    tasks: target('task list page 0', port, () => ({ method: 'GET', path: `${getTaskList_tc.path}?tcid=${tcid}&skip=0&LIMIT=15`,
      headers: { authorization: `Bearer ${token}` } })),
    read: target('authenticated read', port, () => ({ method: 'GET', path: `${ownRow.path}?tcid=${tcid}`,
      headers: { authorization: `Bearer ${token}` } })),
    login: target('login (scrypt)', port, () => ({ method: 'POST', path: '/nomal/app_login_tc.php', body: loginBody,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(loginBody.length) } })),
    batch: target('class batch of 200', port, () => ({ method: 'POST', path: ciKaClassXiaoKe.path, body: batchBody, headers: {
      authorization: `Bearer ${principalToken}`, 'idempotency-key': newRequestKey(),
      'content-type': 'application/x-www-form-urlencoded', 'content-length': String(Buffer.byteLength(batchBody)),
    } })),
    clear: target('clear a lesson of 10', port, () => {
      const body = nextClearing()
      return { method: 'POST', path: addlesson_task_tc_9.path, body, headers: {
        authorization: `Bearer ${token}`, 'idempotency-key': newRequestKey(),
        'content-type': 'application/x-www-form-urlencoded', 'content-length': String(Buffer.byteLength(body)),
      } }
    }),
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
      const c = await db.insertInto('course').values({
        institution_id: ids.institutionId, branch_id: ids.branchId, teacher_id: teacher, name: `压测班${k}`, start_date: '2020-01-01',
        minutes: 45, created_at: '2020-01-01 00:00:00',
      }).returning('id').executeTakeFirstOrThrow()
      await tableTokenFor(db, ids.institutionId, COURSE_TOKEN_KIND, c.id)
      benchCourses.push(c.id)
    }
    if (benchCourses.some((id, k) => id !== benchCourses[0] + k)) throw new Error('bench courses are not numbered in a row')
    benchRoom = room.id
  }
  const [first, n, inst, branch] = [benchCourses[0], BENCH_COURSES, ids.institutionId, ids.branchId]
  const t1 = ids.staff['13800000001'], t2 = ids.staff['13800000002']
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

const bare = Fastify()
bare.get('/bare', async () => [{ teachername: '王老师', role: '老师' }])
await bare.listen({ port: 0, host: '127.0.0.1' })
const base = target('bare Fastify route', (bare.server.address() as { port: number }).port, () => ({ method: 'GET', path: '/bare' }))

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-bench-'))
const dbs: [string, Db][] = [['SQLite (file, WAL)', await openSqlite(path.join(dir, 'bench.sqlite'))]]
const pgUrl = process.env.TEST_PG_URL || process.env.DATABASE_URL
if (pgUrl) dbs.push(['PostgreSQL (fresh schema)', await openScratchSchema(pgUrl)])
type Run = {
  name: string; d: Db; app?: App; read?: Target; login?: Target; minus?: Target; tasks?: Target; clear?: Target; batch?: Target
  ids?: Awaited<ReturnType<typeof seedDemo>>
}
const runs: Run[] = dbs.map(([name, d]) => ({ name, d }))
try {
  for (const r of runs) Object.assign(r, await appOn(r.d))
  // the targets take turns, so a change in the machine's other load falls on all of them alike
  const targets = [base, ...runs.flatMap((r) => [r.read!, r.login!, r.clear!, r.minus!, r.batch!])]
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
    for (const t of [base, r.read!, r.login!, r.clear!, r.minus!, r.batch!]) line(t)
    const cleared = await r.d.db.selectFrom('lesson_record').select((e) => e.fn.countAll().as('n')).executeTakeFirstOrThrow()
    console.log(`lessons cleared: ${cleared.n} of ${r.clear!.lat.length} sent`)
    const charged = await r.d.db.selectFrom('card_batch').select((e) => e.fn.countAll().as('n')).where('charged', '=', 200).executeTakeFirstOrThrow()
    console.log(`class batches fully charged: ${charged.n} of ${r.batch!.lat.length} sent (${(figures(r.batch!).rps * 200).toFixed(0)} students/s)`)
  }
  // login spends its time in the password hash on purpose

  // page 0 of the teacher's task list as the institution's lessons grow from 1k to 1M
  const SLOT_COUNTS = [1_000, 1_000_000]
  for (const r of runs) {
    benchCourses = []
    console.log(`\n${r.name}: ${getTaskList_tc.path} page 0`)
    console.log('lessons       p50 ms   bare p50 ms   p50 vs bare')
    let have = 0
    for (const n of SLOT_COUNTS) {
      await growSlots(r.d, r.ids!, have, n)
      have = n
      const probe = r.tasks!.req()
      const rows = JSON.parse((await r.app!.inject({ method: 'GET', url: probe.path, headers: probe.headers })).body)
      if (!Array.isArray(rows) || rows.length !== 15) throw new Error('the task list bench read no full page')
      const t = { ...r.tasks!, lat: [], errors: 0, secs: 0 }
      const bt = { ...base, lat: [], errors: 0, secs: 0 }
      for (let i = 0; i < ROUNDS; i++) { await round(bt, SECONDS / ROUNDS); await round(t, SECONDS / ROUNDS) }
      const [f, fb] = [figures(t), figures(bt)]
      console.log(`${String(n).padStart(9)} ${f.p50.toFixed(2).padStart(10)} ${fb.p50.toFixed(2).padStart(13)} ${(f.p50 / fb.p50).toFixed(1).padStart(12)}x${t.errors ? `   ${t.errors} errors` : ''}`)
    }
  }
} finally {
  await bare.close()
  for (const r of runs) { await r.app?.close(); await r.d.close() }
  fs.rmSync(dir, { recursive: true, force: true })
}
