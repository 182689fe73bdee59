// Several app servers on one PostgreSQL, started together on an empty database with
// `npm run serve`: every one comes up, the demo is written once, and a login made on
// one server is good on the others.
import { spawn, type ChildProcess } from 'node:child_process'
import crypto from 'node:crypto'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { openPostgres } from '../db'
import { encodeForm } from '../../kit/request'
import { login_tc } from '../../shell/login/paths'
import { getteacherinfo_tc } from '../../shell/profile/paths'

/**
 * Without this variable the suite below is skipped, as it needs a real PostgreSQL.
 */
const url = process.env.TEST_DATABASE_URL ?? ''

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port.
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const p = (s.address() as net.AddressInfo).port
      // The number is handed over only once the socket is closed, or the server could not listen
      // on it.
      s.close(() => resolve(p))
    })
  })

/**
 * Polls the root page until it answers with a success status. `out` is a function so that the
 * error carries what the server has printed by then, not what it had printed at the start.
 */
async function up(base: string, child: ChildProcess, out: () => string): Promise<void> {
  // Less than the test's own limit of 60 seconds, so a server that hangs is reported with its
  // output and not as a bare timeout.
  const deadline = Date.now() + 50_000
  for (;;) {
    try {
      if ((await fetch(`${base}/`)).ok) return
    } catch {
      /* not listening yet */
    }
    // A server that has already exited fails at once instead of using up the deadline.
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`server at ${base} did not start:\n${out()}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

describe.skipIf(!url)('three app servers on one fresh PostgreSQL', () => {
  // A random schema stands for the empty database, so runs sharing one PostgreSQL do not meet each
  // other's tables.
  const schema = `t_${crypto.randomBytes(6).toString('hex')}`
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-servers-'))
  const children: ChildProcess[] = []

  afterAll(async () => {
    for (const c of children) c.kill('SIGTERM')
    // Waits for the servers to end before the schema and their data folders are removed. One with
    // an exit code is passed over, because its `exit` event will not come again.
    await Promise.all(children.map((c) => (c.exitCode !== null ? null : new Promise((r) => c.once('exit', r)))))
    const admin = await openPostgres(url)
    await sql`drop schema if exists ${sql.id(schema)} cascade`.execute(admin.db)
    await admin.close()
    fs.rmSync(dir, { recursive: true, force: true })
  })

  it('all come up, the demo is there once, and a token of one works on another', async () => {
    const admin = await openPostgres(url)
    await sql`create schema ${sql.id(schema)}`.execute(admin.db)
    await admin.close()
    const dist = path.join(dir, 'dist')
    fs.mkdirSync(dist)
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
    // Passes `search_path` as a connection option, so unqualified table names resolve in the new
    // schema. The value holds a space and an equals sign, hence the encoding, and it is joined
    // with & if the URL already has a query.
    const databaseUrl = `${url}${url.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}`

    const bases: string[] = []
    const outs: string[] = []
    for (let i = 0; i < 3; i++) {
      const port = await freePort()
      // Only the port is awaited in this loop, not the start-up, so the three servers come up side
      // by side and compete to set up the same schema. They share the database and the static
      // folder, but each has its own port and data folder. The script path is relative, so the
      // tests must run from the project root.
      const child = spawn(process.execPath, ['scripts/serve.mjs'], {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DATABASE_URL: databaseUrl,
          DEMO_DATA: 'yes',
          DEMO_PASSWORD: 'demo1234',
          DATA_DIR: path.join(dir, `data${i}`),
          STATIC_DIR: dist,
          FIXED_NOW: '2027-01-04 09:00',
          LOG_LEVEL: 'warn',
        },
      })
      // Must come before the listeners, which append to this entry.
      outs.push('')
      // Both pipes have to be read: a child can block once a pipe nobody drains is full.
      child.stdout?.on('data', (b) => {
        outs[i] += b
      })
      child.stderr?.on('data', (b) => {
        outs[i] += b
      })
      children.push(child)
      bases.push(`http://127.0.0.1:${port}`)
    }
    await Promise.all(children.map((c, i) => up(bases[i], c, () => outs[i])))
    // A null exit code means the process is still running, so no server gave up after it had
    // answered.
    expect(children.map((c) => c.exitCode)).toEqual([null, null, null])
    // Counts servers, not lines: exactly one of the three may report writing the demo.
    expect(outs.filter((o) => o.includes('demo data written'))).toHaveLength(1)

    const d = await openPostgres(url, schema)
    try {
      // the demo institution once (the demo adds an institution of its own beside it)
      expect(await d.db.selectFrom('institution').select('id').where('name', '=', '阳光培训学校').execute()).toHaveLength(1)
      // the demo accounts once each (the demo adds staff of its own besides them)
      const accounts = await d.db.selectFrom('staff').select('tel').where('tel', 'like', '1380000000_').execute()
      // The underscore in the `like` pattern matches one character. An account written twice would
      // appear twice here and break the equality.
      expect(accounts.map((a) => a.tel).sort()).toEqual(['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'])
    } finally {
      await d.close()
    }

    const res = await fetch(`${bases[0]}${login_tc.path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm(login_tc.keys, { tel: '13800000001', password: 'demo1234' }),
    })
    const login = (await res.json()) as { code: number; data: { tcid: string; loginToken: string } }
    expect(login.code).toBe(400)
    // The login went to the first server only, so the other two can know the token only through
    // the shared database.
    for (const base of bases.slice(1)) {
      const info = await fetch(`${base}${getteacherinfo_tc.path}?${encodeForm(getteacherinfo_tc.keys, { tcid: login.data.tcid })}`, {
        headers: { authorization: `Bearer ${login.data.loginToken}` },
      })
      // An empty list gives undefined here, which fails the comparison instead of throwing a type
      // error.
      expect(((await info.json()) as { familyname: string }[])[0]?.familyname).toBe('王老师')
    }
  }, 60_000)
})
