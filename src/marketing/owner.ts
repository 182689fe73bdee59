// Who may read marketing records (the institution's principals) and who may change one owned by
// a branch (a mall product, a showcase entry): the principal of that branch, or the head principal.
import type { Actor } from '../server/serve'
import { Refused } from '../server/input'

export function ownerMayChange(actor: Actor, ownerBranchId: number): boolean {
  if (actor.role === '总校长') return true
  return actor.role === '校长' && actor.branchId === ownerBranchId
}

export const isPrincipal = (a: Actor) => a.role === '校长' || a.role === '总校长'

/** Mall reads serve the institution's principals; anyone else is answered [] */
export function reader(actor: Actor): void {
  if (!isPrincipal(actor)) throw new Refused('not a principal')
}
