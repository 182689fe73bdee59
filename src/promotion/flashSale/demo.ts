// Demo flash sales at the demo branch: three samples (ids 33 to 35) whose covers are shipped
// under /upfile/, two ordinary flash sales with covers in the store, and on the first of them
// sign-ups (one cancelled, one with promoters, one paid) and their payments.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoExtension } from '../../server/demoTypes'
import { storeDemoObjects } from '../../server/demoObjects'
import { FLASH_SALE_PIC, POSTER_SLOTS, objectNameOf, picKindByName } from '../../marketing/picEditor/kinds'
import { CANCELLED, recordPayment, recordSignUp } from '../signUps'
import '../tables'

/**
 * Resolved from this module's own location, so the directory the process is started in does not
 * matter.
 */
const DEMO_PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../marketing/demoCover.jpg')
const PRINCIPAL = '13800000002'
// shipped in src/server/upfile/
const SAMPLE_COVER = 'sample_course'

/**
 * All rows are written in one transaction, which hands back the cover names. The covers are stored
 * after the commit, so an error among the rows leaves neither rows nor files.
 */
export const flashSaleDemo: DemoExtension = async (db, ids, clock) => {
  const at = clock.stamp()
  const day = clock.today()
  // Holds neither `created_at` nor the two `yong_jin` fields, so each insert below supplies its
  // own.
  const base = {
    institution_id: ids.institutionId,
    branch_id: ids.branchId,
    author_id: ids.staff[PRINCIPAL],
    kind: 'flash_sale' as const,
    closed_at: null,
    template_id: null,
    end_date: '2027-12-31',
  }
  const covers = await db.transaction().execute(async (tx) => {
    // Ids are set outright as 33 + i, so the third sample is 35. `picture_front` holds a bare name
    // rather than a store object name, and it is not added to `made`.
    await tx
      .insertInto('promotion')
      .values(
        ['秒杀示例一', '秒杀示例二', '秒杀示例三'].map((name, i) => ({
          ...base,
          id: 33 + i,
          name,
          price_fen: 80000,
          zhe_kou_fen: 39900,
          student_num: 20,
          yong_jin1_fen: null,
          yong_jin2_fen: null,
          introduction: '示例秒杀活动',
          picture_front: SAMPLE_COVER,
          created_at: '2020-01-01 00:00:00',
        })),
      )
      .execute()
    const made: string[] = []
    const kind = picKindByName[FLASH_SALE_PIC]
    // One insert per turn, because each cover's name needs the id its own row has just been given.
    for (const row of [
      {
        name: '春季英语秒杀',
        price_fen: 128000,
        zhe_kou_fen: 69900,
        student_num: 15,
        yong_jin1_fen: 3000,
        yong_jin2_fen: 1500,
        introduction: '外教小班，限时特价',
      },
      {
        name: '编程体验秒杀',
        price_fen: 60000,
        zhe_kou_fen: 9900,
        student_num: 50,
        yong_jin1_fen: null,
        yong_jin2_fen: null,
        introduction: '零基础入门，九块九体验',
      },
    ]) {
      const { id } = await tx
        .insertInto('promotion')
        .values({ ...base, ...row, created_at: at })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Takes the poster's first slot, the new id and the clock's milliseconds. The id differs
      // between the two sales even if the clock reads the same for both.
      const cover = objectNameOf(kind, POSTER_SLOTS[0], [String(id)], String(clock.now().getTime()))
      // The same string goes into the row and into `made`, which keeps the column and the stored
      // object in step.
      await tx.updateTable('promotion').set({ picture_front: cover }).where('id', '=', id).execute()
      made.push(cover)
    }
    // Reads inside the same transaction, so it sees the insert above before any commit. The name
    // must match the first row of the loop, or this throws and every row here is rolled back.
    const sale = await tx
      .selectFrom('promotion')
      .select(['id', 'institution_id'])
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', '春季英语秒杀')
      .executeTakeFirstOrThrow()
    const paid = await recordSignUp(
      tx,
      sale,
      { studentName: '孙小萌', recommender: '李老师', registerDate: day, tel: '13900003333', tgr1: '李老师', tgr2: '孙妈妈' },
      at,
    )
    // Paid in full: 69900 fen, or 699 yuan, is the sale's `zhe_kou_fen`, and `signUpId` links it
    // to the sign-up above.
    await recordPayment(
      tx,
      sale,
      { signUpId: paid, studentName: '孙小萌', datePay: day, transactionId: '4200001234202703010001', moneyFen: 69900 },
      at,
    )
    // Gives a row with an empty recommender, no promoters and no payment. Its id is not needed
    // later.
    await recordSignUp(tx, sale, { studentName: '周一诺', recommender: '', registerDate: day, tel: '13900004444' }, at)
    const gone = await recordSignUp(tx, sale, { studentName: '吴小满', recommender: '周一诺', registerDate: day, tel: '13900005555' }, at)
    // The sign-up is recorded first and then cancelled by its id, so the other two keep the state
    // they were recorded with.
    await tx.updateTable('promotion_sign_up').set({ state: CANCELLED }).where('id', '=', gone).execute()
    return made
  })
  // Only the covers of the two ordinary sales are passed; the samples' shared cover is not among
  // them.
  await storeDemoObjects('pic', covers, DEMO_PICTURE)
}
