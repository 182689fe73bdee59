// What a student's count cards hold, for the student card.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { CARD_CODE, UNLIMITED_ABOVE } from './tables'
import { hoursText } from './balances'

const MONEY_CARD = 'yes'

/**
 * `keShiCiShuSum`: the counts left on the student's open count cards of the branch. Money cards
 * hold yuan and unlimited cards no count, so neither adds.
 */
export async function cardCountsLeft(db: Kysely<Database>, institutionId: number, branchId: number, studentId: number): Promise<string> {
  const row = await db
    .selectFrom('course_student as cs')
    .innerJoin('course as k', 'k.id', 'cs.course_id')
    .select((e) => e.fn.sum<number | string | null>('cs.hours_left').as('n'))
    .where('cs.student_id', '=', studentId)
    .where('k.institution_id', '=', institutionId)
    .where('k.branch_id', '=', branchId)
    .where('k.code', '=', CARD_CODE)
    .where('k.state', '=', 'yes')
    .where('cs.state', '=', 'yes')
    .where('cs.card_unit', '<>', MONEY_CARD)
    .where('cs.hours_left', '<=', UNLIMITED_ABOVE)
    .executeTakeFirst()
  return hoursText(row?.n)
}
