// Head-school students: every demo student gets its money account, the second branch gets
// students of its own, and one child of the first branch is registered there too.
import type { DemoExtension } from '../../server/demoTypes'
import { moneyAccountOf } from '../../core/accounts'
import { SECOND_BRANCH } from '../../finance/demo'
import { AT_SCHOOL } from '../../student/tables'

export const SECOND_SCHOOL = '东湖小学'
const SECOND_STUDENTS = [
  { name: '陆子轩', grade: '三年级', gender: '男', tel: '13920000001' },
  { name: '沈若彤', grade: '一年级', gender: '女', tel: '13920000002' },
]
/** the first branch's child who also attends the second branch */
export const BOTH_BRANCHES = '陈思思'

export const headStudentsDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  await db.transaction().execute(async (tx) => {
    const second = await tx
      .selectFrom('branch')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', SECOND_BRANCH)
      .executeTakeFirst()
    if (second) {
      await tx
        .insertInto('student_school')
        .values({ institution_id: ids.institutionId, branch_id: second.id, name: SECOND_SCHOOL, created_at: now })
        .execute()
      const both = await tx
        .selectFrom('student')
        .selectAll()
        .where('institution_id', '=', ids.institutionId)
        .where('branch_id', '=', ids.branchId)
        .where('real_name', '=', BOTH_BRANCHES)
        .executeTakeFirstOrThrow()
      for (const s of [...SECOND_STUDENTS, { name: both.name, grade: both.grade, gender: both.gender, tel: both.parent_tel }]) {
        await tx
          .insertInto('student')
          .values({
            institution_id: ids.institutionId,
            branch_id: second.id,
            name: s.name,
            real_name: s.name === both.name ? both.real_name : s.name,
            parent_tel: s.tel,
            account_tel: s.tel,
            parent_name: `${s.name.slice(0, 1)}家长`,
            gender: s.gender,
            grade: s.grade,
            school: SECOND_SCHOOL,
            class_name: '2班',
            state: AT_SCHOOL,
            created_at: now,
          })
          .execute()
      }
    }
    // every child's money account, found by its registered name and family phone
    const unlinked = await tx
      .selectFrom('student')
      .select(['id', 'institution_id', 'real_name', 'parent_tel'])
      .where('institution_id', '=', ids.institutionId)
      .where('money_account_id', 'is', null)
      .orderBy('id')
      .execute()
    for (const s of unlinked) await moneyAccountOf(tx, s, now)
  })
}
