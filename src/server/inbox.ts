// The addressee's two lists, the unread count the dashboard shows, informational
// notices and their acknowledgement. The count counts the unread list's own query.
import type { Kysely } from 'kysely'
import type { Database } from './tables'
import { ACKNOWLEDGED, ACKNOWLEDGED_SUBJECTS, STUDENT_PROBLEM } from '../kit/subjects'
import { inboxTokenOf } from './approvals'
import './messageTables'

type Q = Kysely<Database>
interface Addressee {
  institutionId: number
  staffId: number
}

/** the addressee's messages still to answer or acknowledge */
export const unread = (db: Q, who: Addressee) =>
  db
    .selectFrom('inbox_message')
    .where('institution_id', '=', who.institutionId)
    .where('addressee_id', '=', who.staffId)
    .where('result', '=', '')
const answered = (db: Q, who: Addressee) =>
  db
    .selectFrom('inbox_message')
    .where('institution_id', '=', who.institutionId)
    .where('addressee_id', '=', who.staffId)
    .where('result', '!=', '')

/** Newest first: by sending moment, then by id. */
export async function unreadRows(db: Q, who: Addressee, page: { limit: number; offset: number }) {
  const messagetbname = await inboxTokenOf(db, who.institutionId, who.staffId)
  const rows = await unread(db, who)
    .select(['id', 'subject', 'sender', 'send_date'])
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((r) => ({ messageid: r.id, messagetbname, subject: r.subject, sender: r.sender, senddate: r.send_date }))
}

export async function unreadCount(db: Q, who: Addressee): Promise<number> {
  const r = await unread(db, who)
    .select(({ fn }) => fn.countAll<number | string | bigint>().as('n'))
    .executeTakeFirst()
  return Number(r?.n ?? 0)
}

export async function readRows(db: Q, who: Addressee, page: { limit: number; offset: number }) {
  const mestbname = await inboxTokenOf(db, who.institutionId, who.staffId)
  const rows = await answered(db, who)
    .select(['id', 'subject', 'sender', 'send_date', 'result', 'reply_date'])
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((r) => ({
    messageid: r.id,
    mestbname,
    subject: r.subject,
    sender: r.sender,
    senddate: r.send_date,
    result: r.result,
    replydate: r.reply_date,
  }))
}

export interface Notice {
  subject: string
  content: string
  sender?: string
  senderId?: number
  /** a "学生问题发现" notice names the student and the problem's school subject */
  student?: string
  problemSubject?: string
}

/** Posts an informational message, in the caller's transaction; returns its id. */
export async function postNotice(trx: Q, to: Addressee, n: Notice, at: { today: string; stamp: string }): Promise<number> {
  const problem = n.subject === STUDENT_PROBLEM
  await inboxTokenOf(trx, to.institutionId, to.staffId)
  const row = await trx
    .insertInto('inbox_message')
    .values({
      institution_id: to.institutionId,
      addressee_id: to.staffId,
      sender_id: n.senderId ?? null,
      sender: n.sender ?? '系统',
      subject: n.subject,
      content: n.content,
      send_date: at.today,
      request_id: null,
      created_at: at.stamp,
      student: problem ? (n.student ?? '') : '',
      problem_subject: problem ? (n.problemSubject ?? '') : '',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * The automatic acknowledgement: only the addressee's own informational message of an
 * acknowledged subject; the first one records "已读" and the day, a repeat changes
 * nothing. False for any other message.
 */
export async function acknowledge(trx: Q, who: Addressee, messageId: number, today: string): Promise<boolean> {
  const m = await trx
    .selectFrom('inbox_message')
    .select(['subject', 'request_kind'])
    .where('id', '=', messageId)
    .where('institution_id', '=', who.institutionId)
    .where('addressee_id', '=', who.staffId)
    .executeTakeFirst()
  if (!m || m.request_kind !== '' || !ACKNOWLEDGED_SUBJECTS.includes(m.subject)) return false
  await trx
    .updateTable('inbox_message')
    .set({ result: ACKNOWLEDGED, reply_date: today })
    .where('id', '=', messageId)
    .where('addressee_id', '=', who.staffId)
    .where('result', '=', '')
    .execute()
  return true
}
