// The bargain courses' paths, for staff of the branch (its principal or the head principal
// holding it, an assistant not deduction-only, its consultant). Bargain courses are made on
// the server side; the app only reads them. A bargain id never names a voucher. The samples
// go by their sample numbers (1 to 7).
import { serve, type App } from '../../server/serve'
import { pageWindow } from '../../server/input'
import { yuanText } from '../../marketing/courseMall/values'
import { branchPromotion, promotionBranch } from '../access'
import { wireId } from '../promotions'
import { getKanJiaCourseList_master, getSpecificKanJiaCourseDetail, getSpecificKanjiaCourseDetail } from './paths'

const KIND = 'bargain'

export default async function bargainServer(app: App) {
  serve(app, getKanJiaCourseList_master, async ({ form, actor, db }) => {
    const branchId = await promotionBranch(db, actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const rows = await db
      .selectFrom('promotion')
      .select(['id', 'sample_no', 'name', 'picture_front'])
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where('kind', '=', KIND)
      .where('state', '=', 'open')
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({ kanJiaCourseId: wireId(r), courseName: r.name, pictureFront: r.picture_front }))
  })

  for (const decl of [getSpecificKanJiaCourseDetail, getSpecificKanjiaCourseDetail]) {
    serve(app, decl, async ({ form, actor, db }) => {
      const b = await branchPromotion(db, actor, KIND, form.kanjiaCourseId)
      if (b.state !== 'open') return []
      return [
        {
          courseName: b.name,
          priceStart: yuanText(b.price_start_fen),
          priceEnd: yuanText(b.price_end_fen),
          priceOnce: yuanText(b.price_once_fen),
          hours: b.hours,
          lessons: b.lessons,
          lessonTime: b.lesson_time,
          introduction: b.introduction,
          teacherInfo: b.teacher_info,
          knowledgeNeeded: b.knowledge_needed,
          youHuiZhengCe: b.you_hui_zheng_ce,
          pictureFront: b.picture_front,
          picture1: b.picture1,
          picture2: b.picture2,
          picture3: b.picture3,
          picture4: b.picture4,
          picture5: b.picture5,
        },
      ]
    })
  }
}
