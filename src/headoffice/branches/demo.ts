// Students' comments on the demo branch: some within the last 30 days, some older.
import type { DemoExtension } from '../../server/demoTypes'
import './tables'

/**
 * ago counts days back from the demo clock's today: 0, 3, 9 and 20 fall within the last 30 days,
 * 40 and 75 before them.
 */
const COMMENTS: [ago: number, text: string][] = [
  [0, '校区环境干净，老师很负责'],
  [3, '接送方便，前台服务周到'],
  [9, '教室有点小，希望能扩建'],
  [20, '课后托管很放心'],
  [40, '停车不太方便'],
  [75, '开学时的体验课很好'],
]
/**
 * Works in UTC, where a day is exactly 86400 seconds, so no clock change can shift the date.
 * '2024-03-01' with n = 3 gives '2024-02-27'.
 */
const dayBefore = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) - n * 86400_000).toISOString().slice(0, 10)

export const branchCommentsDemo: DemoExtension = async (db, ids, clock) => {
  const today = clock.today(),
    stamp = clock.stamp()
  const students = await db
    .selectFrom('student')
    .select('id')
    .where('institution_id', '=', ids.institutionId)
    .where('branch_id', '=', ids.branchId)
    .orderBy('id')
    .limit(COMMENTS.length)
    .execute()
  // Without students there is nobody to attribute a comment to, and the modulo below would have no
  // valid index.
  if (students.length === 0) return
  // Comments are dealt out in turn: with four students, the fifth and sixth go to the first and
  // second again.
  await db
    .insertInto('branch_comment')
    .values(
      COMMENTS.map(([ago, comment], i) => ({
        institution_id: ids.institutionId,
        branch_id: ids.branchId,
        student_id: students[i % students.length].id,
        comment,
        comment_date: dayBefore(today, ago),
        created_at: stamp,
      })),
    )
    .execute()
}
