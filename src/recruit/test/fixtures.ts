// New staff for deal tests: consultants, assistants (with their post) and principals.
import type { TestServer } from '../../server/testing'
import { DEMO_PASSWORD } from '../../server/testing'
import { addStaff } from '../../server/institutions'
import { nextTel } from '../../course/test/fixtures'
import type { Role, Role2, Role3 } from '../../server/roles'

/** a staff member of a branch (the demo branch unless named; null for none), known to `t.demo.staff` */
export async function staffMember(
  t: TestServer,
  o: {
    role?: Role
    role2?: Role2
    role3?: Role3
    branchId?: number | null
    deductionOnly?: boolean
  } = {},
): Promise<string> {
  const tel = nextTel()
  const branchId = o.branchId === undefined ? t.demo.branchId : o.branchId
  const id = await addStaff(t.d.db, {
    institutionId: t.demo.institutionId,
    branchId,
    tel,
    password: DEMO_PASSWORD,
    teachername: `员工${tel.slice(-3)}`,
    role: o.role,
    role2: o.role2,
    role3: o.role3,
    now: '2027-01-01 00:00:00',
  })
  t.demo.staff[tel] = id
  if (o.role2 === '分校助理' && branchId !== null) {
    await t.d.db
      .insertInto('staff_post')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: branchId,
        staff_id: id,
        post: '分校助理',
        xiao_ke_only: o.deductionOnly ? 'yes' : 'no',
        ke_shi_tiao_zheng_state: 'no',
        operation_log_check_state: 'no',
        ke_shi_fei_state: 'no',
        ke_shi_show_state: 'no',
        created_at: '2027-01-01 00:00:00',
      })
      .execute()
  }
  return tel
}
