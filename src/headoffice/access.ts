// Who the head-office paths serve: the institution's head principal, and what a form names of it.
import type { Kysely } from 'kysely'
import type { Actor } from '../server/serve'
import type { Database } from '../server/tables'
import { Refused, intOf } from '../server/input'
import { resolveTableToken } from '../server/guard'
import { TEACHER_TOKEN_KINDS } from '../staff/teachers/tables'

type Q = Kysely<Database>

/** `hschoolid` as a form sends it: the caller's own institution, or Refused. */
export function ownHeadSchool(actor: Actor, value: string, key = 'hschoolid'): void {
  if (intOf(value, key) !== actor.institutionId) throw new Refused(`${key} not the caller's institution`)
}

/** A staff account of the caller's institution, closed ones included. */
export async function institutionStaff(db: Q, actor: Actor, value: string, key: string) {
  const id = intOf(value, key, { min: 1 })
  const row = await db
    .selectFrom('staff')
    .select(['id', 'state', 'role', 'role2', 'role3', 'workstate'])
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!row) throw new Refused(`${key} not of this institution`)
  return row
}

/** The detail's `teacherstbname`: the institution's teacher token, or a branch's of the institution. */
export async function checkTeacherToken(db: Q, actor: Actor, token: string): Promise<void> {
  const kind = await db
    .selectFrom('table_token')
    .select('kind')
    .where('token', '=', token)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (kind?.kind === TEACHER_TOKEN_KINDS.hteacherstbname) {
    if ((await resolveTableToken(db, actor, token, kind.kind)) !== actor.institutionId) throw new Refused('teacherstbname')
    return
  }
  if (kind?.kind !== TEACHER_TOKEN_KINDS.teacherstbname) throw new Refused('teacherstbname')
  const branchId = await resolveTableToken(db, actor, token, kind.kind)
  const b = await db
    .selectFrom('branch')
    .select('id')
    .where('id', '=', branchId)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!b) throw new Refused('teacherstbname')
}

/** A branch of the caller's institution named by a form, or Refused. */
export async function institutionBranch(db: Q, actor: Actor, value: string, key: string): Promise<number> {
  const id = intOf(value, key, { min: 1 })
  const b = await db
    .selectFrom('branch')
    .select('id')
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!b) throw new Refused(`${key} not a branch of this institution`)
  return id
}
