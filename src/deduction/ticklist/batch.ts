// A tick-list deduction in one transaction: every slot's student charged on the card the
// server picks for them; the students it could not charge make the answer 300.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import type { Settings } from '../../server/settings'
import { Answer, intOf } from '../../server/input'
import { objectStoreOf } from '../../server/objectStore'
import { wholeMegabytes } from '../../lessonentry/paths'
import type { RecordedMedia } from '../../lessonentry/tables'
import { chargeCard } from '../charge'
import { spendNamedTicket } from '../tickets'
import { cardToCharge, openCards } from './cardChoice'

type Q = Kysely<Database>

export function slotStudents(values: (string | undefined)[]): number[] {
  const ids = values.map((v) => (v ?? '').trim()).filter((v) => v !== '')
    .map((v) => intOf(v, 'studentid', { min: 1, max: 2_147_483_647 }))
  return [...new Set(ids)]
}

export function sentSizes(values: (string | undefined)[]): (number | null)[] {
  return values.map((v) => (v === undefined || v.trim() === '' ? null : intOf(v, 'fileSize', { min: 0, max: 100000 })))
}

export async function storedMedia(settings: Settings, names: string[], sizes: (number | null)[]): Promise<RecordedMedia[] | null> {
  if (names.every((n) => n === '')) return null
  const store = objectStoreOf(settings)
  return Promise.all(names.map(async (name, i) => {
    const s = sizes[i]
    if (name === '' || s === null || s < 1) return { name, size: 0 }
    const bytes = await store.bytes('homework', name)
    return { name, size: bytes !== null && bytes > 0 ? wholeMegabytes(bytes) : 0 }
  }))
}

export interface TickBatch {
  branchId: number
  studentIds: number[]
  keShiNum: number
  texts: { content: string; homework: string; remark: string }
  names: string[]
  media: RecordedMedia[] | null
  at: string
}

/**
 * Charges a tick-list batch inside `trx`: 400 when every student was charged, 300 when
 * some had no card that could give the hours. Names of a spent or foreign ticket answer
 * 200 with nothing written.
 */
export async function chargeTickBatch(trx: Q, actor: Actor, b: TickBatch): Promise<{ code: number }> {
  if ((await spendNamedTicket(trx, actor, b.names, { list: true }, b.at)) === false) throw new Answer({ code: 200 })
  const cards = await openCards(trx, actor, b.branchId, b.studentIds)
  let missed = 0
  for (const studentId of b.studentIds) {
    const card = cardToCharge(cards.filter((c) => c.studentId === studentId), b.keShiNum, b.at.slice(0, 10))
    const r = card && await chargeCard(trx, actor, { studentId, cardId: card.cardId, keShiNum: b.keShiNum, texts: b.texts, media: b.media, at: b.at })
    if (!r?.ok) missed++
  }
  return { code: missed ? 300 : 400 }
}
