import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sql } from 'kysely'
import { openSqlite, startCheckpointer } from '../db'

let dir: string
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ckpt-'))
})
afterEach(() => {
  vi.restoreAllMocks()
  fs.rmSync(dir, { recursive: true, force: true })
})

const size = (file: string) => (fs.existsSync(file) ? fs.statSync(file).size : 0)
async function until(cond: () => boolean, ms = 10_000) {
  for (const end = Date.now() + ms; !cond();) {
    if (Date.now() > end) throw new Error('condition not reached')
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe('checkpoints of a database file', () => {
  it('reach the file from their own thread, and the data reads back after close and reopen', async () => {
    const file = path.join(dir, 'a.sqlite')
    const d = await openSqlite(file)
    await sql`create table item (id integer primary key, body blob not null)`.execute(d.db)
    // about 2,400 pages in small commits: past the usual 1,000-page checkpoint, short of the safety net
    for (let t = 0; t < 60; t++) {
      await d.db.transaction().execute(async (tx) => {
        for (let i = 0; i < 40; i++) await sql`insert into item (body) values (randomblob(4000))`.execute(tx)
      })
    }
    expect((await sql<{ wal_autocheckpoint: number }>`pragma wal_autocheckpoint`.execute(d.db)).rows[0].wal_autocheckpoint).toBe(10_000)
    // only a checkpoint moves pages from the log into the database file
    await until(() => size(file) > 2_000 * 4096)
    await d.close()
    // the thread's connection is closed too: the last one out removed the log
    expect(fs.existsSync(`${file}-wal`)).toBe(false)

    const again = await openSqlite(file)
    expect((await sql<{ n: number }>`select count(*) as n from item`.execute(again.db)).rows[0].n).toBe(2_400)
    await again.close()
  })

  it('never keep the process alive', () => {
    const script = path.join(dir, 'open.mjs')
    fs.writeFileSync(
      script,
      `import { openSqlite } from ${JSON.stringify(pathToFileURL(path.resolve('src/server/db.ts')).href)}
await openSqlite(${JSON.stringify(path.join(dir, 'b.sqlite'))})
console.log('open')
`,
    )
    const run = spawnSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8', timeout: 30_000 })
    expect([run.status, run.stdout.trim()]).toEqual([0, 'open'])
  })

  it('that fail say so once and leave the server running', async () => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = startCheckpointer(path.join(dir, 'missing', 'x.sqlite'), 10)
    await until(() => said.mock.calls.length > 0)
    await c.stop()
    expect(said).toHaveBeenCalledTimes(1)
    expect(String(said.mock.calls[0][0])).toMatch(/^database checkpoints stopped: /)
  })
})
