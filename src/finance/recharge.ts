// A recharge's student and ledger kind: shared by the recharge path and the recharge forms.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { staffStudent } from '../student/access'

type Q = Kysely<Database>

/** The student a recharge names: of a branch the caller runs, as every student write takes it. */
export async function rechargeStudent(db: Q, actor: Actor, stid: string, context: { subschoolid?: string } = {}) {
  return staffStudent(db, actor, { stid, subschoolid: context.subschoolid })
}
