// A class deduction in one transaction: every slot's student charged on the card that
// binds them to the class, the batch recorded with those it could not charge. The tick
// list charges its batches through the same `chargeBatch`.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import type { Settings } from '../../server/settings'
import { Answer, intOf } from '../../server/input'
import { objectStoreOf } from '../../server/objectStore'
import { wholeMegabytes } from '../../lessonentry/paths'
import type { RecordedMedia } from '../../lessonentry/tables'
import { chargeCards, type CardCharge } from '../../core/charge'
import { spendNamedTicket, type TicketScope } from '../tickets'
import type { LessonTeacher } from '../pickers/teachers'
import { PgStatement, onPostgres } from '../../server/rows'
import './tables'

type Q = Kysely<Database>

/** The students the slots name, each once, in slot order; "" or unset slots name none. */
export function slotStudents(values: (string | undefined)[]): number[] {
  const ids = values
    .map((v) => (v ?? '').trim())
    .filter((v) => v !== '')
    .map((v) => intOf(v, 'studentid', { min: 1, max: 2_147_483_647 }))
  return [...new Set(ids)]
}

/** Sizes as sent: unset or "" none, else whole megabytes. */
export function sentSizes(values: (string | undefined)[]): (number | null)[] {
  return values.map((v) => (v === undefined || v.trim() === '' ? null : intOf(v, 'fileSize', { min: 0, max: 100000 })))
}

/** The attachments as recorded: a name counts when a size of 1 or more came and the store holds it. */
export async function storedMedia(settings: Settings, names: string[], sizes: (number | null)[]): Promise<RecordedMedia[] | null> {
  if (names.every((n) => n === '')) return null
  const store = objectStoreOf(settings)
  return Promise.all(
    names.map(async (name, i) => {
      const s = sizes[i]
      if (name === '' || s === null || s < 1) return { name, size: 0 }
      const bytes = await store.bytes('homework', name)
      return { name, size: bytes !== null && bytes > 0 ? wholeMegabytes(bytes) : 0 }
    }),
  )
}

export interface Batch {
  branchId: number
  classId: number
  studentIds: number[]
  keShiNum: number
  buKeDate: string | null
  lessonTeacher: LessonTeacher | null
  texts: { content: string; homework: string; remark: string }
  names: string[]
  media: RecordedMedia[] | null
  at: string
}

/**
 * Charges a class batch inside `trx`: 400 when every student was charged, 300 when some
 * were not (they are named in the batch record). Names of a spent or foreign ticket
 * answer 200 with nothing written.
 */
export async function chargeClassBatch(trx: Q, actor: Actor, b: Batch): Promise<{ code: number }> {
  const scope: TicketScope = { classId: b.classId }
  if ((await spendNamedTicket(trx, actor, b.names, scope, b.at)) === false) throw new Answer({ code: 200 })
  const open = await trx
    .selectFrom('ci_ka_class')
    .select('id')
    .where('id', '=', b.classId)
    .where('institution_id', '=', actor.institutionId)
    .where('branch_id', '=', b.branchId)
    .where('state', '=', 'yes')
    .executeTakeFirst()
  if (!open) throw new Answer({ code: 200 })
  // the cards binding each student to the class; an open one first, should a closed one linger
  const members = await trx
    .selectFrom('ci_ka_member as m')
    .innerJoin('course_student as cs', (j) => j.onRef('cs.course_id', '=', 'm.course_id').onRef('cs.student_id', '=', 'm.student_id'))
    .where('m.class_id', '=', b.classId)
    .where('m.institution_id', '=', actor.institutionId)
    .where('m.student_id', 'in', b.studentIds)
    .select(['m.student_id', 'm.course_id', 'cs.state'])
    .orderBy('m.slot')
    .execute()
  const cardOf = new Map<number, number>()
  for (const m of members) {
    if (!cardOf.has(m.student_id) || m.state === 'yes') cardOf.set(m.student_id, m.course_id)
  }
  return chargeBatch(trx, actor, { ...b, kind: 'class' }, (studentId) => cardOf.get(studentId), 'notMember')
}

export type BatchCharge = Omit<Batch, 'classId' | 'names'> & { kind: 'class' | 'list'; classId?: number }

/**
 * Charges each named student on the card `cardOf` gives (none: a miss for `noCard`) and
 * records the batch with the students it could not charge: 400 all charged, else 300.
 */
export async function chargeBatch(
  trx: Q,
  actor: Actor,
  b: BatchCharge,
  cardOf: (studentId: number) => number | undefined,
  noCard: string,
): Promise<{ code: number }> {
  const batch = await trx
    .insertInto('card_batch')
    .values({
      institution_id: actor.institutionId,
      branch_id: b.branchId,
      kind: b.kind,
      class_id: b.classId ?? null,
      author_id: actor.staffId,
      hours: b.keShiNum,
      named: b.studentIds.length,
      charged: 0,
      created_at: b.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const misses: { studentId: number; reason: string }[] = []
  // in id order: two batches sharing students take their rows' locks in one order, never crosswise
  const order = [...b.studentIds].sort((x, y) => x - y)
  const charges: CardCharge[] = []
  for (const studentId of order) {
    const cardId = cardOf(studentId)
    if (cardId === undefined) continue
    charges.push({
      studentId,
      cardId,
      keShiNum: b.keShiNum,
      buKeDate: b.buKeDate,
      lessonTeacher: b.lessonTeacher,
      texts: b.texts,
      media: b.media,
      batchId: batch.id,
      at: b.at,
    })
  }
  const results = new Map((await chargeCards(trx, actor, charges)).map((r, i) => [charges[i].studentId, r]))
  for (const studentId of order) {
    const r = results.get(studentId)
    if (!r) misses.push({ studentId, reason: noCard })
    else if (!r.ok) misses.push({ studentId, reason: r.reason })
  }
  const charged = b.studentIds.length - misses.length
  if (onPostgres(trx)) {
    // the batch's count and its misses, one round trip
    const st = new PgStatement()
    const id = st.v(batch.id)
    st.with('counted', `update card_batch set charged = ${st.v(charged)} where id = ${id}`)
    if (misses.length) {
      st.with(
        'missed',
        `insert into card_batch_miss (batch_id, student_id, reason) select ${id}, m.s, m.r from unnest(${st.v(
          misses.map((m) => m.studentId),
          '::int[]',
        )}, ${st.v(
          misses.map((m) => m.reason),
          '::text[]',
        )}) with ordinality as m(s, r, n) order by m.n`,
      )
    }
    await st.run(trx, 'select 1')
  } else {
    await trx.updateTable('card_batch').set({ charged }).where('id', '=', batch.id).execute()
    if (misses.length) {
      await trx
        .insertInto('card_batch_miss')
        .values(misses.map((m) => ({ batch_id: batch.id, student_id: m.studentId, reason: m.reason })))
        .execute()
    }
  }
  return { code: misses.length ? 300 : 400 }
}
