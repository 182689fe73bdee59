// A growth text and a classroom reward for the first student of the demo growth class.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { DemoExtension } from '../../server/demoTypes'
import { moveCredit } from '../../core/records'
import { DEMO_GROWTH_COURSE } from '../demoCourse'
import { REWARD_KIND } from '../reward/paths'
import { addGrowthText } from './items'

/**
 * The text and the credit go through one transaction, so a failure in either leaves neither
 * behind.
 */
export const growthDemo: DemoExtension = async (db: Kysely<Database>, ids, clock) => {
  await db.transaction().execute(async (tx) => {
    const course = await tx
      .selectFrom('course')
      .select(['id', 'teacher_id', 'branch_id'])
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', DEMO_GROWTH_COURSE)
      .executeTakeFirst()
    // Without the demo course, or with nobody enrolled in it, the step ends quietly and nothing is
    // written.
    if (!course) return
    // The lowest slot decides who counts as first.
    const first = await tx
      .selectFrom('course_student')
      .select('student_id')
      .where('course_id', '=', course.id)
      .orderBy('slot')
      .executeTakeFirst()
    if (!first) return
    const at = clock.stamp()
    // Both writes take the same owner and the same stamp, with the course's teacher passed as the
    // author of each.
    const owner = { institutionId: ids.institutionId, courseId: course.id, studentId: first.student_id, authorId: course.teacher_id, at }
    await addGrowthText(tx, { ...owner, content: '朗读时声音洪亮，能主动举手发言。' })
    await moveCredit(tx, { ...owner, branchId: course.branch_id, kind: REWARD_KIND, credit: 3 })
  })
}
