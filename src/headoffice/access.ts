// Who the head-office paths serve: the institution's head principal, and what a form names of it.
import type { Kysely } from 'kysely'
import type { Actor } from '../server/serve'
import type { Database } from '../server/tables'
import { Refused, intOf } from '../server/input'
import { HEAD_ROLE } from './posts'

type Q = Kysely<Database>

export function headOnly(actor: Actor): void {
  if (actor.role !== HEAD_ROLE) throw new Refused('not the head principal')
}

/** `hschoolid` as a form sends it: the caller's own institution, or Refused. */
export function ownHeadSchool(actor: Actor, value: string, key = 'hschoolid'): void {
  if (intOf(value, key) !== actor.institutionId) throw new Refused(`${key} not the caller's institution`)
}

/** A staff account of the caller's institution, closed ones included. */
export async function institutionStaff(db: Q, actor: Actor, value: string, key: string) {
  const id = intOf(value, key, { min: 1 })
  const row = await db.selectFrom('staff').select(['id', 'state', 'role', 'role2', 'role3', 'workstate'])
    .where('id', '=', id).where('institution_id', '=', actor.institutionId).executeTakeFirst()
  if (!row) throw new Refused(`${key} not of this institution`)
  return row
}

/** A branch of the caller's institution named by a form, or Refused. */
export async function institutionBranch(db: Q, actor: Actor, value: string, key: string): Promise<number> {
  const id = intOf(value, key, { min: 1 })
  const b = await db.selectFrom('branch').select('id').where('id', '=', id).where('institution_id', '=', actor.institutionId).executeTakeFirst()
  if (!b) throw new Refused(`${key} not a branch of this institution`)
  return id
}
