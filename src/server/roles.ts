// Who the caller is by its role slots: each test of a principal's or the head principal's
// standing is written here once, beside the post rights of ./rights.
import type { Generated } from 'kysely'
import type { YesNo } from './tables'
import type { Actor } from './serve'
import type { Settings } from './settings'
import { Refused } from './input'

import { HEAD_ROLE, PRINCIPAL_ROLE, isPrincipalRole } from '../kit/roleWords'

export {
  ACCOUNTANT_ROLE,
  ASSISTANT_ROLE,
  CONSULTANT_ROLE,
  HEAD_ROLE,
  PRINCIPAL_ROLE,
  TEACHER_ROLE,
  type Role,
  type Role2,
  type Role3,
  type Role5,
} from '../kit/roleWords'

/**
 * A person's post in one branch (one per person per branch). Only the assistant post
 * (`ASSISTANT_ROLE`) is written so far; its five yes/no flags are the head principal's to set.
 */
export interface StaffPostTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  staff_id: number
  post: string
  /** 'yes': the assistant may only deduct hours */
  xiao_ke_only: YesNo
  ke_shi_tiao_zheng_state: YesNo
  operation_log_check_state: YesNo
  ke_shi_fei_state: YesNo
  ke_shi_show_state: YesNo
  created_at: string
}

declare module './tables' {
  interface Database {
    staff_post: StaffPostTable
  }
}

type Roles = Pick<Actor, 'role' | 'branchId'>
type WithBranch<A> = A & { branchId: number }

/** The institution's head principal. */
export const isHead = (a: Pick<Actor, 'role'>) => a.role === HEAD_ROLE

/** The administrator account: the head principal whose phone is the set administrator phone. */
export function isAdministrator(a: Pick<Actor, 'role' | 'tel'>, settings: Pick<Settings, 'adminPhone'>): boolean {
  return isHead(a) && settings.adminPhone !== '' && a.tel === settings.adminPhone
}

/** A branch's principal or the head principal, whatever branch the account holds. */
export const isPrincipal = (a: Pick<Actor, 'role'>) => isPrincipalRole(a.role)

/** A principal whose account holds a branch (the head principal holds one too, mostly). */
export const holdsBranch = <A extends Roles>(a: A): a is WithBranch<A> => isPrincipal(a) && a.branchId !== null

/** That branch's principal, or the head principal holding that branch. */
export const isBranchPrincipal = (a: Roles, branchId: number) => isPrincipal(a) && a.branchId === branchId

/** A branch principal proper, with a branch: the head principal does not count. */
export const isOwnBranchPrincipal = <A extends Roles>(a: A): a is WithBranch<A> => a.role === PRINCIPAL_ROLE && a.branchId !== null

/** The branch a principal works on: its own, or the one a head principal holds; refused otherwise. */
export function principalBranch(a: Roles): number {
  if (!holdsBranch(a)) throw new Refused('not a branch principal')
  return a.branchId
}

export function headOnly(a: Pick<Actor, 'role'>): void {
  if (!isHead(a)) throw new Refused('not the head principal')
}
