/*
 * Tests `runShaped`, which keeps a statement's text under a name and later runs it with new values
 * without calling the builder. One small table is created for the file and carried from test to
 * test, so the second test relies on what the first one wrote.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql, type Kysely } from 'kysely'
import { openTestDb, type Db } from '../db'
import { runShaped } from '../rows'
import type { Database } from '../tables'

// a table of our own, reached through the app's database type
let d: Db
let db: Kysely<Database>
/**
 * The cast only changes the type: queries on `shaped_item` run on the same connection as the app's
 * own tables.
 */
const q = () => db as unknown as Kysely<{ shaped_item: { id: number; name: string; n: number } }>
beforeAll(async () => {
  d = await openTestDb()
  db = d.db
  await sql`create table shaped_item (id integer primary key, name text not null, n integer not null)`.execute(db)
  await sql`insert into shaped_item (id, name, n) values (1, 'a', 1), (2, 'b', 2), (3, 'c', 3)`.execute(db)
})
afterAll(() => d.close())

/**
 * The name carries the number of ids because `in` takes one placeholder per id, so lists of
 * different length need different texts. The values follow placeholder order: `by` from the set
 * clause, then the ids.
 */
const bump = (by: number, ids: number[]) =>
  runShaped<{ id: number; n: number }>(
    db,
    `test bump ${ids.length}`,
    () =>
      q()
        .updateTable('shaped_item')
        .set((e) => ({ n: e('n', '+', by) }))
        .where('id', 'in', ids)
        .returning(['id', 'n']) as never,
    [by, ...ids],
  )

describe('statements kept by shape', () => {
  it("run again with each call's own values once the text is kept", async () => {
    expect((await bump(10, [1, 2])).rows.sort((a, b) => a.id - b.id)).toEqual([
      { id: 1, n: 11 },
      { id: 2, n: 12 },
    ])
    // the kept text, other values: the builder is not asked again
    const again = await runShaped<{ id: number; n: number }>(
      db,
      'test bump 2',
      () => {
        // Throwing proves that the text kept by the call above under the same name is used.
        throw new Error('built twice')
      },
      [5, 2, 3],
    )
    // The first call left row 2 at 12 and row 3 untouched at 3, so adding 5 gives 17 and 8. Sorted
    // because `returning` promises no order.
    expect(again.rows.sort((a, b) => a.id - b.id)).toEqual([
      { id: 2, n: 17 },
      { id: 3, n: 8 },
    ])
    // No row has id 9, so the update matches nothing, but its text is now kept for the refusal
    // below.
    const upd = await runShaped(db, 'test rename', () => q().updateTable('shaped_item').set({ name: 'z' }).where('id', '=', 9) as never, [
      'z',
      9,
    ])
    expect(Number(upd.numAffectedRows)).toBe(0)
    // an undefined value is refused even once the text is kept
    await expect(
      runShaped(
        db,
        'test rename',
        () => {
          throw new Error('built twice')
        },
        [undefined, 9],
      ),
    ).rejects.toThrow(/undefined/)
  })

  it("refuse values that are not the statement's, in number or in order", async () => {
    // The statement's own values are 1, 1, 2: the new n, then the two ids. The three lists are one
    // too short, in the wrong order and one too long. Each gets its own name, so the builder runs
    // every time and there are values to compare with.
    for (const values of [
      [1, 2],
      [2, 1, 1],
      [1, 1, 2, 3],
    ]) {
      await expect(
        runShaped(
          db,
          `test order ${values.join(',')}`,
          () => q().updateTable('shaped_item').set({ n: 1 }).where('id', 'in', [1, 2]) as never,
          values,
        ),
      ).rejects.toThrow(/not the statement's/)
    }
    // Still the 11 from the first test. Had a refused update run, it would have set n to 1.
    expect((await q().selectFrom('shaped_item').select('n').where('id', '=', 1).executeTakeFirstOrThrow()).n).toBe(11)
  })
})
