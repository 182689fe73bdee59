// Demo bargain courses: the seven samples (numbers 1 to 7, their pictures under `/upfile/`)
// and the demo branch's ordinary bargain with its texts and a picture in the store.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoExtension } from '../../server/demoTypes'
import { storeDemoObjects } from '../../server/demoObjects'
import { BARGAIN_PIC, BARGAIN_SLOTS, objectNameOf, picKindByName } from '../../marketing/picEditor/kinds'
import '../tables'

/**
 * Resolved from this module's own location, so seeding works from whatever directory the process
 * was started in.
 */
const DEMO_PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../marketing/demoCover.jpg')
/**
 * The order is the numbering: index 0 becomes sample 1 and the last entry sample 7. Inserting a
 * name in the middle would renumber those after it.
 */
const SAMPLES = ['少儿口才砍价', '英语启蒙砍价', '创意美术砍价', '围棋入门砍价', '硬笔书法砍价', '乐高编程砍价', '街舞体验砍价']
const PRINCIPAL = '13800000002'

/**
 * Expects the ordinary bargain "书法体验课" to have been inserted already; this step only fills in its
 * texts and picture.
 */
export const bargainDemo: DemoExtension = async (db, ids) => {
  const base = {
    institution_id: ids.institutionId,
    branch_id: ids.branchId,
    author_id: ids.staff[PRINCIPAL],
    kind: 'bargain' as const,
    closed_at: null,
    yong_jin1_fen: null,
    yong_jin2_fen: null,
    template_id: null,
    end_date: null,
  }
  // The transaction hands back the picture's object name, and the file is stored only after the
  // commit, so a rollback leaves no picture behind.
  const picture = await db.transaction().execute(async (tx) => {
    // Prices are in fen, so 60000 is 600 yuan. The shared early `created_at` sorts the samples
    // below newer bargains in the newest-first list.
    await tx
      .insertInto('promotion')
      .values(
        SAMPLES.map((name, i) => ({
          ...base,
          sample_no: i + 1,
          name,
          price_start_fen: 60000,
          price_end_fen: 19900,
          price_once_fen: 500,
          hours: '20',
          lessons: '10',
          lesson_time: '每周六上午',
          introduction: '示例砍价课程',
          picture_front: 'kanjia_sample_front',
          picture1: 'kanjia_sample_pic',
          created_at: '2020-01-01 00:00:00',
        })),
      )
      .execute()
    const course = await tx
      .selectFrom('promotion')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('kind', '=', 'bargain')
      .where('name', '=', '书法体验课')
      .executeTakeFirst()
    // Without that course the samples are still committed, and the null skips the picture.
    if (!course) return null
    const name = objectNameOf(picKindByName[BARGAIN_PIC], BARGAIN_SLOTS[1], [String(course.id)])
    await tx
      .updateTable('promotion')
      .set({
        hours: '16',
        lessons: '8',
        lesson_time: '每周日下午 14:00-15:30',
        teacher_info: '王老师，书法教学十年',
        knowledge_needed: '会握笔即可',
        you_hui_zheng_ce: '砍到底价再送字帖一本',
        picture1: name,
      })
      .where('id', '=', course.id)
      .execute()
    return name
  })
  if (picture) await storeDemoObjects('pic', [picture], DEMO_PICTURE)
}
