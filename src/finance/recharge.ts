// A recharge's student and ledger kind: shared by the recharge path and the recharge forms.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { Refused } from '../server/input'
import { staffStudent } from '../student/access'
import { isHead } from '../server/roles'

type Q = Kysely<Database>

/** The student a recharge names: of a branch where the caller is its principal or assistant. */
export async function rechargeStudent(db: Q, actor: Actor, stid: string, context: { subschoolid?: string } = {}) {
  const s = await staffStudent(db, actor, { stid, subschoolid: context.subschoolid })
  // the head principal recharges at the branch it holds, as that branch's principal
  if (isHead(actor) && actor.branchId !== s.branch_id) throw new Refused('not the held branch')
  return s
}
