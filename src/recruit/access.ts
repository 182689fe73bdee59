// Whose recruitment records a caller may read: the deal and prospect paths share it.
import type { Kysely } from 'kysely'
import type { Actor } from '../server/serve'
import type { Database } from '../server/tables'
import { Refused, intOf } from '../server/input'
import { CONSULTANT_ROLE } from '../server/roles'
import { isHead, isOwnBranchPrincipal } from '../server/roles'

type Q = Kysely<Database>

/** The caller as a consultant with a branch; refused otherwise. */
export function consultantBranch(actor: Actor): number {
  if (actor.role3 !== CONSULTANT_ROLE || actor.branchId === null) throw new Refused('not a consultant of a branch')
  return actor.branchId
}

/**
 * The consultant whose records are read, with that consultant's branch: the caller's own,
 * or another's for the principal of that consultant's branch and for the head principal.
 */
export async function viewedConsultant(db: Q, actor: Actor, consultid: string): Promise<{ id: number; branchId: number | null }> {
  const id = intOf(consultid, 'consultid', { min: 1 })
  const c = await db
    .selectFrom('staff')
    .select(['id', 'branch_id', 'role3'])
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!c || c.role3 !== CONSULTANT_ROLE) throw new Refused('not a consultant of this institution')
  const seen = { id: c.id, branchId: c.branch_id }
  if (c.id === actor.staffId || isHead(actor)) return seen
  if (isOwnBranchPrincipal(actor) && actor.branchId === c.branch_id) return seen
  throw new Refused("another branch's consultant")
}

export async function consultantInView(db: Q, actor: Actor, consultid: string): Promise<number> {
  return (await viewedConsultant(db, actor, consultid)).id
}

/** The branch's consultants, as every consultant choice of the principals reads them. */
export function branchConsultants(db: Q, institutionId: number, branchId: number) {
  return db
    .selectFrom('staff')
    .select(['id', 'teachername'])
    .where('institution_id', '=', institutionId)
    .where('branch_id', '=', branchId)
    .where('role3', '=', CONSULTANT_ROLE)
    .where('state', '=', 'active')
    .orderBy('id')
}
