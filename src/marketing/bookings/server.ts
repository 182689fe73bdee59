// The course mall's bookings and payments: read by the institution's principals, newest
// first; "确定订课" and "确定取消" follow the owner rule and move a booking of that product
// out of the other state, once.
import { serve, type App } from '../../server/serve'
import { pageWindow } from '../../server/input'
import { changeable, productById } from '../products'
import { reader } from '../owner'
import { yuanText } from '../courseMall/values'
import { bookingOf, setBookingState } from './records'
import {
  getKeChengShangChengYuDingInfo,
  getKeChengShangChengZhiFuInfo,
  keChengShangChengDingKeBaoMing,
  keChengShangChengQuXiaoYuDing,
} from './paths'

export default async function bookingsServer(app: App) {
  serve(app, getKeChengShangChengYuDingInfo, async ({ form, actor, db }) => {
    reader(actor)
    // The queries below filter by the id of the product found here, not by the form's text.
    const p = await productById(db, actor, 'course', form.productId)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The left join keeps bookings whose operator_id is still null; an inner join would drop those
    // nobody has acted on. Ordering by id after the date gives bookings of the same day a fixed
    // order, so that consecutive pages neither repeat nor skip one.
    const rows = await db
      .selectFrom('mall_booking as b')
      .leftJoin('staff as s', 's.id', 'b.operator_id')
      .where('b.product_id', '=', p.id)
      .where('b.institution_id', '=', actor.institutionId)
      .select([
        'b.id',
        'b.student_name',
        'b.date_yu_ding',
        'b.tel',
        'b.money_fen',
        's.teachername',
        'b.date_operate',
        'b.transaction_id',
        'b.tgr1',
        'b.tgr2',
        'b.state',
      ])
      .orderBy('b.date_yu_ding', 'desc')
      .orderBy('b.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({
      yuDingId: String(r.id),
      studentName: r.student_name,
      dateYuDing: r.date_yu_ding,
      tel: r.tel,
      money: yuanText(r.money_fen),
      operatorName: r.teachername ?? '',
      dateOperate: r.date_operate,
      transaction_id: r.transaction_id,
      tgr1: r.tgr1,
      tgr2: r.tgr2,
      state: r.state,
    }))
  })

  // The two actions differ only in the target state; "as const" keeps each entry a pair with a
  // literal state, which setBookingState's parameter type needs.
  for (const [decl, to] of [
    [keChengShangChengDingKeBaoMing, 'booked'],
    [keChengShangChengQuXiaoYuDing, 'open'],
  ] as const) {
    serve(app, decl, async ({ form, actor, db, clock, req, write }) => {
      const p = changeable(actor, await productById(db, actor, 'course', form.productId))
      // This read settles that the booking belongs to the product; its state is not relied on,
      // since it may change before the write.
      const b = await bookingOf(db, p, form.yuDingId)
      // The update's own state condition decides. Of two taps on confirm, the first turns '' into
      // 'yes' and gets true; the second matches no row and gets false.
      const moved = await write((trx) => setBookingState(trx, b, to, actor.staffId, clock.today()))
      // Code 200 means nothing moved, and nothing is logged; 400 below is the reply for a booking
      // that did move.
      if (!moved) return { code: 200 }
      req.log.info({ productId: p.id, yuDingId: b.id, to, by: actor.staffId }, 'course-mall booking changed')
      return { code: 400 }
    })
  }

  serve(app, getKeChengShangChengZhiFuInfo, async ({ form, actor, db }) => {
    reader(actor)
    const p = await productById(db, actor, 'course', form.productId)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Payments are read from their own table and not matched to bookings, so one without a booking
    // is listed too.
    const rows = await db
      .selectFrom('mall_payment')
      .where('product_id', '=', p.id)
      .where('institution_id', '=', actor.institutionId)
      .select(['student_name', 'date_pay', 'transaction_id', 'money_fen'])
      .orderBy('date_pay', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({
      studentName: r.student_name,
      datePay: r.date_pay,
      transaction_id: r.transaction_id,
      money: yuanText(r.money_fen),
    }))
  })
}
