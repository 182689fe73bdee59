// Problems of the branch's first demo student, found by the demo teacher: one in 数学 with its
// dealing teacher and two stages done, one in 语文 waiting for the principal to name a teacher;
// each told to the branch principal as its filing tells it, the one dealt with passed on to
// its teacher.
import type { DemoExtension } from '../../server/demoTypes'
import { postNotice } from '../../server/inbox'
import { problemNotice } from './access'
import { DONE } from './subjects'
import './tables'

export const problemsDemo: DemoExtension = async (db, ids, clock) => {
  const student = await db
    .selectFrom('student')
    .select(['id', 'name'])
    .where('institution_id', '=', ids.institutionId)
    .where('branch_id', '=', ids.branchId)
    .orderBy('id')
    .executeTakeFirst()
  if (!student) return
  const teacher = ids.staff['13800000001']
  const principal = ids.staff['13800000002']
  const nameOf = async (id: number) =>
    (await db.selectFrom('staff').select('teachername').where('id', '=', id).executeTakeFirstOrThrow()).teachername
  const founder = await nameOf(teacher),
    passer = await nameOf(principal)
  const today = clock.today(),
    stamp = clock.stamp()
  const base = {
    institution_id: ids.institutionId,
    branch_id: ids.branchId,
    student_id: student.id,
    founder_id: teacher,
    created_at: stamp,
  }
  const filed = [
    { subject: '数学', content: '进位加法易错', dealer: teacher },
    { subject: '语文', content: '生字记不牢', dealer: null },
  ]
  await db.transaction().execute(async (tx) => {
    for (const p of filed) {
      const made = await tx
        .insertInto('student_problem')
        .values({ ...base, subject: p.subject, content: p.content, found_date: today, dealer_id: p.dealer })
        .returning('id')
        .executeTakeFirstOrThrow()
      if (p.dealer !== null) {
        await tx
          .insertInto('problem_stage')
          .values([
            { problem_id: made.id, stage: 'tiyan', done: DONE, done_date: today },
            { problem_id: made.id, stage: 'luojijiangjie', done: DONE, done_date: today },
          ])
          .execute()
      }
      const told = { studentName: student.name, subject: p.subject, content: p.content }
      await postNotice(
        tx,
        { institutionId: ids.institutionId, staffId: principal },
        problemNotice({ ...told, sender: founder, senderId: teacher }),
        { today, stamp },
      )
      if (p.dealer !== null) {
        await postNotice(
          tx,
          { institutionId: ids.institutionId, staffId: p.dealer },
          problemNotice({ ...told, sender: passer, senderId: principal }),
          { today, stamp },
        )
      }
    }
  })
}
