// The group buys' paths. The list, add, sign-up and payment paths name the caller under their
// actor key; the detail read and the end-date change carry none, so the caller is the
// token's user, staff of the item's branch. A sign-up action takes only a sign-up of the
// group buy it names; a repeat leaves the state (400).
import { serve, type App } from '../../server/serve'
import { Answer, BadInput, Refused, dateOf, intOf } from '../../server/input'
import { COUNT_MAX, fenOf, productNameOf, yuanText } from '../../marketing/courseMall/values'
import { branchPromotion, promotionBranch } from '../access'
import { branchItems, detailValues, itemSignUp, paymentRows, setBooking, setEndDate, signUpRows } from '../items'
import {
  getPinTuanBaoMingInfo,
  getPinTuanCourseList_master,
  getPinTuanZhiFuInfo,
  getSpecificPinTuanCourseDetail,
  pinTuanadd,
  pinTuanDateSheZhi,
  pinTuanDingKeBaoMing,
  pinTuanQuXiaoBaoMing,
} from './paths'

/**
 * Written to the row at the add and passed to each lookup below, so the two must agree for an
 * added group buy to be found again.
 */
const KIND = 'group_buy'

/**
 * The form as it arrives: all text, not yet parsed or checked.
 */
interface GroupBuyEntries {
  csname: string
  price: string
  price1: string
  step1: string
  dingJin: string
  studentNum: string
  enddate: string
  yongJin1: string
  yongJin2: string
}

/** The add's values, or bad input: the group price not above the price, the minimum group not above the cap. */
function groupBuyValues(f: GroupBuyEntries) {
  // The property names are columns of the promotion table, because the add spreads this object
  // straight into its insert. Money is turned from yuan text into fen. The three prices must be
  // filled, whereas { empty: true } lets the two commissions be left blank.
  const v = {
    name: productNameOf(f.csname, 'csname'),
    price_fen: fenOf(f.price, 'price')!,
    price1_fen: fenOf(f.price1, 'price1')!,
    ding_jin_fen: fenOf(f.dingJin, 'dingJin')!,
    step1: intOf(f.step1, 'step1', { min: 1, max: COUNT_MAX }),
    student_num: intOf(f.studentNum, 'studentNum', { min: 1, max: COUNT_MAX }),
    yong_jin1_fen: fenOf(f.yongJin1, 'yongJin1', { empty: true }),
    yong_jin2_fen: fenOf(f.yongJin2, 'yongJin2', { empty: true }),
    end_date: dateOf(f.enddate, 'enddate'),
  }
  // Equal values pass both checks. A group price of 666 against 999 is fine and 1000 is refused; a
  // minimum of 3 with a cap of 20 is fine and 21 is refused.
  if (v.price1_fen > v.price_fen) throw new BadInput('price1')
  if (v.step1 > v.student_num) throw new BadInput('step1')
  return v
}

export default async function groupBuyServer(app: App) {
  serve(app, getPinTuanCourseList_master, async ({ form, actor, db }) => {
    const rows = await branchItems(db, actor, KIND, form)
    return rows.map((r) => ({ pinTuanCourseId: r.id, courseName: r.courseName, rowsStudent: r.rowsStudent }))
  })

  serve(app, pinTuanadd, async ({ form, actor, db, clock, req, write }) => {
    // The branch and the values are settled before the write starts, so bad input throws with
    // nothing inserted.
    const branchId = await promotionBranch(db, actor)
    const values = groupBuyValues(form)
    // the reply is recorded with the request key: a repeat is answered it, adding nothing
    return write(async (trx) => {
      // The owner fields come from the logged-in actor, not from the form. With template_id null,
      // the new group buy's detail shows no preview.
      const { id } = await trx
        .insertInto('promotion')
        .values({
          ...values,
          kind: KIND,
          institution_id: actor.institutionId,
          branch_id: branchId,
          author_id: actor.staffId,
          created_at: clock.stamp(),
          closed_at: null,
          template_id: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      req.log.info({ pinTuanCourseId: id, by: actor.staffId }, 'group buy added')
      // On these paths 400 is the success code and 200 the failure; the screens alert accordingly.
      return { code: 400 }
    })
  })

  serve(app, getSpecificPinTuanCourseDetail, async ({ form, actor, db }) => {
    // Leaving tcid out is allowed, as the window's read does. When present it is compared as
    // trimmed text, so ' 12 ' matches staff 12 but '012' does not.
    if (form.tcid !== undefined && form.tcid.trim() !== String(actor.staffId)) throw new Refused('tcid is not the caller')
    const p = await branchPromotion(db, actor, KIND, form.pinTuanCourseId)
    // An empty list rather than an error, which the window's read turns into null.
    if (p.state !== 'open') return []
    // detailValues is spread first, so the fields written out here win if both hold the same name.
    return [
      {
        ...(await detailValues(db, p)),
        courseName: p.name,
        price: yuanText(p.price_fen),
        price1: yuanText(p.price1_fen),
        step1: p.step1,
        dingJin: yuanText(p.ding_jin_fen),
        studentNum: p.student_num,
        yongJin1: yuanText(p.yong_jin1_fen),
        yongJin2: yuanText(p.yong_jin2_fen),
      },
    ]
  })

  serve(app, pinTuanDateSheZhi, async ({ form, actor, db, req, write }) => {
    const p = await branchPromotion(db, actor, KIND, form.pinTuanCourseId)
    // A false result means that no date was changed: it answers 200 and leaves no log line.
    const changed = await write((trx) => setEndDate(trx, p, form.enddate))
    if (!changed) return { code: 200 }
    req.log.info({ pinTuanCourseId: p.id, by: actor.staffId }, 'group buy end date changed')
    return { code: 400 }
  })

  serve(app, getPinTuanBaoMingInfo, async ({ form, actor, db }) => {
    const p = await branchPromotion(db, actor, KIND, form.pinTuanCourseId)
    const rows = await signUpRows(db, p, form)
    // Only the id is renamed; the other fields pass through, so signUpRows must deliver them under
    // the names the path declares.
    return rows.map(({ id, ...r }) => ({ pinTuanStId: id, ...r }))
  })

  // One handler serves both actions, with booked as the only difference. The const assertion keeps
  // each pair a tuple, so decl stays a path and booked a boolean.
  for (const [decl, booked] of [
    [pinTuanDingKeBaoMing, true],
    [pinTuanQuXiaoBaoMing, false],
  ] as const) {
    serve(app, decl, async ({ form, actor, db, req, write }) => {
      const p = await branchPromotion(db, actor, KIND, form.pinTuanCourseId)
      // The lookup is bound to p, so a sign-up of another group buy is refused. That comes before
      // the state check, which answers 200 for a group buy that is not open, and both come before
      // the write.
      const s = await itemSignUp(db, p, form.pinTuanStId)
      if (!s) throw new Refused('not a sign-up of this group buy')
      if (p.state !== 'open') throw new Answer({ code: 200 })
      await write((trx) => setBooking(trx, s, booked))
      req.log.info({ pinTuanStId: s.id, booked, by: actor.staffId }, 'group-buy booking right changed')
      return { code: 400 }
    })
  }

  serve(app, getPinTuanZhiFuInfo, async ({ form, actor, db }) => {
    const p = await branchPromotion(db, actor, KIND, form.pinTuanCourseId)
    // A sign-up with a transaction id but no amount is not listed as a payment.
    return paymentRows(db, p, form)
  })
}
