// Messages to a student's family wait here, written in the transaction of what they
// tell, for the sender that takes them to the family's chat account or phone.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Outbox } from '../server/outboxDelivery'
import './tables'

interface FamilyNotice {
  institutionId: number
  studentId: number
  /** what the message is about: 'invitation', 'course', 'hours' … */
  kind: string
  body: string
  now: string
}

export async function queueFamilyNotice(db: Kysely<Database>, n: FamilyNotice): Promise<void> {
  await db
    .insertInto('family_notice')
    .values({
      institution_id: n.institutionId,
      student_id: n.studentId,
      kind: n.kind,
      body: n.body,
      created_at: n.now,
      sent_at: null,
    })
    .execute()
}

/** The outbox as the family-notice gateway (FAMILY_NOTICE_URL) is sent it: the student it is for, not a phone. */
export const familyNoticeOutbox = (url: string): Outbox => ({
  table: 'family_notice',
  url,
  payload: (r) => ({ institution: r.institution_id, student: r.student_id, kind: r.kind, text: r.body }),
})
