// Who runs a branch's promotions: its principal (or the head principal holding it), its
// assistant unless the post is deduction-only, and its course consultant. The lists read
// the caller's own branch; an item's paths take only an item of that branch.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { Refused } from '../server/input'
import { assistantPost } from '../server/rights'
import { promotionOf, type PromotionRow } from './promotions'
import type { PromotionKind } from './tables'
import { ASSISTANT_ROLE, CONSULTANT_ROLE, isPrincipal } from '../server/roles'

type Q = Kysely<Database>

/** The branch whose promotions the caller runs; refused for anyone else (and, for a kind's managing paths, for its consultant). */
export async function promotionBranch(db: Q, actor: Actor, o: { consultant?: boolean } = {}): Promise<number> {
  const branchId = actor.branchId
  if (branchId === null) throw new Refused('no branch')
  if (isPrincipal(actor)) return branchId
  if (actor.role2 === ASSISTANT_ROLE) {
    const post = await assistantPost(db, actor, branchId)
    if (post && post.xiao_ke_only !== 'yes') return branchId
  }
  if (actor.role3 === CONSULTANT_ROLE && o.consultant !== false) return branchId
  throw new Refused('not promotion staff of a branch')
}

/** The promotion of `kind` that `idText` names, when it is of the caller's branch. */
export async function branchPromotion(
  db: Q,
  actor: Actor,
  kind: PromotionKind,
  idText: string,
  o: { consultant?: boolean } = {},
): Promise<PromotionRow> {
  const row = await promotionOf(db, actor, kind, idText)
  if (row.branch_id !== (await promotionBranch(db, actor, o))) throw new Refused("another branch's promotion")
  return row
}
