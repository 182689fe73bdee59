// Who may change a marketing record owned by a branch (a mall product, later a showcase
// entry): the principal of that branch, or the institution's head principal.
import type { Actor } from '../server/serve'
import { isBranchPrincipal, isHead } from '../server/roles'

export function ownerMayChange(actor: Actor, ownerBranchId: number): boolean {
  return isHead(actor) || isBranchPrincipal(actor, ownerBranchId)
}
