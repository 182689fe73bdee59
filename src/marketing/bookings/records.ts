// Bookings and payments come from outside the app: these record them (demo data, tests)
// and find them for the paths. A booking's state changes only by a conditional update.
import type { Kysely, Selectable } from 'kysely'
import type { Database, Switch } from '../../server/tables'
import { Refused, intOf } from '../../server/input'
import type { MallBookingTable } from './tables'
import './tables'

type Q = Kysely<Database>
type BookingRow = Selectable<MallBookingTable>
interface ProductKey {
  id: number
  institution_id: number
}

export const BOOKED = 'yes'

interface NewBooking {
  product: ProductKey
  date: string
  now: string
  /** a points-mall booking's student; its name is the student's */
  studentId?: number
  studentName?: string
  tel?: string
  moneyFen?: number | null
  transactionId?: string
  tgr1?: string
  tgr2?: string
  remark?: string
  state?: Switch
}

export async function addBooking(db: Q, b: NewBooking): Promise<number> {
  let name = b.studentName ?? ''
  if (b.studentId !== undefined) {
    const s = await db
      .selectFrom('student')
      .select('name')
      .where('id', '=', b.studentId)
      .where('institution_id', '=', b.product.institution_id)
      .executeTakeFirstOrThrow()
    name = b.studentName ?? s.name
  }
  const r = await db
    .insertInto('mall_booking')
    .values({
      institution_id: b.product.institution_id,
      product_id: b.product.id,
      student_id: b.studentId ?? null,
      student_name: name,
      tel: b.tel ?? '',
      date_yu_ding: b.date,
      money_fen: b.moneyFen ?? null,
      transaction_id: b.transactionId ?? '',
      tgr1: b.tgr1 ?? '',
      tgr2: b.tgr2 ?? '',
      remark: b.remark ?? '',
      state: b.state ?? '',
      operator_id: null,
      created_at: b.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return r.id
}

interface NewPayment {
  product: ProductKey
  studentName: string
  date: string
  now: string
  transactionId?: string
  moneyFen?: number | null
}

export async function addPayment(db: Q, p: NewPayment): Promise<number> {
  const r = await db
    .insertInto('mall_payment')
    .values({
      institution_id: p.product.institution_id,
      product_id: p.product.id,
      student_name: p.studentName,
      date_pay: p.date,
      transaction_id: p.transactionId ?? '',
      money_fen: p.moneyFen ?? null,
      created_at: p.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return r.id
}

/** The booking `yuDingId` names, when it is one of the product's; refused otherwise. */
export async function bookingOf(db: Q, product: ProductKey, yuDingId: string): Promise<BookingRow> {
  const row = await db
    .selectFrom('mall_booking')
    .selectAll()
    .where('id', '=', intOf(yuDingId, 'yuDingId'))
    .where('product_id', '=', product.id)
    .where('institution_id', '=', product.institution_id)
    .executeTakeFirst()
  if (!row) throw new Refused('not a booking of the product')
  return row
}

/** The product's bookings; with `done`, only those whose state is 'yes'. */
export async function bookingCount(db: Q, productId: number, o: { done?: boolean } = {}): Promise<number> {
  const r = await db
    .selectFrom('mall_booking')
    .select((e) => e.fn.countAll().as('n'))
    .where('product_id', '=', productId)
    .$if(!!o.done, (q) => q.where('state', '=', BOOKED))
    .executeTakeFirstOrThrow()
  return Number(r.n)
}

/**
 * Moves a booking out of one state into the other, once: false when it was not in `from`
 * (another tap or another principal got there first).
 */
export async function setBookingState(db: Q, b: BookingRow, to: 'booked' | 'open', operatorId: number, today: string): Promise<boolean> {
  const r = await db
    .updateTable('mall_booking')
    .set({ state: to === 'booked' ? BOOKED : 'no', operator_id: operatorId, date_operate: today })
    .where('id', '=', b.id)
    .where('state', to === 'booked' ? '<>' : '=', BOOKED)
    .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}
