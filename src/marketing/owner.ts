// Who may change a marketing record owned by a branch (a mall product, later a showcase
// entry): the principal of that branch, or the institution's head principal.
import type { Actor } from '../server/serve'

export function ownerMayChange(actor: Actor, ownerBranchId: number): boolean {
  if (actor.role === '总校长') return true
  return actor.role === '校长' && actor.branchId === ownerBranchId
}
