// The demo teacher's cleared lessons get their texts and homework photos, for the lesson history
// and the lesson detail (the lessons themselves are the earnings demo's).
import type { DemoExtension } from '../../server/demoTypes'
import { storeDemoObjects } from '../../server/demoObjects'
import { DEMO_HOMEWORK_PICTURE } from '../demoPictures'
import '../../lessonentry/tables'

const TEACHER = '13800000001'
/**
 * Spread whole into the record's update below, so each key must be a column of lesson_record. The
 * newest lesson takes the first entry.
 */
const TEXTS = [
  { content: '两位数加减法：竖式计算与验算', homework: '练习册第12页全部', remark: '大部分同学掌握较好，进位还需多练' },
  { content: '认识钟表：整时与半时', homework: '画三个钟面并标出时间', remark: '课堂气氛活跃' },
  { content: '图形的拼组', homework: '用七巧板拼出两种图形', remark: '动手能力强' },
]

export const lessonDetailDemo: DemoExtension = async (db, ids) => {
  const teacherId = ids.staff[TEACHER]
  if (!teacherId) return
  // The teacher's lowest course id, so repeated runs pick the same course.
  const course = await db
    .selectFrom('course')
    .select('id')
    .where('institution_id', '=', ids.institutionId)
    .where('teacher_id', '=', teacherId)
    .orderBy('id')
    .executeTakeFirst()
  if (!course) return
  const records = await db
    .selectFrom('lesson_record')
    .select(['id', 'lesson_no'])
    .where('course_id', '=', course.id)
    .orderBy('lesson_date', 'desc')
    .orderBy('lesson_no', 'desc')
    .limit(TEXTS.length)
    .execute()
  // The names come out of the transaction, so the pictures are stored only after the records
  // naming them are committed.
  const names = await db.transaction().execute(async (tx) => {
    const named: string[] = []
    for (const [i, r] of records.entries()) {
      // With course 7 and newest lesson 4 the names are picHomeworkTc1_7_demo4 and
      // picHomeworkTc2_7_demo4; older lessons get one photo. Media keeps six entries, as the
      // detail read takes index 0 to 4 for photos and 5 for the video.
      const photos = i === 0 ? 2 : 1
      const media = Array.from({ length: 6 }, (_, n) =>
        n < photos ? { name: `picHomeworkTc${n + 1}_${course.id}_demo${r.lesson_no}`, size: 1 } : { name: '', size: 0 },
      )
      await tx
        .updateTable('lesson_record')
        .set({ ...TEXTS[i], media: JSON.stringify(media) })
        .where('id', '=', r.id)
        .execute()
      named.push(...media.map((m) => m.name).filter(Boolean))
    }
    return named
  })
  await storeDemoObjects('homework', names, DEMO_HOMEWORK_PICTURE)
}
