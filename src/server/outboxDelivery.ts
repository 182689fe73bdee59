// Delivery of outbox rows to an HTTP gateway the school names. Each outbox (texts, family
// notices) is a table written in the transaction of what it tells; when its gateway is set, the
// server POSTs each pending row to it, signed with the gateway secret, and marks it sent on a
// 2xx answer. A failure is tried again after a growing delay, and given up after a day. Several
// servers may deliver from one database: a row is claimed by a conditional update before it is
// sent, so only one of them sends it.
import crypto from 'node:crypto'
import type { Generated, Kysely } from 'kysely'
import type { Database } from './tables'

/** The columns of an outbox row's delivery. */
export interface DeliveryColumns {
  attempts: Generated<number>
  /** ISO time from which the row may be tried (again); '' at once */
  next_try: Generated<string>
  /** ISO time of the first try; '' before it */
  first_try: Generated<string>
  given_up_at: string | null
}

/** The header carrying the HMAC-SHA256 of the request body under the gateway secret, as hex. */
export const SIGNATURE_HEADER = 'x-signature'

export interface Outbox {
  table: 'sms_outbox' | 'family_notice'
  /** the gateway; empty: nothing is delivered, the rows wait in the table */
  url: string
  /** what the gateway is sent of a row (its id always goes with it) */
  payload(row: Record<string, unknown>): Record<string, unknown>
}

export interface DeliveryLog {
  warn(o: object, msg: string): void
}

interface DeliveryDeps {
  db: Kysely<Database>
  outboxes: Outbox[]
  secret: string
  log: DeliveryLog
  /** the real time: delays and the day run on it even when the school's clock is fixed */
  now?: () => Date
  /** how long a gateway may take to answer */
  timeoutMs?: number
}

/** a claimed row is the claimer's for this long; past it another server may try it */
const CLAIM_MS = 60_000
const FIRST_DELAY_MS = 30_000
const MOST_DELAY_MS = 3600_000
const GIVE_UP_MS = 24 * 3600_000
const BATCH = 50

/** the wait after the `attempts`-th failed try: doubling from half a minute, at most an hour */
export const retryDelayMs = (attempts: number) => Math.min(FIRST_DELAY_MS * 2 ** Math.max(0, attempts - 1), MOST_DELAY_MS)

const sign = (secret: string, body: string) => crypto.createHmac('sha256', secret).update(body).digest('hex')

interface Delivery {
  /** one pass over every outbox with a gateway; answers how many rows were sent */
  deliverOnce(): Promise<number>
  /** no row is started after this; resolves when the pass under way is done */
  stop(): Promise<void>
}

export function makeDelivery(deps: DeliveryDeps): Delivery {
  const outboxes = deps.outboxes.filter((o) => o.url !== '')
  if (outboxes.length > 0 && deps.secret === '') throw new Error('GATEWAY_SECRET must be set when a gateway address is')
  const now = deps.now ?? (() => new Date())
  // the typed tables differ; the delivery columns are the same in each
  const db = deps.db as unknown as Kysely<Record<Outbox['table'], DeliveryColumns & { id: number; sent_at: string | null }>>
  let stopped = false
  let pass: Promise<number> | null = null

  async function tryRow(
    o: Outbox,
    row: Record<string, unknown> & { id: number; next_try: string; attempts: number; first_try: string },
  ): Promise<boolean> {
    const at = now()
    const claim = new Date(at.getTime() + CLAIM_MS).toISOString()
    // the row as it was read: of two servers only the first to update it holds it
    const taken = await db
      .updateTable(o.table)
      .set({ next_try: claim, attempts: row.attempts + 1, first_try: row.first_try || at.toISOString() })
      .where('id', '=', row.id)
      .where('next_try', '=', row.next_try)
      .where('attempts', '=', row.attempts)
      .where('sent_at', 'is', null)
      .where('given_up_at', 'is', null)
      .executeTakeFirst()
    if (Number(taken.numUpdatedRows) !== 1) return false
    const body = JSON.stringify({ id: row.id, ...o.payload(row) })
    let ok = false
    try {
      const res = await fetch(o.url, {
        method: 'POST',
        body,
        signal: AbortSignal.timeout(deps.timeoutMs ?? 10_000),
        headers: { 'content-type': 'application/json', [SIGNATURE_HEADER]: sign(deps.secret, body) },
      })
      ok = res.ok
      await res.body?.cancel()
    } catch {
      /* unreachable, refused or too slow: a failed try */
    }
    const done = now()
    const mine = (q: ReturnType<typeof db.updateTable<Outbox['table']>>) => q.where('id', '=', row.id).where('next_try', '=', claim)
    if (ok) {
      await mine(db.updateTable(o.table).set({ sent_at: done.toISOString() })).execute()
      return true
    }
    const first = Date.parse(row.first_try || at.toISOString())
    if (done.getTime() - first >= GIVE_UP_MS) {
      await mine(db.updateTable(o.table).set({ given_up_at: done.toISOString() })).execute()
      deps.log.warn(
        { outbox: o.table, id: row.id, attempts: row.attempts + 1 },
        'outbox row given up: the gateway did not take it within a day',
      )
    } else {
      await mine(
        db.updateTable(o.table).set({ next_try: new Date(done.getTime() + retryDelayMs(row.attempts + 1)).toISOString() }),
      ).execute()
    }
    return false
  }

  async function runPass(): Promise<number> {
    let sent = 0
    for (const o of outboxes) {
      const due = await db
        .selectFrom(o.table)
        .selectAll()
        .where('sent_at', 'is', null)
        .where('given_up_at', 'is', null)
        .where('next_try', '<=', now().toISOString())
        .orderBy('next_try')
        .orderBy('id')
        .limit(BATCH)
        .execute()
      for (const row of due) {
        if (stopped) return sent
        if (await tryRow(o, row as never)) sent++
      }
    }
    return sent
  }

  return {
    deliverOnce() {
      // one pass at a time per server
      pass ??= runPass().finally(() => {
        pass = null
      })
      return pass
    },
    async stop() {
      stopped = true
      await pass?.catch(() => 0)
    },
  }
}

/** Delivers every few seconds until stopped; a failed pass is logged and the next one goes on. */
export function startDelivery(deps: DeliveryDeps, everyMs = 5000): { stop(): Promise<void> } {
  const d = makeDelivery(deps)
  if (!deps.outboxes.some((o) => o.url !== '')) return { stop: async () => {} }
  const run = () => {
    d.deliverOnce().catch((e) => deps.log.warn({ err: e }, 'outbox delivery failed'))
  }
  run()
  const timer = setInterval(run, everyMs)
  timer.unref()
  return {
    async stop() {
      clearInterval(timer)
      await d.stop()
    },
  }
}
