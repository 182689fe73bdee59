// A tick-list deduction in one transaction: every slot's student charged on the card the
// server picks for them; those without a card that can give the hours make the answer 300.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { Answer } from '../../server/input'
import { spendNamedTicket } from '../tickets'
import { chargeBatch, type BatchCharge } from '../class/batch'
import { cardToCharge, openCards } from './cardChoice'

type Q = Kysely<Database>

type TickBatch = Omit<BatchCharge, 'kind' | 'classId' | 'buKeDate' | 'lessonTeacher'> & { names: string[] }

/** Names of a spent or foreign ticket answer 200 with nothing written. */
export async function chargeTickBatch(trx: Q, actor: Actor, b: TickBatch): Promise<{ code: number }> {
  if ((await spendNamedTicket(trx, actor, b.names, { list: true }, b.at)) === false) throw new Answer({ code: 200 })
  const cards = await openCards(trx, actor, b.branchId, b.studentIds)
  const today = b.at.slice(0, 10)
  const cardOf = (studentId: number) =>
    cardToCharge(
      cards.filter((c) => c.studentId === studentId),
      b.keShiNum,
      today,
    )?.cardId
  return chargeBatch(trx, actor, { ...b, kind: 'list', buKeDate: null, lessonTeacher: null }, cardOf, 'noCard')
}
