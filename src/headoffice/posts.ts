// `staffPost`: a person's one post in one branch beside teaching. The post shows in the role
// slots (branch principal `role` "校长", assistant `role2` "分校助理", consultant `role3`
// "课程顾问"); its branch is the account's `branch_id`, which every branch right reads.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { DialectKind } from '../server/db'
import { ASSISTANT_POST } from '../server/rights'
import '../shell/dashboard/tables'

type Q = Kysely<Database>

export const TEACHER_ROLE = '老师'
export const PRINCIPAL_ROLE = '校长'
export const HEAD_ROLE = '总校长'
export const CONSULTANT_POST = '课程顾问'
export const ACCOUNTANT_ROLE = '会计'
export { ASSISTANT_POST }

export interface RoleSlots { role: string; role2: string; role3: string }

/** Whether the role slots show a post (a head principal's counts as one: never a second). */
export const holdsPost = (s: RoleSlots) => s.role !== TEACHER_ROLE || s.role2 !== '' || s.role3 !== ''

/** the assistant's permission flags as a new post gets them */
export const NEW_ASSISTANT_FLAGS = {
  xiao_ke_only: 'no', ke_shi_tiao_zheng_state: 'yes', operation_log_check_state: 'yes', ke_shi_fei_state: 'no', ke_shi_show_state: 'yes',
} as const

/** On PostgreSQL, holds a staff row for the rest of the transaction; SQLite has one writer anyway. */
export async function lockStaff(trx: Q, kind: DialectKind, staffId: number): Promise<void> {
  if (kind !== 'postgres') return
  await trx.selectFrom('staff').select('id').where('id', '=', staffId).forUpdate().execute()
}

/**
 * Makes an open account without a post the assistant of a branch, inside the caller's
 * transaction. One conditional update takes the role slots, so of racing appointments one
 * wins; false when the person already holds a post (or the account is closed).
 */
export async function appointAssistant(trx: Q, x: { institutionId: number; staffId: number; branchId: number; at: string }): Promise<boolean> {
  const taken = await trx.updateTable('staff').set({ role2: ASSISTANT_POST, branch_id: x.branchId })
    .where('id', '=', x.staffId).where('institution_id', '=', x.institutionId).where('state', '=', 'active')
    .where('role', '=', TEACHER_ROLE).where('role2', '=', '').where('role3', '=', '')
    .executeTakeFirst()
  if (Number(taken.numUpdatedRows) !== 1) return false
  // a post ended earlier may have left its row in this branch: the new post starts afresh
  await trx.deleteFrom('staff_post').where('staff_id', '=', x.staffId).where('branch_id', '=', x.branchId).execute()
  await trx.insertInto('staff_post').values({
    institution_id: x.institutionId, branch_id: x.branchId, staff_id: x.staffId, post: ASSISTANT_POST,
    ...NEW_ASSISTANT_FLAGS, created_at: x.at,
  }).execute()
  return true
}
