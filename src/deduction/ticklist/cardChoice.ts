// Which of a student's count cards a tick-list deduction charges: the request names no
// card, so the server takes the open, unexpired card that runs out first among those
// with enough left.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { CARD_CODE } from '../../course/tables'
import { UNLIMITED_ABOVE } from '../../cika/tables'
import { expiryOf } from '../../core/charge'
import { roundHours } from '../../core/balances'

type Q = Kysely<Database>

export interface CardTerms {
  cardId: number
  studentId: number
  /** hours, or yuan on a money card */
  left: number
  /** YYYY-MM-DD, '' for none */
  expiry: string
  moneyCard: boolean
  /** yuan per hour on a money card */
  price: number
}

/** Whether the card can give `keShiNum` hours today (what chargeCard would accept). */
export function canGive(c: CardTerms, keShiNum: number, today: string): boolean {
  if (c.expiry !== '' && c.expiry < today) return false
  if (c.moneyCard) return c.price > 0 && c.left >= roundHours(keShiNum * c.price)
  return c.left > UNLIMITED_ABOVE || c.left >= keShiNum
}

/**
 * The card to charge: among those that can give the hours, the one expiring first;
 * undated cards after dated ones; then the oldest. Undefined when none can.
 */
export function cardToCharge(cards: CardTerms[], keShiNum: number, today: string): CardTerms | undefined {
  return cards
    .filter((c) => canGive(c, keShiNum, today))
    .sort((a, b) => {
      if (a.expiry !== b.expiry) {
        if (a.expiry === '') return 1
        if (b.expiry === '') return -1
        return a.expiry < b.expiry ? -1 : 1
      }
      return a.cardId - b.cardId
    })[0]
}

/** The open count cards of the branch's students among `studentIds`, oldest first. */
export async function openCards(db: Q, actor: Actor, branchId: number, studentIds: number[]): Promise<CardTerms[]> {
  if (!studentIds.length) return []
  const rows = await db
    .selectFrom('course as k')
    .innerJoin('course_student as cs', 'cs.course_id', 'k.id')
    .innerJoin('student as s', 's.id', 'cs.student_id')
    .where('k.institution_id', '=', actor.institutionId)
    .where('k.branch_id', '=', branchId)
    .where('k.code', '=', CARD_CODE)
    .where('k.state', '=', 'yes')
    .where('cs.state', '=', 'yes')
    .where('s.institution_id', '=', actor.institutionId)
    .where('s.branch_id', '=', branchId)
    .where('cs.student_id', 'in', studentIds)
    .select(['k.id', 'cs.student_id', 'cs.hours_left', 'cs.date_expire', 'cs.card_unit', 'cs.st_money'])
    .orderBy('k.id')
    .execute()
  return rows.map((r) => ({
    cardId: r.id,
    studentId: r.student_id,
    left: Number(r.hours_left ?? 0),
    expiry: expiryOf(r.date_expire),
    moneyCard: r.card_unit === 'yes',
    price: r.st_money === null ? 0 : Number(r.st_money),
  }))
}
