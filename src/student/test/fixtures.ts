// Builders for student tests: students, logged-in callers and their forms.
import type { TestServer } from '../../server/testing'
import { contextMaker } from '../access'
import type { StudentContext } from '../context'
import type { YesNo } from '../../server/tables'

/**
 * Module-wide state behind the students built here: the counter is raised before it is read, so
 * the first number given out is 13700000001, and students added without a `tel` get distinct
 * account numbers for as long as the module stays loaded.
 */
let tels = 13700000000
export const nextStudentTel = () => String(++tels)

export async function addStudent(
  t: TestServer,
  o: {
    branchId?: number
    institutionId?: number
    name?: string
    state?: string
    grade?: string
    school?: string
    cancelled?: YesNo
    tel?: string
  } = {},
): Promise<StudentContext> {
  // `name` fills both the note name and the real name, so a test needing them to differ must
  // update the row afterwards.
  const s = await t.d.db
    .insertInto('student')
    .values({
      institution_id: o.institutionId ?? t.demo.institutionId,
      branch_id: o.branchId ?? t.demo.branchId,
      name: o.name ?? '测试学生',
      real_name: o.name ?? '测试学生',
      state: o.state ?? '在校',
      grade: o.grade ?? '',
      school: o.school ?? '',
      cancelled: o.cancelled ?? 'no',
      account_tel: o.tel ?? nextStudentTel(),
      created_at: '2027-01-01 00:00:00',
    })
    .returning(['id', 'institution_id', 'branch_id'])
    .executeTakeFirstOrThrow()
  return contextMaker(t.d.db)(s)
}

/** the demo student of a note name */
export async function demoStudent(t: TestServer, name: string): Promise<StudentContext> {
  // Several students can share a note name; ordering by id makes the lowest id win each time, and
  // a name nobody has throws.
  const s = await t.d.db
    .selectFrom('student')
    .select(['id', 'institution_id', 'branch_id'])
    .where('institution_id', '=', t.demo.institutionId)
    .where('name', '=', name)
    .orderBy('id')
    .executeTakeFirstOrThrow()
  return contextMaker(t.d.db)(s)
}
