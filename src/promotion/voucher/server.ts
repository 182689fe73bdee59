// The vouchers' paths. The list and the reads are for staff of the branch (its principal or
// the head principal holding it, an assistant not deduction-only, its consultant); the add
// for its principal or assistant. The detail read names no caller: it is the token's user. A
// voucher id never names a bargain course: every path looks the id up as a voucher.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { Refused, dateOf, intOf, pageWindow } from '../../server/input'
import { assistantPost } from '../../server/rights'
import { ASSISTANT_ROLE } from '../../server/roles'
import { MONEY_MAX, productNameOf, yuanText } from '../../marketing/courseMall/values'
import { branchPromotion, promotionBranch } from '../access'
import { detailValues } from '../items'
import { redeemClaim } from './claims'
import { daiJinQuanAdd, getDaiJinQuanLingQuanInfo, getDaiJinQuanList_master, getSpecificDaiJinQuanDetail, lingQuanUse } from './paths'
import { isPrincipal } from '../../server/roles'

const KIND = 'voucher'

/** The branch whose vouchers the caller adds: its principal (or the head principal holding it) or its assistant. */
async function addingBranch(db: Kysely<Database>, actor: Actor): Promise<number> {
  const branchId = actor.branchId
  if (branchId === null) throw new Refused('no branch')
  if (isPrincipal(actor)) return branchId
  if (actor.role2 === ASSISTANT_ROLE) {
    const post = await assistantPost(db, actor, branchId)
    if (post && post.xiao_ke_only !== 'yes') return branchId
  }
  throw new Refused("not the branch's principal or assistant")
}

/** Whole yuan, 0 or more, as fen. */
const wholeYuan = (v: string, key: string) => intOf(v, key, { min: 0, max: MONEY_MAX }) * 100

export default async function voucherServer(app: App) {
  serve(app, getDaiJinQuanList_master, async ({ form, actor, db }) => {
    const branchId = await promotionBranch(db, actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const rows = await db
      .selectFrom('promotion as p')
      .where('p.institution_id', '=', actor.institutionId)
      .where('p.branch_id', '=', branchId)
      .where('p.kind', '=', KIND)
      .where('p.state', '=', 'open')
      .select((eb) => [
        'p.id',
        'p.name',
        'p.page_views',
        'p.picture_front',
        eb
          .selectFrom('ling_quan_record as c')
          .select((c) => c.fn.countAll<number>().as('n'))
          .whereRef('c.promotion_id', '=', 'p.id')
          .whereRef('c.institution_id', '=', 'p.institution_id')
          .as('claims'),
      ])
      .orderBy('p.created_at', 'desc')
      .orderBy('p.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({
      daiJinQuanId: r.id,
      courseName: r.name,
      num_click2: r.page_views,
      numLingQuan2: Number(r.claims ?? 0),
      pictureFront: r.picture_front,
    }))
  })

  serve(app, daiJinQuanAdd, async ({ form, actor, db, clock, req, write }) => {
    const branchId = await addingBranch(db, actor)
    // the face value may exceed the minimum spend, and the end date may be past
    const values = {
      name: productNameOf(form.csname, 'csname'),
      price_start_fen: wholeYuan(form.priceStart, 'priceStart'),
      price_once_fen: wholeYuan(form.priceOnce, 'priceOnce'),
      end_date: dateOf(form.enddate, 'enddate'),
    }
    // the reply is recorded with the request key: a repeat is answered it, adding nothing
    return write(async (trx) => {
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
          yong_jin1_fen: null,
          yong_jin2_fen: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      req.log.info({ daiJinQuanId: id, by: actor.staffId }, 'voucher added')
      return { code: 400 }
    })
  })

  serve(app, getSpecificDaiJinQuanDetail, async ({ form, actor, db }) => {
    const v = await branchPromotion(db, actor, KIND, form.kanjiaCourseId)
    if (v.state !== 'open') return []
    const d = await detailValues(db, v)
    return [
      {
        courseName: v.name,
        priceStart: yuanText(v.price_start_fen),
        priceOnce: yuanText(v.price_once_fen),
        limitDate: v.end_date ?? '',
        stateTemplate: d.stateTemplate,
        picTop: d.picTop,
        picMid: d.picMid,
        picture1: d.picture1,
        picBottom: d.picBottom,
        hschoolname: d.hschoolname,
        tel: d.tel,
      },
    ]
  })

  serve(app, getDaiJinQuanLingQuanInfo, async ({ form, actor, db }) => {
    const v = await branchPromotion(db, actor, KIND, form.kanJiaCourseId)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const rows = await db
      .selectFrom('ling_quan_record')
      .selectAll()
      .where('promotion_id', '=', v.id)
      .where('institution_id', '=', v.institution_id)
      .orderBy('ling_quan_date', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((c) => ({
      lingQuanId: c.id,
      nickName: c.nick_name,
      lingQuanDate: c.ling_quan_date,
      money: yuanText(c.money_fen),
      useDate: c.use_date,
    }))
  })

  serve(app, lingQuanUse, async ({ form, actor, db, clock, req, write }) => {
    const v = await branchPromotion(db, actor, KIND, form.kanJiaCourseId)
    const claimId = intOf(form.lingQuanId, 'lingQuanId', { min: 1 })
    const claim = await db
      .selectFrom('ling_quan_record')
      .select(['id', 'institution_id'])
      .where('id', '=', claimId)
      .where('promotion_id', '=', v.id)
      .where('institution_id', '=', v.institution_id)
      .executeTakeFirst()
    if (!claim) throw new Refused('not a claim of this voucher')
    // one conditional update: a used claim, or the loser of two at once, changes nothing
    const used = await write((trx) => redeemClaim(trx, claim, clock.today()))
    if (!used) return { code: 200 }
    req.log.info({ lingQuanId: claim.id, by: actor.staffId }, 'voucher claim redeemed')
    return { code: 400 }
  })
}
