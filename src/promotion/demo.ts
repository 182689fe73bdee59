// Demo promotions: one of each kind at the demo branch, added by its principal, a second
// voucher, and one template of each kind added by the head principal. The group buys: the
// seven samples, the art group buy with sign-ups (one booked, promoters, one paid) and its
// payments, and a chess group buy wearing the group-buy template, whose pictures are in the store.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoExtension } from '../server/demoTypes'
import { storeDemoObjects } from '../server/demoObjects'
import {
  GROUP_BUY_PIC,
  GROUP_BUY_TEMPLATE_PIC,
  POSTER_SLOTS,
  TEMPLATE_SLOTS,
  objectNameOf,
  picKindByName,
} from '../marketing/picEditor/kinds'
import { recordPayment, recordSignUp } from './signUps'
import { BOOKED } from './tables'
import './tables'

// the marketing demo's picture stands in for every demo picture
const DEMO_PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../marketing/demoCover.jpg')
/**
 * The position gives the id, i + 1, so the fourth name becomes promotion 4. Reordering the list
 * moves names between ids.
 */
const SAMPLES = ['拼团示例一', '拼团示例二', '拼团示例三', '拼团示例四', '拼团示例五', '拼团示例六', '拼团示例七']

/**
 * Both constants are keys into `ids.staff`: the first supplies the author of the promotions, the
 * second that of the templates.
 */
const PRINCIPAL = '13800000002'
const HEAD = '13800000003'

/**
 * Works in two transactions and then stores pictures. The second looks up rows the first
 * committed, so the order is fixed, and an error in the second leaves the first one's rows in
 * place.
 */
export const promotionDemo: DemoExtension = async (db, ids, clock) => {
  const at = clock.stamp()
  // Spread first into each promotion row, so a field named after it wins: the art group buy
  // replaces the null `yong_jin1_fen` with 2000, and the chess one replaces `template_id`.
  const base = {
    institution_id: ids.institutionId,
    branch_id: ids.branchId,
    author_id: ids.staff[PRINCIPAL],
    created_at: at,
    closed_at: null,
    yong_jin1_fen: null,
    yong_jin2_fen: null,
    template_id: null,
  }
  const endDate = '2027-12-31'
  await db.transaction().execute(async (tx) => {
    // Names are matched to kinds by position: index 1 pairs `flash_sale` with "暑期秒杀模板". Both
    // arrays must keep the same order and length.
    await tx
      .insertInto('promotion_template')
      .values(
        (['voucher', 'flash_sale', 'group_buy'] as const).map((kind, i) => ({
          institution_id: ids.institutionId,
          kind,
          name: ['新春代金券模板', '暑期秒杀模板', '开学拼团模板'][i],
          author_id: ids.staff[HEAD],
          created_at: at,
          closed_at: null,
        })),
      )
      .execute()
    // one row at a time: each kind fills its own columns, the others keep their defaults
    for (const row of [
      {
        kind: 'group_buy',
        name: '少儿美术拼团',
        price_fen: 120000,
        price1_fen: 88000,
        step1: 3,
        ding_jin_fen: 10000,
        student_num: 30,
        yong_jin1_fen: 2000,
        end_date: endDate,
        introduction: '三人成团，立享拼团价',
      },
      {
        kind: 'flash_sale',
        name: '暑期数学秒杀',
        price_fen: 99000,
        zhe_kou_fen: 59900,
        student_num: 20,
        end_date: endDate,
        introduction: '限时秒杀，名额有限',
      },
      { kind: 'voucher', name: '新生代金券', price_start_fen: 100000, price_once_fen: 20000, end_date: endDate },
      {
        kind: 'bargain',
        name: '书法体验课',
        price_start_fen: 50000,
        price_once_fen: 1000,
        price_end_fen: 19900,
        introduction: '邀请好友砍价',
      },
      { kind: 'voucher', name: '老生续费券', price_start_fen: 200000, price_once_fen: 30000, end_date: endDate },
    ] as const)
      await tx
        .insertInto('promotion')
        .values({ ...base, ...row })
        .execute()
  })
  // The callback returns the object names it wrote into rows, so the files are stored only once
  // those rows are committed.
  const pictures = await db.transaction().execute(async (tx) => {
    // These rows set their ids outright, since sample checks go by id. `created_at` stands after
    // the spread and so replaces the current stamp.
    await tx
      .insertInto('promotion')
      .values(
        SAMPLES.map((name, i) => ({
          ...base,
          id: i + 1,
          kind: 'group_buy' as const,
          name,
          price_fen: 100000,
          price1_fen: 80000,
          step1: 3,
          ding_jin_fen: 5000,
          student_num: 20,
          end_date: endDate,
          created_at: '2020-01-01 00:00:00',
        })),
      )
      .execute()
    // Finds the row by the name given in the first transaction. Renaming it in one place only
    // makes this throw and rolls back the second transaction.
    const art = await tx
      .selectFrom('promotion')
      .select(['id', 'institution_id'])
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', '少儿美术拼团')
      .executeTakeFirstOrThrow()
    const day = clock.today()
    // The returned id is kept because both the booking and the payment below refer to this
    // sign-up.
    const leader = await recordSignUp(
      tx,
      art,
      { studentName: '陈小雨', recommender: '林小舟、周小禾', registerDate: day, tel: '13900001111', tgr1: '王老师', tgr2: '陈妈妈' },
      at,
    )
    // `recordSignUp` is given no state here, so the booking is a separate update, limited to this
    // one id.
    await tx.updateTable('promotion_sign_up').set({ state: BOOKED }).where('id', '=', leader).execute()
    // `signUpId` ties the payment to the sign-up. The amount equals the group buy's
    // `ding_jin_fen`: 10000 fen, or 100 yuan.
    await recordPayment(
      tx,
      art,
      { signUpId: leader, studentName: '陈小雨', datePay: day, transactionId: '4200001234202701040001', moneyFen: 10000 },
      at,
    )
    await recordSignUp(tx, art, { studentName: '刘一鸣', recommender: '刘二鸣', registerDate: day, tel: '13900002222' }, at)
    // No `signUpId` is passed, and neither sign-up above bears this student's name, so the demo
    // also has a payment without a sign-up.
    await recordPayment(tx, art, { studentName: '赵晴', datePay: day, transactionId: '4200001234202701040002', moneyFen: 10000 }, at)

    const template = await tx
      .selectFrom('promotion_template')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('kind', '=', 'group_buy')
      .executeTakeFirstOrThrow()
    const tk = picKindByName[GROUP_BUY_TEMPLATE_PIC]
    // Destructuring goes by position, so `TEMPLATE_SLOTS` has to run top, middle, bottom. The
    // names are built from the template's id, which is why the row is updated after its insert.
    const [top, mid, bot] = TEMPLATE_SLOTS.map((slot) => objectNameOf(tk, slot, [String(template.id)]))
    await tx
      .updateTable('promotion_template')
      .set({ picture_top: top, picture_mid: mid, picture_bot: bot })
      .where('id', '=', template.id)
      .execute()
    // Inserted without a picture, because the picture's name needs the id this insert returns.
    const chess = await tx
      .insertInto('promotion')
      .values({
        ...base,
        kind: 'group_buy',
        name: '暑期围棋拼团',
        price_fen: 150000,
        price1_fen: 99900,
        step1: 5,
        ding_jin_fen: 20000,
        student_num: 40,
        end_date: endDate,
        introduction: '五人成团，围棋启蒙',
        template_id: template.id,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Slot 1 goes with the `picture1` column. Unlike the template names, this one also takes the
    // clock's time in milliseconds.
    const poster = objectNameOf(picKindByName[GROUP_BUY_PIC], POSTER_SLOTS[1], [String(chess.id)], String(clock.now().getTime()))
    await tx.updateTable('promotion').set({ picture1: poster }).where('id', '=', chess.id).execute()
    // Each name written to a row above must be listed here, or its row would point to a picture
    // that this step never stores.
    return [top, mid, bot, poster]
  })
  // Runs after both commits, so a failure here undoes no rows.
  await storeDemoObjects('pic', pictures, DEMO_PICTURE)
}

// the families' demo steps, listed by the demo writer in their own order
export { voucherDemo } from './voucher/demo'
export { bargainDemo } from './bargain/demo'
export { flashSaleDemo } from './flashSale/demo'
export { templateDemo } from './templates/demo'
