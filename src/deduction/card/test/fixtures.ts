// A student with count cards, for the per-card deduction tests.
import type { TestServer } from '../../../server/testing'
import { CARD_CODE } from '../../../course/tables'
import type { YesNo } from '../../../server/tables'

interface CardSpec {
  /**
   * Goes into both `hours_bought` and `hours_left`, so a card starts with nothing spent.
   */
  balance: number
  unit?: '' | 'yes'
  /**
   * Left out, the price is 40; an explicit null is stored as null. That is why the insert tests
   * for `undefined` here instead of using `??`.
   */
  stMoney?: number | null
  jiFen?: number | null
  expire?: string
  state?: YesNo
  name?: string
}

/**
 * Shared by every call in the module, so default names keep changing from one call to the next.
 */
let n = 0
/** a new student of the demo branch (or `stid`, one that exists) with these cards */
export async function studentWithCards(t: TestServer, cards: CardSpec[], o: { stid?: number } = {}) {
  const db = t.d.db
  const at = '2027-01-01 00:00:00'
  const branchId = t.demo.branchId
  const s =
    o.stid !== undefined
      ? { id: o.stid }
      : await db
          .insertInto('student')
          .values({
            institution_id: t.demo.institutionId,
            branch_id: branchId,
            name: `扣课学员${++n}`,
            created_at: at,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
  // Moves on once more, also when `stid` was given. A first call that creates 扣课学员1 therefore
  // gives its unnamed cards the name 次卡2, the same for all cards of that call.
  ++n
  const ids: number[] = []
  // One card at a time, so `cards[i]` in the result is the id made from the i-th spec.
  for (const c of cards) {
    const k = await db
      .insertInto('course')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: branchId,
        teacher_id: t.demo.staff['13800000002'],
        code: CARD_CODE,
        name: c.name ?? `次卡${n}`,
        start_date: '2027-01-01',
        ji_fen: c.jiFen ?? null,
        minutes: null,
        base_salary: null,
        base_num: null,
        person_money: null,
        student_money: null,
        salary_percent: null,
        opened_by: null,
        created_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The balance, unit, expiry and state live on this binding row, not on the course, so a card
    // without it would have nothing to charge.
    await db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: k.id,
        student_id: s.id,
        slot: 1,
        created_at: at,
        hours_bought: c.balance,
        hours_left: c.balance,
        fee_rate: null,
        money_minute: null,
        date_expire: c.expire ?? '',
        package_id: null,
        initial_score: null,
        card_unit: c.unit ?? '',
        st_money: c.stMoney === undefined ? 40 : c.stMoney,
        off_limit: null,
        state: c.state ?? 'yes',
      })
      .execute()
    ids.push(k.id)
  }
  return { stid: s.id, cards: ids }
}

/**
 * Finds the row by card alone, which is enough while a card has one student, as `studentWithCards`
 * makes them. It throws when the card has no row.
 */
export const balanceOf = async (t: TestServer, cardId: number) =>
  Number(
    (await t.d.db.selectFrom('course_student').select('hours_left').where('course_id', '=', cardId).executeTakeFirstOrThrow()).hours_left,
  )
