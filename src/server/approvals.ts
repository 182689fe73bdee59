// The one approval service: a request that waits for a decision gets a decision message
// in the decider's inbox; the addressee's first answer is recorded and the request's
// effect runs in the same transaction. Each kind of request registers its effect in the
// app's registry (`approvalEffect`), and the kinds that lapse say after how long: a lapsed message is recorded "已过期" and its
// request is settled as lapsed, never applied.
import type { Kysely, Selectable } from 'kysely'
import type { Database } from './tables'
import { Refused } from './input'
import { newTableToken } from './tokens'
import { MESSAGE_TOKEN_KIND, type InboxMessageTable } from './messageTables'
import type { AppRegistry } from './registry'

type Q = Kysely<Database>
type InboxMessage = Selectable<InboxMessageTable>

export const AGREE = '同意'
export const REFUSE = '不同意'
/** The answer recorded on a decision that lapsed unanswered. */
const LAPSED = '已过期'
export type DecisionAnswer = typeof AGREE | typeof REFUSE

interface DecisionMessage {
  institutionId: number
  addresseeId: number
  senderId: number | null
  sender: string
  subject: string
  content: string
  /** YYYY-MM-DD */
  sendDate: string
  stamp: string
  requestKind: string
  requestId: number
}

export interface Decision {
  institutionId: number
  requestId: number
  answer: DecisionAnswer
  agreed: boolean
  message: InboxMessage
  /** YYYY-MM-DD HH:MM:SS of the answer */
  stamp: string
}

/**
 * What an answer does to its request, inside the answer's transaction. Returns the
 * reply code (400 when nothing else is said); throwing rolls the answer back too.
 */
export type ApprovalEffect = (trx: Q, d: Decision) => Promise<number | void>

export interface Lapse {
  hours: number
  /** the reply code of an answer that comes too late */
  code: number
  /** what lapsing does to the request, inside the transaction that records it */
  settle?: (trx: Q, d: { institutionId: number; requestId: number; stamp: string }) => Promise<void>
}

/** A wall-time stamp moved on by whole hours. */
function stampPlusHours(stamp: string, hours: number): string {
  const t = Date.parse(`${stamp.replace(' ', 'T')}Z`) + hours * 3600_000
  return new Date(t).toISOString().slice(0, 19).replace('T', ' ')
}

/** Records the message lapsed if it is still unanswered, and settles its request once. */
async function lapse(trx: Q, reg: AppRegistry, m: InboxMessage, stamp: string): Promise<void> {
  const taken = await trx
    .updateTable('inbox_message')
    .set({ result: LAPSED, reply_date: m.lapses_at.slice(0, 10) })
    .where('id', '=', m.id)
    .where('result', '=', '')
    .executeTakeFirst()
  if (Number(taken.numUpdatedRows) !== 1 || m.request_id === null) return
  await reg.approvals.get(m.request_kind)?.lapse?.settle?.(trx, { institutionId: m.institution_id, requestId: m.request_id, stamp })
}

/**
 * Lapses the addressee's decisions whose time is up, so the lists and the count show
 * them answered. Opens its own transaction, and only when one is due.
 */
export async function lapseDue(db: Q, reg: AppRegistry, who: { institutionId: number; staffId: number }, stamp: string): Promise<void> {
  if (!(await dueDecisions(db, who, stamp).select('id').limit(1).executeTakeFirst())) return
  await db.transaction().execute(async (trx) => {
    for (const m of await dueDecisions(trx, who, stamp).selectAll().execute()) await lapse(trx, reg, m, stamp)
  })
}

/** The addressee's undecided decisions whose time is up at `stamp`. */
export const dueDecisions = (q: Q, who: { institutionId: number; staffId: number }, stamp: string) =>
  q
    .selectFrom('inbox_message')
    .where('institution_id', '=', who.institutionId)
    .where('addressee_id', '=', who.staffId)
    .where('result', '=', '')
    .where('lapses_at', '!=', '')
    .where('lapses_at', '<=', stamp)

/** The token naming a staff member's inbox; issued on first use, then stable. */
export async function inboxTokenOf(db: Q, institutionId: number, staffId: number): Promise<string> {
  const find = () =>
    db
      .selectFrom('table_token')
      .select('token')
      .where('kind', '=', MESSAGE_TOKEN_KIND)
      .where('ref_id', '=', staffId)
      .where('institution_id', '=', institutionId)
      .executeTakeFirst()
  const hit = await find()
  if (hit) return hit.token
  // two requests may issue it at once: the loser keeps the winner's
  await db
    .insertInto('table_token')
    .values({ token: newTableToken(MESSAGE_TOKEN_KIND), institution_id: institutionId, kind: MESSAGE_TOKEN_KIND, ref_id: staffId })
    .onConflict((oc) => oc.columns(['kind', 'ref_id']).doNothing())
    .execute()
  const made = await find()
  if (!made) throw new Error('inbox token not issued')
  return made.token
}

/** Puts a decision message into the addressee's inbox; returns its id. */
export async function openDecision(trx: Q, reg: AppRegistry, m: DecisionMessage): Promise<number> {
  const kind = reg.approvals.get(m.requestKind)
  if (!kind) throw new Error(`no approval effect for ${m.requestKind}`)
  await inboxTokenOf(trx, m.institutionId, m.addresseeId)
  const lapseOf = kind.lapse
  const row = await trx
    .insertInto('inbox_message')
    .values({
      institution_id: m.institutionId,
      addressee_id: m.addresseeId,
      sender_id: m.senderId,
      sender: m.sender,
      subject: m.subject,
      content: m.content,
      send_date: m.sendDate,
      request_kind: m.requestKind,
      request_id: m.requestId,
      created_at: m.stamp,
      lapses_at: lapseOf ? stampPlusHours(m.stamp, lapseOf.hours) : '',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * The addressee answers a decision message. Only the first answer counts: the
 * conditional update takes the message once, so a repeat or a racing answer is
 * refused and changes nothing; anyone but the addressee is refused as well. An
 * answer to a lapsed message records the lapse instead and answers the lapse code.
 */
export async function answerDecision(
  trx: Q,
  reg: AppRegistry,
  who: { institutionId: number; staffId: number },
  messageId: number,
  answer: DecisionAnswer,
  at: { today: string; stamp: string },
): Promise<number> {
  const message = await trx
    .selectFrom('inbox_message')
    .selectAll()
    .where('id', '=', messageId)
    .where('institution_id', '=', who.institutionId)
    .where('addressee_id', '=', who.staffId)
    .executeTakeFirst()
  if (!message || !message.request_kind || message.request_id === null) throw new Refused('not a decision of the caller')
  const kind = reg.approvals.get(message.request_kind)
  if (!kind) throw new Error(`no approval effect for ${message.request_kind}`)
  const { effect, lapse: lapseOf } = kind
  if (lapseOf && message.result === LAPSED) return lapseOf.code
  if (lapseOf && message.result === '' && message.lapses_at !== '' && at.stamp >= message.lapses_at) {
    await lapse(trx, reg, message, at.stamp)
    return lapseOf.code
  }
  const taken = await trx
    .updateTable('inbox_message')
    .set({ result: answer, reply_date: at.today })
    .where('id', '=', messageId)
    .where('addressee_id', '=', who.staffId)
    .where('result', '=', '')
    .executeTakeFirst()
  if (Number(taken.numUpdatedRows) !== 1) throw new Refused('already answered')
  const code = await effect(trx, {
    institutionId: who.institutionId,
    requestId: message.request_id,
    answer,
    agreed: answer === AGREE,
    message: { ...message, result: answer, reply_date: at.today },
    stamp: at.stamp,
  })
  return code ?? 400
}
