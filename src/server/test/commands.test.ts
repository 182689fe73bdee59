// The maintenance commands of package.json, each run as its own process on a scratch database
// (SQLite, or a fresh PostgreSQL schema under TEST_DATABASE_URL): status 0 and the work read back,
// a clear reason and another status when it cannot be done. And the server's own shutdown.
import { spawn, spawnSync } from 'node:child_process'
import crypto from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { openPostgres, openSqlite, type Db } from '../db'
import { buildApp } from '../app'
import { subsystemServers } from '../../subsystems'
import { fixedClock } from '../clock'
import { testSettings } from '../settings'
import { addStaff } from '../institutions'
import { encodeForm } from '../../kit/request'
import type { FormOf, PathDecl, ReplyShape } from '../../kit/wire'
import { login_tc } from '../../shell/login/paths'
import { messageunread_tc, replymessage_tc } from '../../portal/paths'
import { yzm } from '../../shell/account/paths'
import { PRINCIPAL_ROLE } from '../roles'

const url = process.env.TEST_DATABASE_URL ?? ''
const NOW = '2027-01-04 09:00'
const scripts: Record<string, string> = JSON.parse(fs.readFileSync('package.json', 'utf8')).scripts
/** the file a package.json script runs with tsx */
const fileOf = (name: string) => scripts[name].replace(/^tsx\s+/, '')

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-commands-'))
const schema = `t_${crypto.randomBytes(6).toString('hex')}`
const env: NodeJS.ProcessEnv = {
  ...process.env,
  DATA_DIR: dir,
  FIXED_NOW: NOW,
  INSTITUTION_PASSWORD: 'secret12',
  DATABASE_URL: url ? `${url}${url.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}` : '',
}

function run(name: string, args: string[], over: NodeJS.ProcessEnv = {}) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', fileOf(name), ...args], {
    encoding: 'utf8',
    timeout: 60_000,
    env: { ...env, ...over },
  })
  return { status: r.status, out: r.stdout.trim(), err: r.stderr.trim() }
}

const open = (): Promise<Db> => (url ? openPostgres(url, schema) : openSqlite(path.join(dir, 'school.sqlite')))
async function withDb<T>(f: (d: Db) => Promise<T>): Promise<T> {
  const d = await open()
  try {
    return await f(d)
  } finally {
    await d.close()
  }
}

beforeAll(async () => {
  if (!url) return
  const admin = await openPostgres(url)
  await sql`create schema ${sql.id(schema)}`.execute(admin.db)
  await admin.close()
})
afterAll(async () => {
  if (url) {
    const admin = await openPostgres(url)
    await sql`drop schema if exists ${sql.id(schema)} cascade`.execute(admin.db)
    await admin.close()
  }
  fs.rmSync(dir, { recursive: true, force: true })
})

// each command is a process of its own: slower than the usual test on a busy machine
const SLOW = { timeout: 120_000 }

describe('the maintenance commands', SLOW, () => {
  it('do their work, end with status 0 and leave it in the database', async () => {
    const made = run('create-institution', ['--name', '新苗学校', '--branch', '新苗一校', '--tel', '13900000001', '--head', '张校长'])
    expect(made).toMatchObject({ status: 0, err: '' })
    const ids = /^institution (\d+), branch (\d+), head principal account (\d+)/.exec(made.out)
    expect(ids).not.toBeNull()
    const [institutionId, branchId] = [Number(ids![1]), Number(ids![2])]

    expect(run('add-classroom', ['--branch', String(branchId), '--name', '一号教室'])).toMatchObject({ status: 0, err: '' })
    expect(run('add-venue', ['--branch', String(branchId), '--name', '舞蹈厅'])).toMatchObject({ status: 0, err: '' })
    expect(run('face-set', ['--institution', String(institutionId), '--confidence', '70'])).toMatchObject({ status: 0, err: '' })

    const back = await withDb(async ({ db }) => ({
      head: await db.selectFrom('staff').select(['role', 'branch_id']).where('tel', '=', '13900000001').executeTakeFirstOrThrow(),
      room: await db.selectFrom('classroom').select('name').where('branch_id', '=', branchId).execute(),
      venue: await db.selectFrom('venue').select('name').where('branch_id', '=', branchId).execute(),
      faces: await db.selectFrom('face_set').select(['confidence']).where('institution_id', '=', institutionId).execute(),
    }))
    expect(back).toMatchObject({
      head: { branch_id: branchId },
      room: [{ name: '一号教室' }],
      venue: [{ name: '舞蹈厅' }],
      faces: [{ confidence: 70 }],
    })
  })

  it('that cannot do the work say why and end with another status', () => {
    const cases: [string, string[], NodeJS.ProcessEnv, number, RegExp][] = [
      [
        'create-institution',
        ['--name', 'X', '--branch', 'Y', '--tel', '13900000009', '--head', 'Z'],
        { INSTITUTION_PASSWORD: '123' },
        2,
        /at least 6/,
      ],
      [
        'create-institution',
        ['--name', 'X', '--branch', 'Y', '--tel', '13900000001', '--head', 'Z'],
        {},
        1,
        /13900000001 already has an account/,
      ],
      ['add-classroom', ['--branch', 'x', '--name', '教室'], {}, 2, /^usage: /],
      ['add-classroom', ['--branch', '999', '--name', '教室'], {}, 1, /^no branch 999$/],
      ['add-venue', ['--branch', '999', '--name', '厅'], {}, 1, /^no branch 999$/],
      ['face-set', ['--institution', '1', '--score', '101'], {}, 2, /^usage: /],
      ['face-set', ['--institution', '999'], {}, 1, /^no institution 999$/],
      [
        'invite-principal',
        ['--institution', '1', '--branch', '1', '--tel', '13911112222'],
        {},
        1,
        /no active staff member with phone 13911112222/,
      ],
    ]
    for (const [name, args, over, status, reason] of cases) {
      const r = run(name, args, over)
      expect([name, ...args, r.status]).toEqual([name, ...args, status])
      expect(r.err).toMatch(reason)
    }
  })

  it('that fail on the database print the error and end with status 1', () => {
    // a file where the data folder should be: the database cannot be opened
    const file = path.join(dir, 'not-a-folder')
    fs.writeFileSync(file, '')
    const r = run('add-classroom', ['--branch', '1', '--name', '教室'], {
      DATA_DIR: file,
      DATABASE_URL: url ? 'postgres://nobody:x@127.0.0.1:1/none' : '',
    })
    expect(r.status).toBe(1)
    expect(r.err).toMatch(/^add-classroom failed: /)
  })

  it('invite a principal: the invitation arrives in the inbox, and "同意" makes the person the branch\'s principal', async () => {
    const { institutionId, branchId, staffId } = await withDb(async ({ db }) => {
      const inst = await db.selectFrom('institution').select('id').where('name', '=', '新苗学校').executeTakeFirstOrThrow()
      const branch = await db.selectFrom('branch').select('id').where('institution_id', '=', inst.id).executeTakeFirstOrThrow()
      const staffId = await addStaff(db, {
        institutionId: inst.id,
        branchId: branch.id,
        tel: '13900000002',
        password: 'teach123',
        teachername: '陈老师',
        now: `${NOW}:00`,
      })
      return { institutionId: inst.id, branchId: branch.id, staffId }
    })
    const sent = run('invite-principal', ['--institution', String(institutionId), '--branch', String(branchId), '--tel', '13900000002'])
    expect(sent).toMatchObject({ status: 0, err: '' })
    expect(sent.out).toMatch(/^invitation \d+ sent to 13900000002/)

    const d = await open()
    const app = await buildApp({
      subsystems: subsystemServers,
      db: d,
      clock: fixedClock(NOW, 'Asia/Shanghai'),
      settings: testSettings({ dataDir: dir }),
    })
    try {
      const call = async <P extends PathDecl<string, ReplyShape>>(decl: P, form: Partial<FormOf<P>>, token?: string) => {
        const body = encodeForm(decl.keys, form as Record<string, string | undefined>, decl.optional)
        const headers = token ? { authorization: `Bearer ${token}` } : {}
        const res =
          decl.method === 'GET'
            ? await app.inject({ method: 'GET', url: `${decl.path}?${body}`, headers })
            : await app.inject({
                method: 'POST',
                url: decl.path,
                payload: body,
                headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
              })
        return JSON.parse(res.body)
      }
      const token = (await call(login_tc, { tel: '13900000002', password: 'teach123' })).data.loginToken
      const unread = await call(messageunread_tc, { tcid: staffId, skip: 0, LIMIT: 10 }, token)
      expect(unread).toHaveLength(1)
      expect(unread[0]).toMatchObject({ subject: '分校长邀请', sender: '新苗学校' })
      expect(
        await call(
          replymessage_tc,
          {
            tcid: staffId,
            messagetbname: unread[0].messagetbname,
            mesid: unread[0].messageid,
            resultvalue: '同意',
            subject: '分校长邀请',
          },
          token,
        ),
      ).toEqual({ code: 400 })
      expect(await d.db.selectFrom('staff').select(['role', 'branch_id']).where('id', '=', staffId).executeTakeFirstOrThrow()).toEqual({
        role: PRINCIPAL_ROLE,
        branch_id: branchId,
      })
    } finally {
      await app.close()
      await d.close()
    }
  })
})

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const p = (s.address() as net.AddressInfo).port
      s.close(() => resolve(p))
    })
  })

describe.skipIf(!!url)('the server', SLOW, () => {
  it('texts a phone code through the gateway it is given, and stopped by SIGTERM closes the database cleanly with status 0', async () => {
    const texts: { body: string; signature: string | undefined }[] = []
    const gateway = http.createServer((req, res) => {
      let body = ''
      req.on('data', (b) => {
        body += b
      })
      req.on('end', () => {
        texts.push({ body, signature: req.headers['x-signature'] as string | undefined })
        res.end()
      })
    })
    await new Promise<void>((r) => gateway.listen(0, '127.0.0.1', () => r()))
    const gatewayUrl = `http://127.0.0.1:${(gateway.address() as net.AddressInfo).port}/sms`
    const data = path.join(dir, 'server')
    const dist = path.join(dir, 'dist')
    fs.mkdirSync(dist, { recursive: true })
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
    const port = await freePort()
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/serverMain.ts'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...env,
        DATA_DIR: data,
        STATIC_DIR: dist,
        PORT: String(port),
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
        DATABASE_URL: '',
        SMS_GATEWAY_URL: gatewayUrl,
        GATEWAY_SECRET: 'a-secret-of-the-school',
      },
    })
    let out = ''
    child.stdout.on('data', (b) => {
      out += b
    })
    child.stderr.on('data', (b) => {
      out += b
    })
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
    for (const end = Date.now() + 60_000; ;) {
      try {
        if ((await fetch(`http://127.0.0.1:${port}/`)).ok) break
      } catch {
        /* not listening yet */
      }
      if (child.exitCode !== null || Date.now() > end) throw new Error(`the server did not start:\n${out}`)
      await new Promise((r) => setTimeout(r, 200))
    }
    const asked = await fetch(`http://127.0.0.1:${port}${yzm.path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13911119999',
    })
    expect(await asked.json()).toEqual({ code: 400 })
    await expect.poll(() => texts.length, { timeout: 30_000 }).toBe(1)
    gateway.close()
    expect(JSON.parse(texts[0].body)).toMatchObject({ tel: '13911119999', text: expect.stringMatching(/^您的验证码是\d{6}/) })
    expect(texts[0].signature).toBe(crypto.createHmac('sha256', 'a-secret-of-the-school').update(texts[0].body).digest('hex'))

    child.kill('SIGTERM')
    expect(await exited).toBe(0)
    const file = path.join(data, 'school.sqlite')
    // the last connection out folds the log into the file and removes it
    expect(fs.existsSync(`${file}-wal`)).toBe(false)
    const again = await openSqlite(file)
    try {
      expect((await sql<{ integrity_check: string }>`pragma integrity_check`.execute(again.db)).rows).toEqual([{ integrity_check: 'ok' }])
      expect((await again.db.selectFrom('staff').select('id').execute()).length).toBeGreaterThan(0)
      // the delivery under way when the signal came was finished first
      expect(await again.db.selectFrom('sms_outbox').select(['sent_at']).where('tel', '=', '13911119999').execute()).toEqual([
        { sent_at: expect.any(String) },
      ])
    } finally {
      await again.close()
    }
  })
})
