// The points mall's paths. Reads serve the institution's principals; the add needs a
// principal with a branch (the owner branch); the settings change and the redemption follow
// the owner rule. A price is a whole number of points, at least 1.
import { serve, type App } from '../../server/serve'
import { Answer, Refused, intOf, pageWindow } from '../../server/input'
import { changeable, productById } from '../products'
import { reader } from '../owner'
import { COUNT_MAX, productNameOf } from '../courseMall/values'
import { BOOKED, bookingOf } from '../bookings/records'
import { moveCredit } from '../../core/records'
import { SPEND_KIND } from '../../student/points/spend'
import {
  getJiFenShangChengList_master,
  getJiFenShangChengYuDingInfo,
  getSpecificJiFenProductDetail,
  getSpecificJiFenShangChengData,
  jiFenShangChengDuiHuan,
  jiFenShangChengSet,
  jiFenShangChengadd,
} from './paths'
import { isPrincipal } from '../../server/roles'

/** the name and price a form gives; bad input (answered 200) when either does not fit */
function productValues(form: { csname: string; numJiFen: string }) {
  // The keys are column names, so the add spreads this object into its insert and the settings
  // change hands it to set as it is.
  return { name: productNameOf(form.csname, 'csname'), num_ji_fen: intOf(form.numJiFen, 'numJiFen', { min: 1, max: COUNT_MAX }) }
}

/**
 * Reads return rows and writes return a code, 400 meaning done. A refused caller leaves a handler
 * by an exception, which the client sees as an empty list on a read and as code 403 on a write.
 */
export default async function pointsMallServer(app: App) {
  // The two counts are subqueries on the product's id rather than joins, so a product without
  // bookings keeps its row and limit and offset count products, not bookings.
  serve(app, getJiFenShangChengList_master, async ({ form, actor, db }) => {
    reader(actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The id breaks ties between products created at the same stamp; without it their order could
    // differ from one page to the next, repeating or skipping a row.
    const rows = await db
      .selectFrom('mall_product as p')
      .where('p.institution_id', '=', actor.institutionId)
      .where('p.mall', '=', 'points')
      .where('p.state', '=', 'open')
      .select((e) => [
        'p.id',
        'p.institution_id',
        'p.picture_front',
        'p.name',
        'p.num_ji_fen',
        e
          .selectFrom('mall_booking as b')
          .whereRef('b.product_id', '=', 'p.id')
          .select((c) => c.fn.countAll().as('n'))
          .as('booked'),
        e
          .selectFrom('mall_booking as b')
          .whereRef('b.product_id', '=', 'p.id')
          .where('b.state', '=', BOOKED)
          .select((c) => c.fn.countAll().as('n'))
          .as('done'),
      ])
      .orderBy('p.created_at', 'desc')
      .orderBy('p.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // A count's type allows a string or a bigint, depending on the driver, while the reply
    // declares integers, hence Number.
    return rows.map((r) => ({
      productId: r.id,
      hscid: r.institution_id,
      picFace: r.picture_front,
      productName: r.name,
      numJiFen: r.num_ji_fen,
      yuDingNum: Number(r.booked ?? 0),
      doneNum: Number(r.done ?? 0),
    }))
  })

  serve(app, jiFenShangChengadd, async ({ form, actor, clock, req, write }) => {
    // The role comes before the values, so a teacher is answered 403 whatever the form holds. The
    // branch is required because the new product is owned by it.
    if (!isPrincipal(actor) || actor.branchId === null) throw new Refused('not a principal with a branch')
    const values = productValues(form)
    // Held in a constant because the check for null on actor.branchId does not carry over into the
    // callback below.
    const branchId = actor.branchId
    // the reply is recorded with the request key: a repeat is answered it, adding nothing
    return write(async (trx) => {
      // mall 'points' is what makes the product show in this mall's list. The state is not given
      // here; the table fills in 'open', which the list and the later writes look for.
      const { id } = await trx
        .insertInto('mall_product')
        .values({
          ...values,
          institution_id: actor.institutionId,
          branch_id: branchId,
          mall: 'points',
          author_id: actor.staffId,
          created_at: clock.stamp(),
          closed_at: null,
          yong_jin1_fen: null,
          yong_jin2_fen: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      req.log.info({ productId: id, by: actor.staffId }, 'points-mall product added')
      return { code: 400 }
    })
  })

  serve(app, getSpecificJiFenProductDetail, async ({ form, actor, db }) => {
    reader(actor)
    const p = await productById(db, actor, 'points', form.productId)
    // A caller without a branch gets '' rather than the text 'null', so it equals no branch id.
    return [{ subSchoolId_product: String(p.branch_id), subschoolid: actor.branchId === null ? '' : String(actor.branchId) }]
  })

  serve(app, getSpecificJiFenShangChengData, async ({ form, actor, db }) => {
    reader(actor)
    const p = await productById(db, actor, 'points', form.productId)
    return [
      {
        picFace: p.picture_front,
        picture1: p.picture1,
        picture2: p.picture2,
        picture3: p.picture3,
        picture4: p.picture4,
        picture5: p.picture5,
      },
    ]
  })

  serve(app, jiFenShangChengSet, async ({ form, actor, db, req, write }) => {
    // Ownership is settled before the values are read: a principal of another branch gets 403 even
    // when the price is bad too.
    const p = changeable(actor, await productById(db, actor, 'points', form.productId))
    const values = productValues(form)
    const changed = await write(async (trx) => {
      // The product was read before this transaction and may have been closed since. Repeating the
      // open state in the update makes such a change touch no row, and the caller gets 200 instead
      // of altering a closed record.
      const r = await trx
        .updateTable('mall_product')
        .set(values)
        .where('id', '=', p.id)
        .where('institution_id', '=', actor.institutionId)
        .where('state', '=', 'open')
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    })
    if (!changed) return { code: 200 }
    req.log.info({ productId: p.id, by: actor.staffId }, 'points-mall product changed')
    return { code: 400 }
  })

  serve(app, getJiFenShangChengYuDingInfo, async ({ form, actor, db }) => {
    reader(actor)
    const p = await productById(db, actor, 'points', form.productId)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Both joins are left joins, and the student's institution is tested in the join, not in the
    // where: a booking without a matching student or operator stays in the list with those fields
    // empty.
    const rows = await db
      .selectFrom('mall_booking as b')
      .leftJoin('student as st', (j) => j.onRef('st.id', '=', 'b.student_id').on('st.institution_id', '=', actor.institutionId))
      .leftJoin('staff as s', 's.id', 'b.operator_id')
      .where('b.product_id', '=', p.id)
      .where('b.institution_id', '=', actor.institutionId)
      .select(['b.id', 'b.student_name', 'b.date_yu_ding', 'st.nowcredit', 'b.remark', 's.teachername', 'b.date_operate', 'b.state'])
      .orderBy('b.date_yu_ding', 'desc')
      .orderBy('b.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // numJiFen is the product's price now, the same on all rows, even for a booking redeemed at an
    // earlier price. The balance is also the current one, or '' when no student matched.
    return rows.map((r) => ({
      yuDingId: String(r.id),
      studentName: r.student_name,
      dateYuDing: r.date_yu_ding,
      nowcredit: r.nowcredit === null ? '' : String(Number(r.nowcredit)),
      numJiFen: String(p.num_ji_fen),
      remark: r.remark,
      operatorName: r.teachername ?? '',
      dateOperate: r.date_operate,
      state: r.state,
    }))
  })

  // One transaction: the booking is marked redeemed out of the open state, then the price
  // is taken from the student's points; too few points rolls the mark back. A second
  // redemption, however close, finds the mark and answers 100.
  serve(app, jiFenShangChengDuiHuan, async ({ form, actor, db, clock, req, write }) => {
    const p = changeable(actor, await productById(db, actor, 'points', form.productId))
    // The booking is looked up through the product, so the id of another product's booking is
    // refused before anything is written.
    const b = await bookingOf(db, p, form.yuDingId)
    const code = await write(async (trx) => {
      // The condition and the mark are one statement. Of two redemptions at once, one changes the
      // row and the other changes none, which is how the second knows not to charge.
      const marked = await trx
        .updateTable('mall_booking')
        .set({ state: BOOKED, operator_id: actor.staffId, date_operate: clock.today() })
        .where('id', '=', b.id)
        .where('state', '<>', BOOKED)
        .executeTakeFirst()
      // A plain return will do here, since nothing has been written that would need rolling back.
      if (Number(marked.numUpdatedRows) !== 1) return 100
      // Read again inside the transaction: p was loaded earlier, and a settings change in between
      // would otherwise have the old price charged.
      const price = (await trx.selectFrom('mall_product').select('num_ji_fen').where('id', '=', p.id).executeTakeFirstOrThrow()).num_ji_fen
      // A booking can lack a student, and then there is no balance to charge; it ends in the 200
      // below.
      const student =
        b.student_id === null
          ? undefined
          : await trx
              .selectFrom('student')
              .select(['id', 'branch_id'])
              .where('id', '=', b.student_id)
              .where('institution_id', '=', actor.institutionId)
              .executeTakeFirst()
      // a price below 1 would give points at each redemption
      if (!student || price < 1) throw new Answer({ code: 200 })
      // The price goes in as a negative credit: at 120, a balance of 200 becomes 80, while a
      // balance of 119 makes the move fail and gives 300.
      const ok = await moveCredit(trx, {
        institutionId: actor.institutionId,
        branchId: student.branch_id,
        studentId: student.id,
        kind: SPEND_KIND,
        credit: -price,
        at: clock.stamp(),
        remark: p.name,
        authorId: actor.staffId,
      })
      // Thrown, not returned: a return would commit the mark and leave the booking redeemed
      // without payment.
      if (!ok) throw new Answer({ code: 300 })
      return 400
    })
    // Logged after write has returned, so the line stands for a finished redemption; a thrown
    // Answer does not get here.
    if (code === 400) req.log.info({ productId: p.id, yuDingId: b.id, by: actor.staffId }, 'points-mall booking redeemed')
    return { code }
  })
}
