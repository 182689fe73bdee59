// A growth photo of the second student of the demo growth class, and the family side's
// feedback on that student's after-care day.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { DemoExtension } from '../../server/demoTypes'
import { recordGrowthMedia } from '../growth/items'
import { DEMO_GROWTH_COURSE } from '../demoCourse'
import { addLessonFeedback } from './feedback'
import { storeDemoObjects } from '../../server/demoObjects'
import { DEMO_GROWTH_PICTURE } from '../demoPictures'

/**
 * The same name goes into the growth item and the object store; the photo wall finds the picture
 * by it.
 */
const DEMO_GROWTH_PHOTO = 'chengZhangPic_demo_wall'

/**
 * Writes the rows in one transaction and stores the picture only once that has committed. Without
 * the demo course or a second student in it, nothing is written and no picture is stored.
 */
export const lessonHistoryDemo: DemoExtension = async (db: Kysely<Database>, ids, clock) => {
  const stored = await db.transaction().execute(async (tx) => {
    const course = await tx
      .selectFrom('course')
      .select(['id', 'teacher_id'])
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', DEMO_GROWTH_COURSE)
      .executeTakeFirst()
    if (!course) return false
    // Second by slot, not by student id: sorted by slot, skip one, take one.
    const second = await tx
      .selectFrom('course_student')
      .select('student_id')
      .where('course_id', '=', course.id)
      .orderBy('slot')
      .offset(1)
      .limit(1)
      .executeTakeFirst()
    if (!second) return false
    // Recorded under the course's teacher as author, at the demo clock's time.
    await recordGrowthMedia(tx, {
      institutionId: ids.institutionId,
      courseId: course.id,
      studentId: second.student_id,
      authorId: course.teacher_id,
      at: clock.stamp(),
      kind: 'pic',
      name: DEMO_GROWTH_PHOTO,
      size: 1,
    })
    const afterCare = await tx
      .selectFrom('lesson_record as r')
      .innerJoin('lesson_record_student as s', 's.record_id', 'r.id')
      .select('r.id')
      .where('r.institution_id', '=', ids.institutionId)
      .where('r.kind', '=', 'tuoguan')
      .where('s.student_id', '=', second.student_id)
      .executeTakeFirst()
    // The feedback is optional. A student without an after-care lesson still gets the photo, since
    // the result stays true.
    if (afterCare) {
      await addLessonFeedback(tx, {
        institutionId: ids.institutionId,
        recordId: afterCare.id,
        studentId: second.student_id,
        schoolComment: '作业完成及时，书写认真。',
        pro: '5',
        pat: '5',
        eff: '4',
        com: '5',
      })
    }
    return true
  })
  // Storing objects is not part of the transaction, so it waits until the rows are certain.
  if (stored) await storeDemoObjects('homework', [DEMO_GROWTH_PHOTO], DEMO_GROWTH_PICTURE)
}
