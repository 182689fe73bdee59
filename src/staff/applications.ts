// Filing a leave or overtime application with the applicant's superior, and what the
// superior's answer does to it. Used by the paths and the demo data.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { openDecision, type ApprovalEffect } from '../server/approvals'
import type { AppRegistry } from '../server/registry'
import type { ApplicationKind } from './tables'
import './tables'
import { HEAD_ROLE, PRINCIPAL_ROLE, isHead, type Role } from '../server/roles'

type Q = Kysely<Database>

const applicationTexts: Record<ApplicationKind, { subject: string; noun: string }> = {
  leave: { subject: '请假申请', noun: '请假' },
  overtime: { subject: '加班申请', noun: '加班' },
}

interface Applicant {
  staffId: number
  institutionId: number
  role: Role
  branchId: number | null
}

/**
 * Whom an application goes to: a branch principal answers to the head principal, every
 * other staff member to the principal of their branch; the head principal, and anyone
 * whose branch has no principal, has nobody.
 */
async function superiorOf(db: Q, a: Applicant): Promise<{ id: number } | undefined> {
  if (isHead(a)) return undefined
  let q = db
    .selectFrom('staff')
    .select('id')
    .where('institution_id', '=', a.institutionId)
    .where('state', '=', 'active')
    .where('id', '!=', a.staffId)
  if (a.role === PRINCIPAL_ROLE) q = q.where('role', '=', HEAD_ROLE)
  else if (a.branchId === null) return undefined
  else q = q.where('role', '=', PRINCIPAL_ROLE).where('branch_id', '=', a.branchId)
  return q.orderBy('id').limit(1).executeTakeFirst()
}

/** Calendar days from start to end, both included. */
export function dayCount(start: string, end: string): number {
  return Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / 86400_000) + 1
}

interface NewApplication {
  kind: ApplicationKind
  start: string
  end: string
  reason: string
  today: string
  stamp: string
}

/**
 * Files the application and its decision message in the caller's transaction.
 * 'none': nobody to decide, nothing written; 'again': the same application is
 * already waiting.
 */
export async function fileApplication(trx: Q, reg: AppRegistry, a: Applicant, n: NewApplication): Promise<'filed' | 'none' | 'again'> {
  const superior = await superiorOf(trx, a)
  if (!superior) return 'none'
  const waiting = await trx
    .selectFrom('staff_application')
    .select('id')
    .where('applicant_id', '=', a.staffId)
    .where('kind', '=', n.kind)
    .where('start_date', '=', n.start)
    .where('end_date', '=', n.end)
    .where('state', '=', 'pending')
    .executeTakeFirst()
  if (waiting) return 'again'
  const days = dayCount(n.start, n.end)
  const filed = await trx
    .insertInto('staff_application')
    .values({
      institution_id: a.institutionId,
      kind: n.kind,
      applicant_id: a.staffId,
      branch_id: a.branchId,
      start_date: n.start,
      end_date: n.end,
      day_num: days,
      reason: n.reason,
      message_id: null,
      created_at: n.stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const me = await trx.selectFrom('staff').select('teachername').where('id', '=', a.staffId).executeTakeFirstOrThrow()
  const t = applicationTexts[n.kind]
  const messageId = await openDecision(trx, reg, {
    institutionId: a.institutionId,
    addresseeId: superior.id,
    senderId: a.staffId,
    sender: me.teachername,
    subject: t.subject,
    content: `${me.teachername}申请${t.noun}：${n.start} 至 ${n.end}，共${days}天。理由：${n.reason}`,
    sendDate: n.today,
    stamp: n.stamp,
    requestKind: n.kind,
    requestId: filed.id,
  })
  await trx.updateTable('staff_application').set({ message_id: messageId }).where('id', '=', filed.id).execute()
  return 'filed'
}

/** What answering a leave or overtime application does. */
export const decideApplication: ApprovalEffect = async (trx, d) => {
  await trx
    .updateTable('staff_application')
    .set({ state: d.agreed ? 'agreed' : 'refused', decided_at: d.stamp })
    .where('id', '=', d.requestId)
    .where('institution_id', '=', d.institutionId)
    .where('state', '=', 'pending')
    .execute()
}
