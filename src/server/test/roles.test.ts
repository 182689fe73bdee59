/*
 * Runs one table of callers through the five role predicates, then holds the two throwing helpers
 * to the same answers: `principalBranch` must return the branch just where `holdsBranch` is true,
 * and `headOnly` must pass just where `isHead` is true.
 */
import { describe, expect, it } from 'vitest'
import { headOnly, holdsBranch, isBranchPrincipal, isHead, isOwnBranchPrincipal, isPrincipal, principalBranch, type Role } from '../roles'

const who = (role: Role, branchId: number | null) => ({ role, branchId })

describe('role tests', () => {
  // [caller, head, principal, holds a branch, principal of branch 7, own branch principal]
  it.each([
    ['branch principal of 7', who('校长', 7), false, true, true, true, true],
    ['branch principal of 8', who('校长', 8), false, true, true, false, true],
    ['branch principal without a branch', who('校长', null), false, true, false, false, false],
    ['head principal holding 7', who('总校长', 7), true, true, true, true, false],
    ['head principal holding none', who('总校长', null), true, true, false, false, false],
    ['teacher of 7', who('老师', 7), false, false, false, false, false],
  ])('%s', (_, a, head, principal, holds, of7, own) => {
    // The order here must follow the columns of the table. The teacher of 7 shows that a branch id
    // alone is not enough for `holdsBranch`: the role counts too.
    expect([isHead(a), isPrincipal(a), holdsBranch(a), isBranchPrincipal(a, 7), isOwnBranchPrincipal(a)]).toEqual([
      head,
      principal,
      holds,
      of7,
      own,
    ])
    if (holds) expect(principalBranch(a)).toBe(a.branchId)
    else expect(() => principalBranch(a)).toThrow()
    if (head) expect(() => headOnly(a)).not.toThrow()
    else expect(() => headOnly(a)).toThrow()
  })
})
