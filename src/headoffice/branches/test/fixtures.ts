// Branch comments for tests: no screen writes them.
import type { TestServer } from '../../../server/testing'
import '../tables'

/** a comment on a branch by a new student of it */
export async function addBranchComment(t: TestServer, branchId: number, comment: string, date: string) {
  const s = await t.d.db
    .insertInto('student')
    .values({ institution_id: t.demo.institutionId, branch_id: branchId, name: `评${date}`, created_at: '2027-01-01 00:00:00' })
    .returning('id')
    .executeTakeFirstOrThrow()
  await t.d.db
    .insertInto('branch_comment')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: branchId,
      student_id: s.id,
      comment,
      comment_date: date,
      created_at: '2027-01-01 00:00:00',
    })
    .execute()
}
