// Hiring a teacher who registered by themselves: the head principal's search remembers whom
// it found, the invitation goes to that account's inbox as a decision, and "同意" moves the
// account (profile, working days, inbox and login) into the school, without a post.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { Answer } from '../../server/input'
import { tableTokenFor } from '../../server/guard'
import { isPhoneNumber } from '../../server/phoneCodes'
import { TEACHER_TOKEN_KINDS } from '../../staff/teachers/tables'
import { PERSONAL_INSTITUTION } from '../../shell/account/tables'
import { openDecision, type ApprovalEffect, type Lapse } from '../../server/approvals'
import type { AppRegistry } from '../../server/registry'
import { MESSAGE_TOKEN_KIND } from '../../portal/tables'
import { TEACHER_ROLE } from '../posts'
import '../../shell/profile/tables'
import './tables'

type Q = Kysely<Database>

export const TEACHER_INVITATION = 'teacher_invitation'
const INVITATION_SUBJECT = '老师招聘'
/** an invitation waits two days; a later answer is told the message lapsed */
const INVITATION_LAPSE = { hours: 48, code: 1000 }
/** "同意" from an account that joined a school meanwhile */
const JOINED_MEANWHILE = 600

/** An active self-registered account that no school holds yet, by its id or its phone. */
function unheld(db: Q) {
  return db
    .selectFrom('staff as s')
    .innerJoin('institution as i', 'i.id', 's.institution_id')
    .select(['s.id', 's.institution_id', 's.teachername'])
    .where('s.state', '=', 'active')
    .where('i.kind', '=', PERSONAL_INSTITUTION)
}

interface Inviter {
  institutionId: number
  staffId: number
}

/** What the head principal's invitation says of the school: built by the server, compared with the form. */
export async function inviterValues(db: Q, who: Inviter) {
  const row = await db
    .selectFrom('staff as s')
    .innerJoin('institution as i', 'i.id', 's.institution_id')
    .select(['s.teachername', 'i.name'])
    .where('s.id', '=', who.staffId)
    .where('s.institution_id', '=', who.institutionId)
    .executeTakeFirstOrThrow()
  return {
    hschoolid: who.institutionId,
    hschoolname: row.name,
    headmastername: row.teachername,
    teacherstbname: await tableTokenFor(db, who.institutionId, TEACHER_TOKEN_KINDS.hteacherstbname, who.institutionId),
  }
}

/** Finds the account of exactly that phone; remembers it as the head principal's latest find. */
export async function searchTeacher(db: Q, who: Inviter, tel: string, at: string) {
  if (!isPhoneNumber(tel)) return null
  const found = await unheld(db).where('s.tel', '=', tel).executeTakeFirst()
  if (!found) return null
  await db
    .insertInto('teacher_search')
    .values({ head_id: who.staffId, institution_id: who.institutionId, found_id: found.id, found_at: at })
    .onConflict((oc) => oc.column('head_id').doUpdateSet({ institution_id: who.institutionId, found_id: found.id, found_at: at }))
    .execute()
  return { teachername: found.teachername, tcid: found.id, ...(await inviterValues(db, who)) }
}

/** The account the head principal's latest search found, when it still belongs to no school. */
export async function lastFound(db: Q, who: Inviter) {
  const s = await db
    .selectFrom('teacher_search')
    .select('found_id')
    .where('head_id', '=', who.staffId)
    .where('institution_id', '=', who.institutionId)
    .executeTakeFirst()
  if (!s) return null
  return (await unheld(db).where('s.id', '=', s.found_id).executeTakeFirst()) ?? null
}

/** Files the invitation and its decision message, inside the caller's transaction. */
export async function fileInvitation(
  trx: Q,
  reg: AppRegistry,
  who: Inviter,
  teacher: { id: number; institution_id: number },
  at: { today: string; stamp: string },
): Promise<number> {
  const school = await inviterValues(trx, who)
  const made = await trx
    .insertInto('teacher_invitation')
    .values({
      institution_id: who.institutionId,
      head_id: who.staffId,
      addressee_id: teacher.id,
      from_institution_id: teacher.institution_id,
      message_id: null,
      created_at: at.stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const messageId = await openDecision(trx, reg, {
    institutionId: teacher.institution_id,
    addresseeId: teacher.id,
    senderId: null,
    sender: school.hschoolname,
    subject: INVITATION_SUBJECT,
    content: `${school.hschoolname}的总校长${school.headmastername}邀请您成为本校老师，请在48小时之内回复。`,
    sendDate: at.today,
    stamp: at.stamp,
    requestKind: TEACHER_INVITATION,
    requestId: made.id,
  })
  await trx.updateTable('teacher_invitation').set({ message_id: messageId }).where('id', '=', made.id).execute()
  return made.id
}

/** Moves a self-registered account and what is its own into the school. */
async function moveAccount(trx: Q, staffId: number, from: number, to: number): Promise<boolean> {
  const moved = await trx
    .updateTable('staff')
    .set({ institution_id: to, branch_id: null, role: TEACHER_ROLE, role2: '', role3: '', role5: '', workstate: '在校' })
    .where('id', '=', staffId)
    .where('institution_id', '=', from)
    .where('state', '=', 'active')
    .executeTakeFirst()
  if (Number(moved.numUpdatedRows) !== 1) return false
  await trx.deleteFrom('staff_branch').where('staff_id', '=', staffId).execute()
  await trx.updateTable('staff_profile').set({ institution_id: to }).where('staff_id', '=', staffId).execute()
  await trx
    .updateTable('duty_record')
    .set({ institution_id: to })
    .where('staff_id', '=', staffId)
    .where('institution_id', '=', from)
    .execute()
  await trx
    .updateTable('inbox_message')
    .set({ institution_id: to })
    .where('addressee_id', '=', staffId)
    .where('institution_id', '=', from)
    .execute()
  await trx
    .updateTable('table_token')
    .set({ institution_id: to })
    .where('kind', '=', MESSAGE_TOKEN_KIND)
    .where('ref_id', '=', staffId)
    .where('institution_id', '=', from)
    .execute()
  await trx.updateTable('login_token').set({ institution_id: to }).where('staff_id', '=', staffId).execute()
  return true
}

const settle = (trx: Q, requestId: number, state: string, stamp: string) =>
  trx
    .updateTable('teacher_invitation')
    .set({ state, decided_at: stamp })
    .where('id', '=', requestId)
    .where('state', '=', 'pending')
    .executeTakeFirst()

/** What answering a teacher invitation does. */
export const hiringEffect: ApprovalEffect = async (trx, d) => {
  const inv = await trx
    .selectFrom('teacher_invitation')
    .select(['addressee_id', 'institution_id', 'from_institution_id'])
    .where('id', '=', d.requestId)
    .where('state', '=', 'pending')
    .executeTakeFirst()
  // the message is the addressee's own (answerDecision checked): its invitation is theirs too
  if (!inv || inv.addressee_id !== d.message.addressee_id) return
  if (!d.agreed) {
    await settle(trx, d.requestId, 'refused', d.stamp)
    return
  }
  const still = await trx.selectFrom('institution').select('kind').where('id', '=', inv.from_institution_id).executeTakeFirst()
  // joined a school meanwhile: nothing moves, the answer included
  if (
    d.institutionId !== inv.from_institution_id ||
    still?.kind !== PERSONAL_INSTITUTION ||
    !(await moveAccount(trx, inv.addressee_id, inv.from_institution_id, inv.institution_id))
  ) {
    throw new Answer({ code: JOINED_MEANWHILE })
  }
  await settle(trx, d.requestId, 'agreed', d.stamp)
}

/** An invitation unanswered after 48 hours lapses. */
export const hiringLapse: Lapse = {
  ...INVITATION_LAPSE,
  settle: async (trx, d) => {
    await settle(trx, d.requestId, 'lapsed', d.stamp)
  },
}
