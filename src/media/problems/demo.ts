// Problems of the branch's first demo student: one in 数学 with its dealing teacher and two stages
// done, one in 语文 waiting for the principal to name a teacher.
import type { DemoExtension } from '../../server/demoTypes'
import { DONE } from './subjects'
import './tables'

export const problemsDemo: DemoExtension = async (db, ids, clock) => {
  const student = await db.selectFrom('student').select('id').where('institution_id', '=', ids.institutionId)
    .where('branch_id', '=', ids.branchId).orderBy('id').executeTakeFirst()
  if (!student) return
  const teacher = ids.staff['13800000001']
  const today = clock.today(), stamp = clock.stamp()
  const base = { institution_id: ids.institutionId, branch_id: ids.branchId, student_id: student.id, founder_id: teacher, created_at: stamp }
  await db.transaction().execute(async (tx) => {
    const math = await tx.insertInto('student_problem').values({ ...base, subject: '数学', content: '进位加法易错', found_date: today, dealer_id: teacher })
      .returning('id').executeTakeFirstOrThrow()
    await tx.insertInto('problem_stage').values([
      { problem_id: math.id, stage: 'tiyan', done: DONE, done_date: today },
      { problem_id: math.id, stage: 'luojijiangjie', done: DONE, done_date: today },
    ]).execute()
    await tx.insertInto('student_problem').values({ ...base, subject: '语文', content: '生字记不牢', found_date: today, dealer_id: null }).execute()
  })
}
