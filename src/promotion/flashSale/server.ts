// The flash sales' paths. The lists answer the branch's promotion staff, consultant included;
// the add, the end date and the sign-up and payment paths only its principal (or the head
// principal holding it) and its assistant unless deduction-only. The detail read and the
// end-date change carry no actor key: the caller is the token's user. The detail's `role`
// is the reader's as the server sees it, never a form key.
import { serve, type App } from '../../server/serve'
import type { Actor } from '../../server/serve'
import { Answer, Refused, dateOf, intOf } from '../../server/input'
import { COUNT_MAX, fenOf, productNameOf, yuanText } from '../../marketing/courseMall/values'
import { viewerRole } from '../../course/courseAccess'
import { branchPromotion, promotionBranch } from '../access'
import { branchItems, detailValues, itemSignUp, paymentRows, setEndDate, signUpRows } from '../items'
import { promotionOf } from '../promotions'
import { CANCELLED, cancelSignUp } from '../signUps'
import {
  getMiaoShaBaoMingInfo,
  getMiaoShaZhiFuInfo,
  getOffLineCourseList_consult,
  getOffLineCourseList_depMaster,
  getOffLineCourseList_master,
  getSpecificOffLineCourseDetail,
  miaoShaDateSheZhi,
  miaoShaQuXiaoBaoMing,
  miaoshaadd,
} from './paths'
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { isHead } from '../../server/roles'

/**
 * Written into each added row and passed to the lookups, so the value must stay equal to what
 * stored rows hold, or existing flash sales drop out of the lists.
 */
const KIND = 'flash_sale'
/**
 * Passed where the consultant must be kept out. The lists and the detail read leave it off, so the
 * consultant still gets those. A refusal shows as 403 on the POST paths and as an empty list on
 * the GET paths.
 */
const MANAGING = { consultant: false }

/**
 * The add's form as it arrives, all text; `flashSaleValues` turns it into column values.
 */
interface FlashSaleEntries {
  csname: string
  price: string
  zheKou: string
  studentNum: string
  enddate: string
  yongJin1: string
  yongJin2: string
}

/** The add's values, or bad input; the sale price is not compared with the full price. */
function flashSaleValues(f: FlashSaleEntries) {
  // The keys are column names, because the result is spread straight into the insert. Amounts
  // become whole fen: '300' gives 30000 and '350.5' gives 35050. Only the commissions may be
  // empty, and then they are stored as null; that is why the two prices can carry `!`. The date is
  // padded, '2027-9-1' becoming '2027-09-01'.
  return {
    name: productNameOf(f.csname, 'csname'),
    price_fen: fenOf(f.price, 'price')!,
    zhe_kou_fen: fenOf(f.zheKou, 'zheKou')!,
    student_num: intOf(f.studentNum, 'studentNum', { min: 1, max: COUNT_MAX }),
    yong_jin1_fen: fenOf(f.yongJin1, 'yongJin1', { empty: true }),
    yong_jin2_fen: fenOf(f.yongJin2, 'yongJin2', { empty: true }),
    end_date: dateOf(f.enddate, 'enddate'),
  }
}

/** The flash sale, for staff of its branch or the institution's head principal. */
async function readableFlashSale(db: Kysely<Database>, actor: Actor, idText: string) {
  // The head principal's lookup is not tied to a branch, so a sale of another branch can be read
  // too; other staff go through the branch check.
  if (!isHead(actor)) return branchPromotion(db, actor, KIND, idText)
  return promotionOf(db, actor, KIND, idText)
}

export default async function flashSaleServer(app: App) {
  serve(app, getOffLineCourseList_master, async ({ form, actor, db }) => {
    const rows = await branchItems(db, actor, KIND, form)
    return rows.map((r) => ({ offLineCourseId: r.id, courseName: r.courseName, rowsStudent: r.rowsStudent }))
  })
  // Both declarations take the same keys and the same row shape, so one handler serves them. The
  // mapping keeps just the declared fields of the wider item rows.
  for (const decl of [getOffLineCourseList_consult, getOffLineCourseList_depMaster]) {
    serve(app, decl, async ({ form, actor, db }) => {
      const rows = await branchItems(db, actor, KIND, form)
      return rows.map((r) => ({ offLineCourseId: r.id, pictureFront: r.pictureFront, courseName: r.courseName }))
    })
  }

  serve(app, miaoshaadd, async ({ form, actor, db, clock, req, write }) => {
    // The right to add is settled before the form is parsed, and both come before the write, so a
    // refused caller or a bad value stores nothing.
    const branchId = await promotionBranch(db, actor, MANAGING)
    const values = flashSaleValues(form)
    // the reply is recorded with the request key: a repeat is answered it, adding nothing
    return write(async (trx) => {
      // Institution and author come from the actor and the branch from the access check, not from
      // the form. No `state` is given, so the column's default applies, and the new sale turns up
      // in the open lists.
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
      // Logged inside the callback because the new id is known only here.
      req.log.info({ offLineCourseId: id, by: actor.staffId }, 'flash sale added')
      return { code: 400 }
    })
  })

  serve(app, getSpecificOffLineCourseDetail, async ({ form, actor, db }) => {
    // One flag decides both the check on `tcid` and whether the reply has a `role`.
    const withRole = form.tcid !== undefined
    // With no actor key declared for this path, the handler itself compares the sent id with the
    // token's user. It does so before the sale is looked up.
    if (withRole && form.tcid!.trim() !== String(actor.staffId)) throw new Refused('tcid is not the caller')
    const p = await readableFlashSale(db, actor, form.offLineCourseId)
    // A closed sale reads as no rows, which the windows treat as nothing delivered.
    if (p.state !== 'open') return []
    const v = await detailValues(db, p)
    // Amounts go back from fen to yuan text: 19900 gives '199', and a commission stored as null
    // gives ''. Without `tcid` the `role` key is absent altogether, not set to undefined.
    return [
      {
        courseName: p.name,
        introduction: v.introduction,
        price: yuanText(p.price_fen),
        zheKou: yuanText(p.zhe_kou_fen),
        yongJin1: yuanText(p.yong_jin1_fen),
        yongJin2: yuanText(p.yong_jin2_fen),
        dateDaoJiShi: v.dateDaoJiShi,
        stateTemplate: v.stateTemplate,
        picTop: v.picTop,
        picMid: v.picMid,
        picBottom: v.picBottom,
        picture1: v.picture1,
        hschoolname: v.hschoolname,
        tel: v.tel,
        ...(withRole ? { role: viewerRole(actor) } : {}),
      },
    ]
  })

  serve(app, miaoShaDateSheZhi, async ({ form, actor, db, req, write }) => {
    const p = await branchPromotion(db, actor, KIND, form.offLineCourseId, MANAGING)
    // `setEndDate` gets the raw text and reports whether it made the change. A false result is
    // answered 200 and leaves no log line.
    const changed = await write((trx) => setEndDate(trx, p, form.enddate))
    if (!changed) return { code: 200 }
    req.log.info({ offLineCourseId: p.id, by: actor.staffId }, 'flash sale end date changed')
    return { code: 400 }
  })

  serve(app, getMiaoShaBaoMingInfo, async ({ form, actor, db }) => {
    const p = await branchPromotion(db, actor, KIND, form.offLineCourseId, MANAGING)
    const rows = await signUpRows(db, p, form)
    // Any state other than the cancelled one is sent as '', so the screen has just two cases to
    // tell apart.
    return rows.map((r) => ({
      offlineStId: r.id,
      studentName: r.studentName,
      recommender: r.recommender,
      registerDate: r.registerDate,
      tel: r.tel,
      tgr1: r.tgr1,
      tgr2: r.tgr2,
      transaction_id: r.transaction_id,
      money: r.money,
      state2: r.state === CANCELLED ? CANCELLED : '',
    }))
  })

  serve(app, miaoShaQuXiaoBaoMing, async ({ form, actor, db, req, write }) => {
    const p = await branchPromotion(db, actor, KIND, form.offLineCourseId, MANAGING)
    // The search is limited to the sale already checked, so a sign-up id belonging to another sale
    // finds nothing and is refused.
    const s = await itemSignUp(db, p, form.offlineStId)
    if (!s) throw new Refused('not a sign-up of this flash sale')
    // Comes after the ownership check, so a foreign sign-up is refused even when the sale is
    // closed. On a closed sale the sign-up stays as it is and the caller gets 200.
    if (p.state !== 'open') throw new Answer({ code: 200 })
    // Cancelling a sign-up that is already cancelled is also answered 400, so a repeated tap does
    // no harm.
    await write((trx) => cancelSignUp(trx, s))
    req.log.info({ offlineStId: s.id, by: actor.staffId }, 'flash-sale sign-up cancelled')
    return { code: 400 }
  })

  serve(app, getMiaoShaZhiFuInfo, async ({ form, actor, db }) => {
    const p = await branchPromotion(db, actor, KIND, form.offLineCourseId, MANAGING)
    // Returned without a mapping, so `paymentRows` must keep giving rows in the shape the
    // declaration names.
    return paymentRows(db, p, form)
  })
}
