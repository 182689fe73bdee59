// Who reads a branch's ledger: shared by the branch ledger and its reversal.
import type { Actor } from '../server/serve'
import { Refused } from '../server/input'

/** The branch a principal's ledger reads: the token's own. */
export function principalBranch(actor: Actor): number {
  if ((actor.role !== '校长' && actor.role !== '总校长') || actor.branchId === null) throw new Refused('not a branch principal')
  return actor.branchId
}
