// Who may read marketing records (the institution's principals) and who may change one owned by
// a branch (a mall product, a showcase entry): the principal of that branch, or the head principal.
import type { Actor } from '../server/serve'
import { Refused } from '../server/input'
import { isBranchPrincipal, isHead, isPrincipal } from '../server/roles'

export function ownerMayChange(actor: Actor, ownerBranchId: number): boolean {
  return isHead(actor) || isBranchPrincipal(actor, ownerBranchId)
}

/** Mall reads serve the institution's principals; anyone else is answered [] */
export function reader(actor: Actor): void {
  if (!isPrincipal(actor)) throw new Refused('not a principal')
}
