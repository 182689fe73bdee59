// The course mall's paths: the list, the add, the detail window's two reads and the seven
// one-field changes. Reads serve the institution's principals; the add needs a principal
// with a branch, which becomes the owner branch; a change follows the owner rule.
import { serve, type App } from '../../server/serve'
import { BadInput, Refused, pageWindow } from '../../server/input'
import { likeContains } from '../../timetable/access'
import { changeable, productById, signUpsOf } from '../products'
import { fieldEditors, type FieldRule } from './editors'
import {
  getKeChengShangChengList_master,
  getSpecificKeChengProductDetail,
  getSpecificKeChengShangChengData,
  keChengShangChengAdd,
} from './paths'
import { countOf, fenOf, productNameOf, yuanText } from './values'
import { isPrincipal } from '../../server/roles'
import { reader } from '../owner'

/**
 * Each change path carries its value in `csname`, whatever the field, so that key is the one
 * passed to the parsers. The `!` rests on `fenOf` giving null only under `empty`, which is not
 * passed here.
 */
function fieldValue(rule: FieldRule, v: string): string | number {
  switch (rule) {
    case 'name':
      return productNameOf(v, 'csname')
    case 'money':
      return fenOf(v, 'csname')!
    case 'count':
      return countOf(v, 'csname')
  }
}

export default async function courseMallServer(app: App) {
  serve(app, getKeChengShangChengList_master, async ({ form, actor, db }) => {
    // Its result is not used: it is here to turn away callers who may not read, so it must precede
    // the query.
    reader(actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const name = form.coursename ?? ''
    // An absent and an empty name both leave the name filter out. Creation time and then id settle
    // equal `pai_xu_num`s, so the order is total and offset paging neither repeats nor skips a row
    // while the data stands still.
    return db
      .selectFrom('mall_product')
      .where('institution_id', '=', actor.institutionId)
      .where('mall', '=', 'course')
      .where('state', '=', 'open')
      .$if(name !== '', (q) => q.where(likeContains('name', name)))
      .select(['id as productId', 'institution_id as hscid', 'picture_front as picFace', 'name as productName'])
      .orderBy('pai_xu_num')
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
  })

  serve(app, keChengShangChengAdd, async ({ form, actor, clock, req, write }) => {
    if (!isPrincipal(actor) || actor.branchId === null) throw new Refused('not a principal with a branch')
    // Parsed before the transaction, so bad input fails with nothing written. Only the commissions
    // may be left empty.
    const values = {
      name: productNameOf(form.csname, 'csname'),
      price_fen: fenOf(form.price, 'price')!,
      deposit_fen: fenOf(form.dingJin, 'dingJin')!,
      student_num: countOf(form.studentNum, 'studentNum'),
      yong_jin1_fen: fenOf(form.yongJin1, 'yongJin1', { empty: true }),
      yong_jin2_fen: fenOf(form.yongJin2, 'yongJin2', { empty: true }),
    }
    // A const keeps the non-null type from the check above inside the callback.
    const branchId = actor.branchId
    // the reply is recorded with the request key: a repeat is answered it, adding nothing
    return write(async (trx) => {
      // State, sort position and pictures are not set here and take the column defaults.
      const { id } = await trx
        .insertInto('mall_product')
        .values({
          ...values,
          institution_id: actor.institutionId,
          branch_id: branchId,
          mall: 'course',
          author_id: actor.staffId,
          created_at: clock.stamp(),
          closed_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      req.log.info({ productId: id, by: actor.staffId }, 'course-mall product added')
      // 400 means added; the form shows its success text for it.
      return { code: 400 }
    })
  })

  serve(app, getSpecificKeChengProductDetail, async ({ form, actor, db }) => {
    reader(actor)
    const p = await productById(db, actor, 'course', form.productId)
    // '' equals no branch id, so a principal without a branch doesn't match a product's owner.
    return [{ subSchoolId_product: String(p.branch_id), subschoolid: actor.branchId === null ? '' : String(actor.branchId) }]
  })

  serve(app, getSpecificKeChengShangChengData, async ({ form, actor, db }) => {
    reader(actor)
    const p = await productById(db, actor, 'course', form.productId)
    // 199950 fen goes out as '1999.5'. `studentNumNow` is worked out on each read rather than
    // taken from the product row.
    return [
      {
        productName: p.name,
        price: yuanText(p.price_fen),
        dingJin: yuanText(p.deposit_fen),
        studentNum: p.student_num,
        paiXuNum: p.pai_xu_num,
        yongJin1: yuanText(p.yong_jin1_fen),
        yongJin2: yuanText(p.yong_jin2_fen),
        studentNumNow: await signUpsOf(db, p),
        picFace: p.picture_front,
        picture1: p.picture1,
        picture2: p.picture2,
        picture3: p.picture3,
        picture4: p.picture4,
        picture5: p.picture5,
      },
    ]
  })

  for (const e of fieldEditors) {
    serve(app, e.decl, async ({ form, actor, db, req, write }) => {
      // The owner rule is tested before the value is parsed: for another branch's product the
      // refusal comes first, whatever was typed.
      const p = changeable(actor, await productById(db, actor, 'course', form.productId))
      const value = fieldValue(e.rule, form.csname)
      const changed = await write(async (trx) => {
        // Only the student cap's row has `cap`, and its rule is 'count', so the cast holds. With
        // 12 sign-ups a cap of 12 passes and 11 is refused. The count goes through `trx`, the
        // transaction that also updates.
        if (e.cap && (value as number) < (await signUpsOf(trx, p))) throw new BadInput('csname')
        // The update itself requires an open product: one closed since it was read matches no row,
        // and the caller gets 200.
        const r = await trx
          .updateTable('mall_product')
          .set({ [e.column]: value })
          .where('id', '=', p.id)
          .where('institution_id', '=', actor.institutionId)
          .where('state', '=', 'open')
          .executeTakeFirst()
        // Kysely gives the count as a bigint, hence `Number`.
        return Number(r.numUpdatedRows) === 1
      })
      if (!changed) return { code: 200 }
      req.log.info({ productId: p.id, field: e.column, by: actor.staffId }, 'course-mall product changed')
      return { code: 400 }
    })
  }
}
