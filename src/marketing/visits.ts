// Visit values (`milliseconds`): every editor info read issues a fresh one to its caller for
// that item, so each visit's object names are new; only the caller's latest counts.
import crypto from 'node:crypto'
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import type { ServerClock } from '../server/clock'
import './tables'

type Q = Kysely<Database>

/** Issues and records a new value: the clock's milliseconds and six random digits, digits only. */
export async function issueVisit(db: Q, actor: Actor, clock: ServerClock, kind: string, itemId: number): Promise<string> {
  const value = `${clock.now().getTime()}${String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')}`
  await db
    .insertInto('marketing_visit')
    .values({
      institution_id: actor.institutionId,
      staff_id: actor.staffId,
      kind,
      item_id: itemId,
      value,
      created_at: clock.stamp(),
    })
    .execute()
  return value
}

/** The value of the caller's latest visit of the item; null when it has none. */
export async function latestVisit(db: Q, actor: Actor, kind: string, itemId: number): Promise<string | null> {
  const r = await db
    .selectFrom('marketing_visit')
    .select('value')
    .where('kind', '=', kind)
    .where('item_id', '=', itemId)
    .where('staff_id', '=', actor.staffId)
    .where('institution_id', '=', actor.institutionId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
  return r?.value ?? null
}
