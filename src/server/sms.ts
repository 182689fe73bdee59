// Text messages to phones. Everything that texts goes through an SmsSender; the
// embedded one keeps the messages in the outbox table, from where a gateway, when one is set,
// is sent them (outboxDelivery.ts).
import type { Generated, Kysely } from 'kysely'
import type { Database } from './tables'
import type { DeliveryColumns, Outbox } from './outboxDelivery'

interface SmsOutboxTable extends DeliveryColumns {
  id: Generated<number>
  tel: string
  body: string
  created_at: string
  /** when the gateway took it; null while it waits (and always, without a gateway) */
  sent_at: string | null
}

declare module './tables' {
  interface Database {
    sms_outbox: SmsOutboxTable
  }
}

export interface SmsSender {
  send(db: Kysely<Database>, tel: string, body: string, now: Date): Promise<void>
}

/** Writes the message to the outbox table. */
export const outboxSender: SmsSender = {
  async send(db, tel, body, now) {
    await db.insertInto('sms_outbox').values({ tel, body, created_at: now.toISOString() }).execute()
  },
}

/** Development only (SMS_TO_CONSOLE=yes): the outbox, and each text on the console too (never the request log). */
export const consoleOutboxSender: SmsSender = {
  async send(db, tel, body, now) {
    await outboxSender.send(db, tel, body, now)
    console.log(`[sms outbox] ${tel}: ${body}`)
  },
}

/** The outbox as the SMS gateway (SMS_GATEWAY_URL) is sent it. */
export const smsOutbox = (url: string): Outbox => ({
  table: 'sms_outbox',
  url,
  payload: (r) => ({ tel: r.tel, text: r.body }),
})

let current: SmsSender = outboxSender

/** The sender in use; a deployment with a gateway installs its own at start-up. */
export function smsSender(): SmsSender {
  return current
}
export function useSmsSender(s: SmsSender): void {
  current = s
}

/** The newest outbox message to a phone (tests, and the e2e run read codes here). */
export async function lastOutboxText(db: Kysely<Database>, tel: string): Promise<string | undefined> {
  const row = await db.selectFrom('sms_outbox').select('body').where('tel', '=', tel).orderBy('id', 'desc').limit(1).executeTakeFirst()
  return row?.body
}
