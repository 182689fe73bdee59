// Demo marketing: one product of each mall at the demo branch, added by its principal; the
// course-mall one with a cover picture in the store (the embedded disk store). The second
// branch has a course-mall product of its own, added by the head principal, which the
// demo branch's principal sees but may not change.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoExtension } from '../server/demoTypes'
import { storeDemoObjects } from '../server/demoObjects'
import { MALL_SLOTS, objectNameOf, picKindByName, COURSE_MALL_PIC } from './picEditor/kinds'
import { SECOND_BRANCH } from '../finance/demo'
import './tables'

const PRINCIPAL = '13800000002',
  HEAD = '13800000003'
const DEMO_COVER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'demoCover.jpg')

export const marketingDemo: DemoExtension = async (db, ids, clock) => {
  const base = {
    institution_id: ids.institutionId,
    branch_id: ids.branchId,
    author_id: ids.staff[PRINCIPAL],
    created_at: clock.stamp(),
  }
  const cover = await db.transaction().execute(async (tx) => {
    const course = await tx
      .insertInto('mall_product')
      .values({
        ...base,
        mall: 'course',
        name: '少儿英语暑期班',
        price_fen: 198000,
        deposit_fen: 20000,
        student_num: 30,
        pai_xu_num: 1,
        yong_jin1_fen: 5000,
        yong_jin2_fen: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await tx
      .insertInto('mall_product')
      .values({ ...base, mall: 'points', name: '英语绘本一套', num_ji_fen: 300 })
      .execute()
    const name = objectNameOf(
      picKindByName[COURSE_MALL_PIC],
      MALL_SLOTS[0],
      [String(course.id), String(ids.institutionId)],
      String(clock.now().getTime()),
    )
    await tx.updateTable('mall_product').set({ picture_front: name }).where('id', '=', course.id).execute()
    const second = await tx
      .selectFrom('branch')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', SECOND_BRANCH)
      .executeTakeFirst()
    if (second) {
      await tx
        .insertInto('mall_product')
        .values({
          ...base,
          branch_id: second.id,
          author_id: ids.staff[HEAD],
          mall: 'course',
          name: '东湖围棋冬令营',
          price_fen: 128050,
          deposit_fen: 10000,
          student_num: 20,
          pai_xu_num: 2,
          yong_jin1_fen: null,
          yong_jin2_fen: null,
        })
        .execute()
    }
    return name
  })
  await storeDemoObjects('pic', [cover], DEMO_COVER)
}

// the families' demo steps, listed by the demo writer in their own order
export { showcaseDemo } from './institution/demo'
export { showcasesDemo } from './showcases/demo'
export { bookingsDemo } from './bookings/demo'
