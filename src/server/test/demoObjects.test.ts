import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'
import { DiskStore } from '../objectStore'
import { upfile } from '../upfileRoute'
import { BUCKET_USES } from '../settings'
import { DEMO_ACCOUNTS } from '../demo'
import { avatarName } from '../../shell/profile/paths'

let t: TestServer
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-objects-'))
const before = process.env.DATA_DIR
beforeAll(async () => {
  // the demo writes its objects into the store of the deployment's settings
  process.env.DATA_DIR = dir
  t = await startTestServer({ settings: { dataDir: dir } })
})
afterAll(async () => {
  await t.close()
  if (before === undefined) delete process.env.DATA_DIR
  else process.env.DATA_DIR = before
  fs.rmSync(dir, { recursive: true, force: true })
})

// columns holding a picture's, clip's or photo's name; `media` holds a list of {name, size}
const NAMING = /^pic|picture|(^|_)(picurl|tcpic|emtpic|avatar|media|object_name)$/
// the embedded face service keeps its own copies of the pictures it was given
const NOT_IN_STORE = new Set(['face_picture'])

/** the tables of this test's own database: on PostgreSQL, its schema alone (other test files make and drop theirs meanwhile) */
async function ownTables(): Promise<{ name: string; columns: { name: string }[] }[]> {
  if (t.d.kind !== 'postgres') return t.d.db.introspection.getTables()
  const { rows } = await sql<{ table_name: string; column_name: string }>`select table_name, column_name
    from information_schema.columns where table_schema = current_schema()`.execute(t.d.db)
  const tables = new Map<string, { name: string }[]>()
  for (const r of rows) tables.set(r.table_name, [...(tables.get(r.table_name) ?? []), { name: r.column_name }])
  return [...tables].map(([name, columns]) => ({ name, columns }))
}

/** every object name the demo's records hold, with where it was found */
async function demoNames(): Promise<Map<string, string>> {
  const names = new Map<string, string>()
  for (const table of await ownTables()) {
    if (NOT_IN_STORE.has(table.name)) continue
    for (const col of table.columns) {
      if (!NAMING.test(col.name) || col.name.startsWith('state_')) continue
      const rows = (await t.d.db
        .selectFrom(table.name as never)
        .selectAll()
        .execute()) as Record<string, unknown>[]
      for (const r of rows) {
        // a video taken offline has had its file deleted
        if (table.name === 'online_video' && r.delete_date !== '0000-00-00') continue
        const v = r[col.name]
        if (typeof v !== 'string' || !v) continue
        const found =
          col.name === 'media'
            ? (JSON.parse(v) as { name: string; size: number }[]).filter((m) => m.name && m.size > 0).map((m) => m.name)
            : [v]
        for (const n of found) names.set(n, `${table.name}.${col.name}`)
      }
    }
  }
  // the personal centre shows each account's picture under its fixed name
  for (const a of DEMO_ACCOUNTS) names.set(avatarName(t.demo.staff[a.tel]), 'the personal centre')
  return names
}

describe("the demo's objects", () => {
  it('every picture, photo and clip the demo names is in the store or among the shipped /upfile/ pictures', async () => {
    const store = new DiskStore(t.settings)
    const names = await demoNames()
    expect(names.size).toBeGreaterThan(10)
    const missing: string[] = []
    for (const [name, where] of names) {
      const stored = (await Promise.all(BUCKET_USES.map((u) => store.bytes(u, name)))).some((b) => b !== null)
      if (!stored && !(await upfile(t.settings, `${name}.jpg`))) missing.push(`${name} (${where})`)
    }
    expect(missing).toEqual([])
  })

  it('the episode videos are MP4 clips, not filler', async () => {
    const store = new DiskStore(t.settings)
    const videos = await t.d.db.selectFrom('online_video').select('object_name').where('delete_date', '=', '0000-00-00').execute()
    expect(videos.length).toBeGreaterThan(0)
    for (const v of videos) {
      const bytes = await store.read('video', v.object_name)
      // an MP4 opens with its file-type box
      expect(bytes?.subarray(4, 8).toString('latin1'), v.object_name).toBe('ftyp')
      expect(bytes!.length).toBeLessThan(100 * 1024)
    }
  })
})
