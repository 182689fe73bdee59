// Checks that what a form names belongs to the caller's institution.
import type { Kysely } from 'kysely'
import type { Database } from './tables'
import type { Actor } from './serve'
import { Refused, intOf } from './input'
import { newTableToken } from './tokens'

type Q = Kysely<Database>

/** A branch of the caller's institution, or Refused. */
export async function ownBranch(db: Q, actor: Actor, value: unknown, key = 'subschoolid'): Promise<number> {
  const id = intOf(value, key)
  const row = await db
    .selectFrom('branch')
    .select('id')
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!row) throw new Refused(`${key} not of this institution`)
  return id
}

/** What a table token names, if the server issued it to this institution for that kind. */
export async function resolveTableToken(db: Q, actor: Actor, token: unknown, kind: string): Promise<number> {
  const t = String(token ?? '')
  if (!t) throw new Refused('no table token')
  const row = await db
    .selectFrom('table_token')
    .select('ref_id')
    .where('token', '=', t)
    .where('institution_id', '=', actor.institutionId)
    .where('kind', '=', kind)
    .executeTakeFirst()
  if (!row) throw new Refused('table token not of this institution')
  return row.ref_id
}

/** The table token of a record, issued once and then stable. */
export async function tableTokenFor(db: Q, institutionId: number, kind: string, refId: number): Promise<string> {
  const find = () => db.selectFrom('table_token').select('token').where('kind', '=', kind).where('ref_id', '=', refId).executeTakeFirst()
  const hit = await find()
  if (hit) return hit.token
  // two first reads may issue it at once: the loser keeps the winner's
  await db
    .insertInto('table_token')
    .values({ token: newTableToken(kind), institution_id: institutionId, kind, ref_id: refId })
    .onConflict((oc) => oc.columns(['kind', 'ref_id']).doNothing())
    .execute()
  const made = await find()
  if (!made) throw new Error('table token not issued')
  return made.token
}
