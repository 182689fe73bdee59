/*
 * Exercises the database layer at three levels: the statement-reusing wrapper around a SQLite
 * connection, the direct read and write notices of an opened Db, and the parser that finds which
 * tables a statement writes. Each database test gets a fresh database from its beforeEach or opens
 * its own, so row ids and counts start from nothing. The notice tests run only when
 * TEST_DATABASE_URL is set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import SQLite from 'better-sqlite3'
import { Kysely, SqliteDialect, sql, type Generated } from 'kysely'
import { openTestDb, reusingStatements, writtenTables, type Db } from '../db'

interface T {
  item: { id: Generated<number>; name: string; n: number }
}

// a small cache, so the three statements below also push each other out
let db: Kysely<T>
beforeEach(async () => {
  db = new Kysely<T>({ dialect: new SqliteDialect({ database: reusingStatements(new SQLite(':memory:'), 2) }) })
  await sql`create table item (id integer primary key, name text not null, n integer not null)`.execute(db)
})
afterEach(() => db.destroy())

const add = (name: string, n: number) => db.insertInto('item').values({ name, n }).executeTakeFirstOrThrow()
const named = (name: string) => db.selectFrom('item').select(['name', 'n']).where('name', '=', name).execute()
const total = () =>
  db
    .selectFrom('item')
    .select((e) => e.fn.sum<number>('n').as('s'))
    .executeTakeFirstOrThrow()

describe('kept statements', () => {
  it('answer each run with its own values, writes and reads alike', async () => {
    for (let round = 0; round < 3; round++) {
      const ins = await add(`a${round}`, round + 1)
      expect(Number(ins.insertId)).toBe(round + 1)
      expect(Number(ins.numInsertedOrUpdatedRows)).toBe(1)
      expect(await named(`a${round}`)).toEqual([{ name: `a${round}`, n: round + 1 }])
      expect(await named('none')).toEqual([])
      // The sum of 1 to round + 1: in the last round 3 * 4 / 2 = 6. A result left over from an
      // earlier run would show 1 or 3 instead.
      expect((await total()).s).toBe(((round + 1) * (round + 2)) / 2)
    }
    // The three rounds left n at 1, 2 and 3, so two rows match.
    const upd = await db.updateTable('item').set({ n: 0 }).where('n', '>', 1).executeTakeFirstOrThrow()
    expect(Number(upd.numUpdatedRows)).toBe(2)
  })

  it('see a column added after they were first run', async () => {
    await add('a', 1)
    // The SQL text is identical on both calls, so the second can meet a statement prepared before
    // the column existed and must still return the new column.
    const all = () => sql<Record<string, unknown>>`select * from item`.execute(db).then((r) => r.rows)
    expect(await all()).toEqual([{ id: 1, name: 'a', n: 1 }])
    await sql`alter table item add column note text not null default 'x'`.execute(db)
    expect(await all()).toEqual([{ id: 1, name: 'a', n: 1, note: 'x' }])
  })

  it('roll back and commit again and again', async () => {
    // Kysely sends begin, commit and rollback as statements too, so a second round runs those
    // through the wrapper again.
    for (let round = 0; round < 2; round++) {
      await expect(
        db.transaction().execute(async (tx) => {
          await tx.insertInto('item').values({ name: 'gone', n: 1 }).execute()
          throw new Error('undo')
        }),
      ).rejects.toThrow('undo')
      await db.transaction().execute((tx) => tx.insertInto('item').values({ name: 'kept', n: 1 }).execute())
    }
    expect((await named('gone')).length).toBe(0)
    expect((await named('kept')).length).toBe(2)
  })

  it('hand a second reader its own statement while the first is still reading', () => {
    const conn = new SQLite(':memory:')
    const d = reusingStatements(conn)
    d.prepare('create table x (v integer)').run([])
    d.prepare('insert into x values (1), (2)').run([])
    const q = 'select v from x order by v'
    const seen: unknown[] = []
    // The inner all() runs the same text while the outer iterator is still open. Each outer row is
    // followed by a full inner result: 1, then 1 2; 2, then 1 2. Sharing one statement between
    // them would disturb the outer loop.
    for (const r of d.prepare(q).iterate([])) seen.push(r, ...d.prepare(q).all([]))
    expect(seen).toEqual([{ v: 1 }, { v: 1 }, { v: 2 }, { v: 2 }, { v: 1 }, { v: 2 }])
    d.close()
  })
})

describe('the direct read', () => {
  let d: Db
  let text: string
  beforeEach(async () => {
    d = await openTestDb()
    await sql`create table item (id integer primary key, name text not null, n integer not null)`.execute(d.db)
    await sql`insert into item (id, name, n) values (1, 'a', 1), (2, 'b', 2)`.execute(d.db)
    // Only the compiled text is kept, with the placeholders of the dialect in use; 0 and '' merely
    // create the two parameters, and each read supplies its own values.
    text = sql`select name, n from item where n >= ${0} and name != ${''} order by n`.compile(d.db).sql
  })
  afterEach(() => d.close())

  it('binds its values in order, statement after statement', async () => {
    for (let round = 0; round < 2; round++) {
      expect(await d.read(text, [2, 'x'])).toEqual([{ name: 'b', n: 2 }])
      expect(await d.read(text, [0, 'b'])).toEqual([{ name: 'a', n: 1 }])
      expect(await d.read(text, [9, 'x'])).toEqual([])
    }
  })

  it('never sees rows of a transaction still open, nor loses them once it commits', async () => {
    let during: Promise<unknown[]> | undefined
    await expect(
      d.db.transaction().execute(async (tx) => {
        await sql`insert into item (id, name, n) values (3, 'gone', 3)`.execute(tx)
        // Started but not awaited inside the transaction, because a read that waits for the
        // transaction to end would otherwise block it forever.
        during = d.read(text, [3, ''])
        // Leaves the read time to run while row 3 is inserted but not yet rolled back.
        await new Promise((r) => setTimeout(r, 20))
        throw new Error('undo')
      }),
    ).rejects.toThrow('undo')
    expect(await during).toEqual([])
    await d.db.transaction().execute((tx) => sql`insert into item (id, name, n) values (4, 'kept', 4)`.execute(tx))
    expect(await d.read(text, [3, ''])).toEqual([{ name: 'kept', n: 4 }])
  })

  it('fails as a rejected promise, not a throw', async () => {
    // Called outside expect, so a synchronous throw would fail the test here instead of passing as
    // a rejection.
    const bad = d.read('select nothing from nowhere', [])
    await expect(bad).rejects.toBeTruthy()
  })
})

describe('the tables a statement writes', () => {
  // Names come back without quotes or schema, in the order they are written; a write inside a with
  // clause counts, while a plain join or a "for update" lock yields an empty list.
  it.each([
    ['insert into "login_token" ("a") values ($1)', ['login_token']],
    ['update "staff" set "role" = $1 where "id" = $2', ['staff']],
    ['delete from "t_1"."login_token" where "token_hash" = $1', ['login_token']],
    ['with m as (update staff set n = 1 returning id) insert into "item" (id) select id from m', ['staff', 'item']],
    ['select "s"."id" from "login_token" as "t" join "staff" as "s" on "s"."id" = "t"."staff_id"', []],
    ['select id from item for update', []],
  ])('%s', (text, tables) => {
    expect(writtenTables(text)).toEqual(tables)
  })
})

describe.skipIf(!process.env.TEST_DATABASE_URL)("word of this process's writes", () => {
  let d: Db
  let told: number
  beforeEach(async () => {
    d = await openTestDb()
    await sql`create table watched (n integer)`.execute(d.db)
    await sql`create table other (n integer)`.execute(d.db)
    told = 0
    // Only watched is subscribed to; other exists to show that writes elsewhere leave the count
    // alone.
    d.changes!.onLocalWrite(['watched'], () => told++)
  })
  afterEach(() => d.close())

  it("tells a write once it is done, a transaction's once it ends, and no read or write of another table", async () => {
    await sql`insert into watched (n) values (1)`.execute(d.db)
    expect(told).toBe(1)
    await d.db
      .updateTable('watched' as never)
      .set({ n: 2 } as never)
      .execute()
    expect(told).toBe(2)
    await sql`select n from watched`.execute(d.db)
    await sql`insert into other (n) values (1)`.execute(d.db)
    expect(told).toBe(2)
    await d.db.transaction().execute(async (tx) => {
      await sql`delete from watched`.execute(tx)
      await sql`insert into watched (n) values (3)`.execute(tx)
      // Both statements have run, yet the count stays at 2 until the transaction ends, so a
      // listener is not sent to read uncommitted data.
      expect(told).toBe(2)
    })
    // Two writes to the same table in one transaction give a single notice, from 2 to 3.
    expect(told).toBe(3)
    await expect(
      d.db.transaction().execute(async (tx) => {
        await sql`insert into watched (n) values (4)`.execute(tx)
        throw new Error('undo')
      }),
    ).rejects.toThrow('undo')
    // A rolled-back transaction is announced as well, so a notice means the table may have
    // changed, not that it did.
    expect(told).toBe(4)
    await d.db.transaction().execute((tx) => sql`insert into other (n) values (2)`.execute(tx))
    expect(told).toBe(4)
  })
})
