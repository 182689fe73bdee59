// Demo prospects of the demo consultant: several grades, demand types, day schools and
// next call dates (some past, some ahead, some none).
import type { DemoExtension } from '../../server/demoTypes'
import { DEMO_SCHOOLS } from '../../student/demo'
import { DEMAND_TYPES } from './choices'
import './tables'

/**
 * A key into `ids.staff`, which gives the actual staff id at insert time.
 */
const CONSULTANT = '13800000005'

/** `call`: days from today, or null for no next call */
const PROSPECTS: {
  name: string
  parent: string
  grade: string
  /**
   * Index into DEMO_SCHOOLS. 0 is a real school, so the insert tests for null and not for a falsy
   * value; null is stored as ''.
   */
  school: number | null
  /**
   * Index into DEMAND_TYPES, so 3 is '最近需求很高'. Reordering that list silently changes these
   * prospects.
   */
  type: number | null
  /**
   * 0 is a call due today and -3 one that is three days overdue.
   */
  call: number | null
  lass: string
}[] = [
  { name: '李佳怡', parent: '妈妈', grade: '三年级', school: 0, type: 3, call: 0, lass: '3班' },
  { name: '张子轩', parent: '爸爸', grade: '一年级', school: 1, type: 2, call: 1, lass: '1班' },
  { name: '刘梓涵', parent: '妈妈', grade: '五年级', school: 0, type: 4, call: 2, lass: '2班' },
  { name: '陈思远', parent: '其他', grade: '初一', school: 2, type: 1, call: 7, lass: '5班' },
  { name: '杨雨萱', parent: '妈妈', grade: '大班', school: null, type: 0, call: 30, lass: '' },
  { name: '黄俊熙', parent: '爸爸', grade: '二年级', school: 1, type: 2, call: -3, lass: '4班' },
  { name: '赵欣然', parent: '妈妈', grade: '四年级', school: 0, type: 5, call: null, lass: '1班' },
  { name: '周宇航', parent: '爸爸', grade: '六年级', school: 1, type: 3, call: 3, lass: '2班' },
  { name: '吴诗琪', parent: '妈妈', grade: '初二', school: 2, type: null, call: null, lass: '' },
  { name: '徐浩然', parent: '', grade: '三年级', school: 1, type: 1, call: 14, lass: '6班' },
  { name: '孙一诺', parent: '妈妈', grade: '中班', school: null, type: 0, call: null, lass: '' },
  { name: '马天佑', parent: '爸爸', grade: '高一', school: 2, type: 2, call: 5, lass: '8班' },
]

/**
 * Counts in UTC, where each day has 86,400,000 ms and no clock change can shift the date. Month
 * ends roll over: '2027-01-30' plus 3 gives '2027-02-02'. A `today` that is not a date makes
 * toISOString throw.
 */
const dayFrom = (today: string, days: number) => new Date(Date.parse(`${today}T00:00:00Z`) + days * 86400_000).toISOString().slice(0, 10)

export const prospectDemo: DemoExtension = async (db, ids, clock) => {
  // Read once, so all the call dates count from the same day.
  const today = clock.today()
  // One insert for all rows. The phone numbers end in the row's position padded to four digits,
  // 0001 to 0012, so no two are alike.
  await db
    .insertInto('prospect')
    .values(
      PROSPECTS.map((p, i) => ({
        institution_id: ids.institutionId,
        branch_id: ids.branchId,
        consultant_id: ids.staff[CONSULTANT],
        name: p.name,
        parent: p.parent,
        tel: `1370000${String(i + 1).padStart(4, '0')}`,
        school: p.school === null ? '' : DEMO_SCHOOLS[p.school],
        grade: p.grade,
        class_name: p.lass,
        demand_type: p.type === null ? '' : DEMAND_TYPES[p.type],
        next_call_date: p.call === null ? null : dayFrom(today, p.call),
        created_at: clock.stamp(),
      })),
    )
    .execute()
}
