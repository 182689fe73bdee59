// `teachid` tickets: a number a deduction screen's load hands one caller for one card, one
// class or the tick list. It goes into the attachment names, so uploads are granted for
// exactly those names, and the deduction that names it spends it.
import { randomInt } from 'node:crypto'
import type { ExpressionBuilder, Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor, Ctx } from '../server/serve'
import type { UploadRule } from '../server/objectStore'
import { SWEEP_BATCH, holdsName, removeObjects, type SweepStep } from '../server/sweep'
import { batchHomeworkNames, cardHomeworkNames } from './paths'
import type { TicketKind } from './tables'
import './tables'

type Q = Kysely<Database>

export type TicketScope = { studentId: number; cardId: number } | { classId: number } | { list: true }

const kindOf = (s: TicketScope): TicketKind => ('cardId' in s ? 'card' : 'classId' in s ? 'class' : 'list')

/** Writes a fresh ticket in `trx`; a drawn number already taken is drawn again. */
async function newTicket(trx: Q, actor: Actor, scope: TicketScope, at: string): Promise<number> {
  for (;;) {
    const number = randomInt(100_000_000, 2_147_483_647)
    const row = await trx
      .insertInto('deduction_ticket')
      .values({
        number,
        institution_id: actor.institutionId,
        staff_id: actor.staffId,
        kind: kindOf(scope),
        student_id: 'studentId' in scope ? scope.studentId : null,
        card_id: 'cardId' in scope ? scope.cardId : null,
        class_id: 'classId' in scope ? scope.classId : null,
        created_at: at,
        used_at: null,
      })
      .onConflict((oc) => oc.column('number').doNothing())
      .returning('number')
      .executeTakeFirst()
    if (row) return row.number
  }
}

/** A fresh ticket in its own write (a read path hands one out with each load). */
export function issueTicket(write: Ctx<string>['write'], actor: Actor, scope: TicketScope, at: string): Promise<number> {
  return write((trx) => newTicket(trx, actor, scope, at))
}

/** The conditions of a ticket of this caller in this scope. */
function scoped(actor: Actor, scope: TicketScope) {
  return (e: ExpressionBuilder<Database, 'deduction_ticket'>) =>
    e.and([
      e('institution_id', '=', actor.institutionId),
      e('staff_id', '=', actor.staffId),
      e('kind', '=', kindOf(scope)),
      ...('cardId' in scope ? [e('card_id', '=', scope.cardId), e('student_id', '=', scope.studentId)] : []),
      ...('classId' in scope ? [e('class_id', '=', scope.classId)] : []),
    ])
}

/**
 * Spends the ticket: false when it is unknown, another caller's or scope's, or already
 * used. One conditional update, so of two racing uses one wins.
 */
export async function useTicket(trx: Q, actor: Actor, teachid: number, scope: TicketScope, at: string): Promise<boolean> {
  const done = await trx
    .updateTable('deduction_ticket')
    .set({ used_at: at })
    .where(scoped(actor, scope))
    .where('number', '=', teachid)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  return Number(done.numUpdatedRows) === 1
}

/** The six attachment names of a ticket in its scope. */
function ticketNames(actor: Actor, teachid: number, scope: TicketScope): string[] {
  return 'cardId' in scope ? cardHomeworkNames(scope.cardId, teachid, scope.studentId) : batchHomeworkNames(actor.staffId, teachid)
}

const CARD_NAME = /^(?:picHomeworkTc[1-5]|vedioHomeworkTc1)_\d{1,12}_(\d{1,12})_\d{1,12}$/
const BATCH_NAME = /^(?:picHomeworkTc[1-5]|vedioHomeworkTc1)_ciKa_\d{1,12}_(\d{1,12})$/
const TICKET_MAX = 2_147_483_647
/** the `teachid` a name carries; null when no ticket can have it (the column would refuse the number) */
const ticketNumber = (digits: string): number | null => (Number(digits) <= TICKET_MAX ? Number(digits) : null)

/**
 * The ticket a form's six names (photos 1..5, the video) were built from: 'none' when no
 * name was sent, 'bad' when they are not exactly that ticket's names in their places.
 */
export function namedTicket(actor: Actor, names: (string | undefined)[], scope: TicketScope): number | 'none' | 'bad' {
  const given = names.map((n) => (n ?? '').trim())
  const first = given.find((n) => n !== '')
  if (first === undefined) return 'none'
  const m = ('cardId' in scope ? CARD_NAME : BATCH_NAME).exec(first)
  const teachid = m ? ticketNumber(m[1]) : null
  if (teachid === null) return 'bad'
  const expected = ticketNames(actor, teachid, scope)
  return given.every((n, i) => n === '' || n === expected[i]) ? teachid : 'bad'
}

/** Checks a form's names and spends their ticket: 'none' without names, false when refused. */
export async function spendNamedTicket(
  trx: Q,
  actor: Actor,
  names: (string | undefined)[],
  scope: TicketScope,
  at: string,
): Promise<'none' | boolean> {
  const t = namedTicket(actor, names, scope)
  if (t === 'none') return 'none'
  if (t === 'bad') return false
  return useTicket(trx, actor, t, scope, at)
}

/** uploads only under the six names of a ticket issued to the caller and not yet spent */
export const ticketUploads: UploadRule = {
  bucket: 'homework',
  expects: async (actor, name, db) => {
    const m = CARD_NAME.exec(name) ?? BATCH_NAME.exec(name)
    const teachid = m ? ticketNumber(m[1]) : null
    if (teachid === null) return false
    const t = await db
      .selectFrom('deduction_ticket')
      .selectAll()
      .where('number', '=', teachid)
      .where('institution_id', '=', actor.institutionId)
      .where('staff_id', '=', actor.staffId)
      .where('used_at', 'is', null)
      .executeTakeFirst()
    if (!t) return false
    const scope: TicketScope =
      t.kind === 'card'
        ? { studentId: Number(t.student_id), cardId: Number(t.card_id) }
        : t.kind === 'class'
          ? { classId: Number(t.class_id) }
          : { list: true }
    return ticketNames(actor, t.number, scope).includes(name)
  },
}

// a ticket lapses after a day: its names that no deduction holds leave the store
export const sweepTickets: SweepStep = async ({ db, kind, store, dayAgo }) => {
  let n = 0
  for (;;) {
    const ids = (
      await db.selectFrom('deduction_ticket').select('id').where('created_at', '<', dayAgo).orderBy('id').limit(SWEEP_BATCH).execute()
    ).map((r) => r.id)
    if (ids.length === 0) return n
    // gone first: a screen still holding the ticket can no longer upload under it or spend it
    const gone = await db.deleteFrom('deduction_ticket').where('id', 'in', ids).returningAll().execute()
    for (const t of gone) {
      const names =
        t.kind === 'card' ? cardHomeworkNames(Number(t.card_id), t.number, Number(t.student_id)) : batchHomeworkNames(t.staff_id, t.number)
      const loose: string[] = []
      for (const name of names) {
        const held =
          t.used_at !== null &&
          (await db
            .selectFrom('card_deduction')
            .select('id')
            .where(t.kind === 'card' ? 'card_id' : 'author_id', '=', t.kind === 'card' ? Number(t.card_id) : t.staff_id)
            .where(holdsName(kind, 'media', name))
            .limit(1)
            .executeTakeFirst())
        if (!held) loose.push(name)
      }
      await removeObjects(store, 'homework', loose)
    }
    n += gone.length
  }
}
