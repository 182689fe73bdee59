// Parents' comments on the demo teacher: some within the last 30 days, some older.
import type { DemoExtension } from '../../server/demoTypes'
import { addDays } from '../../kit/dates'
import { addTeacherComment } from './comments'

const TEACHER = '13800000001'

/** [days before today, student (by order in the branch), text] */
const COMMENTS: [number, number, string][] = [
  [1, 0, '王老师讲题很耐心，孩子说数学课越来越有意思了。'],
  [6, 1, '作业批改很细致，每次都有评语，谢谢老师！'],
  [13, 2, '孩子这学期计算进步很大，老师辛苦了。'],
  [25, 3, '课堂上多给孩子一些发言机会就更好了。'],
  [45, 1, '期中复习安排得很清楚，孩子考得不错。'],
  [80, 4, '老师对孩子很关心，上次生病还专门打电话问候。'],
]

/**
 * Hands the comments to students by position, wrapping round in a small branch: with three
 * students, index 4 goes to 4 % 3 = 1, the second one.
 */
export const teacherCommentDemo: DemoExtension = async (db, ids, clock) => {
  // Sorting by id keeps the assignment repeatable; five rows cover the indexes 0 to 4.
  const students = await db
    .selectFrom('student')
    .select('id')
    .where('institution_id', '=', ids.institutionId)
    .where('branch_id', '=', ids.branchId)
    .orderBy('id')
    .limit(5)
    .execute()
  // With no students the modulo below would give NaN and no student to read an id from.
  if (!students.length) return
  const today = clock.today(),
    now = clock.stamp()
  // One transaction, so a failed insert leaves none of the comments behind.
  await db.transaction().execute(async (tx) => {
    for (const [back, i, comment] of COMMENTS) {
      await addTeacherComment(tx, {
        institutionId: ids.institutionId,
        teacherId: ids.staff[TEACHER],
        studentId: students[i % students.length].id,
        comment,
        date: addDays(today, -back),
        now,
      })
    }
  })
}
