// What every promotion kind's paths do with its items, whatever the kind's keys: list the
// branch's open items, the detail's template and dealer values, move the end date, list the
// sign-ups and payments, grant or withdraw a booking right.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { dateOf, intOf, pageWindow } from '../server/input'
import { yuanText } from '../marketing/courseMall/values'
import { promotionBranch } from './access'
import type { PromotionRow } from './promotions'
import { setBooking, signUpOf, signUpWire } from './signUps'
import type { PromotionKind } from './tables'

type Q = Kysely<Database>
type Page = { skip: string; LIMIT: string }

/** The open items of the kind at the caller's branch, newest first, with their sign-up counts. */
export async function branchItems(db: Q, actor: Actor, kind: PromotionKind, page: Page) {
  const branchId = await promotionBranch(db, actor)
  const { limit, offset } = pageWindow(page.skip, page.LIMIT)
  const rows = await db
    .selectFrom('promotion as p')
    .leftJoin('promotion_sign_up as su', (j) => j.onRef('su.promotion_id', '=', 'p.id').onRef('su.institution_id', '=', 'p.institution_id'))
    .where('p.institution_id', '=', actor.institutionId)
    .where('p.branch_id', '=', branchId)
    .where('p.kind', '=', kind)
    .where('p.state', '=', 'open')
    .groupBy(['p.id', 'p.name', 'p.picture_front', 'p.created_at'])
    .select((eb) => ['p.id', 'p.name', 'p.picture_front', eb.fn.count<number>('su.id').as('rowsStudent')])
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute()
  return rows.map((r) => ({ id: r.id, courseName: r.name, pictureFront: r.picture_front, rowsStudent: Number(r.rowsStudent ?? 0) }))
}

/**
 * The detail's shared values: the applied template's pictures (`stateTemplate` "no" until one
 * is applied, or once it is closed), the institution's name and the branch's phone.
 */
export async function detailValues(db: Q, p: PromotionRow) {
  const place = await db
    .selectFrom('branch as b')
    .innerJoin('institution as i', 'i.id', 'b.institution_id')
    .where('b.id', '=', p.branch_id)
    .where('b.institution_id', '=', p.institution_id)
    .select(['i.name as hschoolname', 'b.tel'])
    .executeTakeFirstOrThrow()
  // the library is the deployment's: the applied template may be another institution's
  const t =
    p.template_id === null
      ? undefined
      : await db.selectFrom('promotion_template').selectAll().where('id', '=', p.template_id).where('state', '=', 'open').executeTakeFirst()
  const count = await db
    .selectFrom('promotion_sign_up')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('promotion_id', '=', p.id)
    .where('institution_id', '=', p.institution_id)
    .executeTakeFirstOrThrow()
  return {
    rowsStudent: Number(count.n),
    stateTemplate: t ? 'yes' : 'no',
    picTop: t?.picture_top ?? '',
    picMid: t?.picture_mid ?? '',
    picture1: p.picture1,
    picBottom: t?.picture_bot ?? '',
    hschoolname: place.hschoolname,
    tel: place.tel,
    introduction: p.introduction,
    dateDaoJiShi: p.end_date ?? '',
  }
}

/** Sets an open item's end date (any real date); false when the item is closed. */
export async function setEndDate(trx: Q, p: PromotionRow, dateText: string): Promise<boolean> {
  const endDate = dateOf(dateText, 'enddate')
  const r = await trx
    .updateTable('promotion')
    .set({ end_date: endDate })
    .where('id', '=', p.id)
    .where('institution_id', '=', p.institution_id)
    .where('state', '=', 'open')
    .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}

/** The item's sign-ups, newest first, as the lists send them. */
export async function signUpRows(db: Q, p: PromotionRow, page: Page) {
  const { limit, offset } = pageWindow(page.skip, page.LIMIT)
  const rows = await db
    .selectFrom('promotion_sign_up')
    .selectAll()
    .where('promotion_id', '=', p.id)
    .where('institution_id', '=', p.institution_id)
    .orderBy('register_date', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute()
  return rows.map((s) => ({ id: s.id, ...signUpWire(s) }))
}

/** The item's online payments, newest first. */
export async function paymentRows(db: Q, p: PromotionRow, page: Page) {
  const { limit, offset } = pageWindow(page.skip, page.LIMIT)
  const rows = await db
    .selectFrom('promotion_payment')
    .selectAll()
    .where('promotion_id', '=', p.id)
    .where('institution_id', '=', p.institution_id)
    .orderBy('date_pay', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute()
  return rows.map((x) => ({
    studentName: x.student_name,
    datePay: x.date_pay,
    transaction_id: x.transaction_id,
    money: yuanText(x.money_fen),
  }))
}

/** The sign-up that `idText` names, when it is one of the item's; undefined otherwise. */
export async function itemSignUp(db: Q, p: PromotionRow, idText: string) {
  return signUpOf(db, p, intOf(idText, 'sign-up id', { min: 1 }))
}

export { setBooking }
