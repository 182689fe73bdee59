// The sign-ups and online payments of a promotion. They arrive from the published page on the
// server (these functions), never through an app path; the app reads them and grants or
// withdraws a sign-up's booking right.
import type { Kysely, Selectable } from 'kysely'
import type { Database } from '../server/tables'
import { yuanText } from '../marketing/courseMall/values'
import { BOOKED, NOT_BOOKED, type PromotionSignUpTable } from './tables'
import type { PromotionRef } from './promotions'

type Q = Kysely<Database>
type SignUpRow = Selectable<PromotionSignUpTable>

export interface NewSignUp {
  studentName: string
  recommender?: string
  registerDate: string
  tel?: string
  tgr1?: string
  tgr2?: string
}

/** Records a sign-up of an open promotion, not booked yet; its id. */
export async function recordSignUp(trx: Q, p: PromotionRef, s: NewSignUp, at: string): Promise<number> {
  const r = await trx
    .insertInto('promotion_sign_up')
    .values({
      institution_id: p.institution_id,
      promotion_id: p.id,
      student_name: s.studentName,
      recommender: s.recommender ?? '',
      register_date: s.registerDate,
      tel: s.tel ?? '',
      tgr1: s.tgr1 ?? '',
      tgr2: s.tgr2 ?? '',
      state: NOT_BOOKED,
      money_fen: null,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return r.id
}

interface NewPayment {
  signUpId?: number
  studentName: string
  datePay: string
  transactionId: string
  moneyFen: number
}

/**
 * Records an online payment once per order number (a repeated notice gives the first record's
 * id); a payment of a sign-up also marks that sign-up paid.
 */
export async function recordPayment(trx: Q, p: PromotionRef, x: NewPayment, at: string): Promise<number> {
  if (!Number.isInteger(x.moneyFen) || x.moneyFen < 0) throw new Error('payment amount')
  const known = await trx
    .selectFrom('promotion_payment')
    .select('id')
    .where('institution_id', '=', p.institution_id)
    .where('transaction_id', '=', x.transactionId)
    .executeTakeFirst()
  if (known) return known.id
  const r = await trx
    .insertInto('promotion_payment')
    .values({
      institution_id: p.institution_id,
      promotion_id: p.id,
      sign_up_id: x.signUpId ?? null,
      student_name: x.studentName,
      date_pay: x.datePay,
      transaction_id: x.transactionId,
      money_fen: x.moneyFen,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  if (x.signUpId !== undefined) {
    await trx
      .updateTable('promotion_sign_up')
      .set({ transaction_id: x.transactionId, money_fen: x.moneyFen })
      .where('id', '=', x.signUpId)
      .where('promotion_id', '=', p.id)
      .where('institution_id', '=', p.institution_id)
      .execute()
  }
  return r.id
}

/** The sign-up `id` of the promotion; undefined when it is not one of its sign-ups. */
export function signUpOf(db: Q, p: PromotionRef, id: number): Promise<SignUpRow | undefined> {
  return db
    .selectFrom('promotion_sign_up')
    .selectAll()
    .where('id', '=', id)
    .where('promotion_id', '=', p.id)
    .where('institution_id', '=', p.institution_id)
    .executeTakeFirst()
}

/** Grants or withdraws the booking right; a repeat leaves the state as it is. */
export async function setBooking(trx: Q, s: Pick<SignUpRow, 'id' | 'institution_id'>, booked: boolean): Promise<void> {
  await trx
    .updateTable('promotion_sign_up')
    .set({ state: booked ? BOOKED : NOT_BOOKED })
    .where('id', '=', s.id)
    .where('institution_id', '=', s.institution_id)
    .where('state', booked ? '<>' : '=', BOOKED)
    .execute()
}

/** A sign-up as the lists send it: money in yuan, "" while unpaid. */
export function signUpWire(s: SignUpRow) {
  return {
    studentName: s.student_name,
    recommender: s.recommender,
    registerDate: s.register_date,
    tel: s.tel,
    transaction_id: s.transaction_id,
    money: yuanText(s.money_fen),
    tgr1: s.tgr1,
    tgr2: s.tgr2,
    state: s.state,
  }
}

/** A flash-sale sign-up once cancelled; cancelling is one way. */
export const CANCELLED = '已取消报名'

/** Cancels the sign-up; a repeat changes nothing. */
export async function cancelSignUp(trx: Q, s: Pick<SignUpRow, 'id' | 'institution_id'>): Promise<void> {
  await trx
    .updateTable('promotion_sign_up')
    .set({ state: CANCELLED })
    .where('id', '=', s.id)
    .where('institution_id', '=', s.institution_id)
    .where('state', '<>', CANCELLED)
    .execute()
}
