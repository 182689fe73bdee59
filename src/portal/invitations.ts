// Branch-principal invitations: the head office invites a staff member from a computer
// (npm run invite-principal); "同意" in the inbox within 48 hours gives the post,
// unless the person already holds a principal, assistant or consultant post.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { Answer } from '../server/input'
import { isUniqueViolation } from '../server/db'
import { lapseDue, openDecision, type ApprovalEffect, type Lapse } from '../server/approvals'
import type { AppRegistry } from '../server/registry'
import './tables'
import '../shell/dashboard/tables'
import { ASSISTANT_ROLE, CONSULTANT_ROLE, PRINCIPAL_ROLE, isHead, isPrincipal } from '../server/roles'

type Q = Kysely<Database>

export const PRINCIPAL_INVITATION = 'principal_invitation'
const INVITATION_SUBJECT = '分校长邀请'
const INVITATION_LAPSE = { hours: 48, code: 1000 }
/** "同意" from someone who already holds a post: the post held names the code */
const HELD_POST = { principal: 700, assistant: 800, consultant: 900 } as const

interface Invitation {
  institutionId: number
  branchId: number
  staffId: number
  at: { today: string; stamp: string }
}

type InviteOutcome = { sent: number } | { refused: 'branch' | 'staff' | 'head' | 'again' }

/** Files the invitation and its decision message; the branch and the person must be the institution's. */
export async function invitePrincipal(db: Q, reg: AppRegistry, inv: Invitation): Promise<InviteOutcome> {
  const branch = await db
    .selectFrom('branch as b')
    .innerJoin('institution as i', 'i.id', 'b.institution_id')
    .select(['b.name', 'i.name as institution'])
    .where('b.id', '=', inv.branchId)
    .where('b.institution_id', '=', inv.institutionId)
    .executeTakeFirst()
  if (!branch) return { refused: 'branch' }
  const person = await db
    .selectFrom('staff')
    .select(['role'])
    .where('id', '=', inv.staffId)
    .where('institution_id', '=', inv.institutionId)
    .where('state', '=', 'active')
    .executeTakeFirst()
  if (!person) return { refused: 'staff' }
  if (isHead(person)) return { refused: 'head' }
  // an invitation whose time is up no longer stands in the way of a new one
  await lapseDue(db, reg, { institutionId: inv.institutionId, staffId: inv.staffId }, inv.at.stamp)
  try {
    return await db.transaction().execute(async (trx) => {
      const made = await trx
        .insertInto('principal_invitation')
        .values({
          institution_id: inv.institutionId,
          branch_id: inv.branchId,
          addressee_id: inv.staffId,
          message_id: null,
          created_at: inv.at.stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      const messageId = await openDecision(trx, reg, {
        institutionId: inv.institutionId,
        addresseeId: inv.staffId,
        senderId: null,
        sender: branch.institution,
        subject: INVITATION_SUBJECT,
        content: `${branch.institution}邀请您担任${branch.name}的分校长，请在48小时之内回复。`,
        sendDate: inv.at.today,
        stamp: inv.at.stamp,
        requestKind: PRINCIPAL_INVITATION,
        requestId: made.id,
      })
      await trx.updateTable('principal_invitation').set({ message_id: messageId }).where('id', '=', made.id).execute()
      return { sent: made.id }
    })
  } catch (e) {
    // the same person is already invited to that branch and has not answered
    if (isUniqueViolation(e)) return { refused: 'again' }
    throw e
  }
}

/** The post a person already holds that rules out a principal post; null for none. */
async function heldPost(trx: Q, institutionId: number, staffId: number): Promise<number | null> {
  const s = await trx
    .selectFrom('staff')
    .select(['role', 'role2', 'role3'])
    .where('id', '=', staffId)
    .where('institution_id', '=', institutionId)
    .executeTakeFirstOrThrow()
  const posts = (
    await trx.selectFrom('staff_post').select('post').where('staff_id', '=', staffId).where('institution_id', '=', institutionId).execute()
  ).map((p) => p.post)
  if (isPrincipal(s) || posts.includes(PRINCIPAL_ROLE)) return HELD_POST.principal
  if (s.role2 === ASSISTANT_ROLE || posts.includes(ASSISTANT_ROLE)) return HELD_POST.assistant
  if (s.role3 === CONSULTANT_ROLE || posts.includes(CONSULTANT_ROLE)) return HELD_POST.consultant
  return null
}

const settle = (trx: Q, d: { institutionId: number; requestId: number; stamp: string }, state: string) =>
  trx
    .updateTable('principal_invitation')
    .set({ state, decided_at: d.stamp })
    .where('id', '=', d.requestId)
    .where('institution_id', '=', d.institutionId)
    .where('state', '=', 'pending')
    .executeTakeFirst()

/** What answering a principal invitation does. */
export const invitationEffect: ApprovalEffect = async (trx, d) => {
  if (!d.agreed) {
    await settle(trx, d, 'refused')
    return
  }
  const inv = await trx
    .selectFrom('principal_invitation')
    .select(['addressee_id', 'branch_id'])
    .where('id', '=', d.requestId)
    .where('institution_id', '=', d.institutionId)
    .where('state', '=', 'pending')
    .executeTakeFirst()
  if (!inv) return
  const held = await heldPost(trx, d.institutionId, inv.addressee_id)
  // nothing changes, the answer included: the invitation waits until it lapses or is declined
  if (held !== null) throw new Answer({ code: held })
  await settle(trx, d, 'agreed')
  await trx
    .updateTable('staff')
    .set({ role: PRINCIPAL_ROLE, branch_id: inv.branch_id })
    .where('id', '=', inv.addressee_id)
    .where('institution_id', '=', d.institutionId)
    .execute()
}

/** An invitation unanswered after 48 hours lapses. */
export const invitationLapse: Lapse = {
  ...INVITATION_LAPSE,
  settle: async (trx, d) => {
    await settle(trx, d, 'lapsed')
  },
}
