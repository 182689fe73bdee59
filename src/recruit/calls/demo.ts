// Demo calls of the demo consultant's prospects, on several days before today.
import type { DemoExtension } from '../../server/demoTypes'
import './tables'

/**
 * Key into `ids.staff`, used both to find the prospects and as the recorder of their calls.
 */
const CONSULTANT = '13800000005'

/** `days`: days before today */
const CALLS: { name: string; days: number; remark: string }[] = [
  { name: '李佳怡', days: 21, remark: '首次电话，妈妈对英语班感兴趣，约好下周再聊' },
  { name: '李佳怡', days: 9, remark: '介绍了课程安排和收费，妈妈想先试听' },
  { name: '李佳怡', days: 2, remark: '确认周末试听时间' },
  { name: '张子轩', days: 14, remark: '爸爸工作忙，请晚上再打' },
  { name: '张子轩', days: 5, remark: '晚上沟通，孩子更想学美术' },
  { name: '刘梓涵', days: 7, remark: '已安排试课，提醒带好学习用品' },
  { name: '陈思远', days: 30, remark: '' },
  { name: '黄俊熙', days: 3, remark: '家长在比较几家机构，下次发优惠信息' },
  { name: '周宇航', days: 1, remark: '孩子数学基础弱，推荐思维班' },
]

/**
 * Counts whole days from UTC midnight, so neither the local time zone nor a clock change can shift
 * the result: 2 days before 2027-01-04 gives 2027-01-02, and 21 days before gives 2026-12-14.
 */
const dayBefore = (today: string, days: number) => new Date(Date.parse(`${today}T00:00:00Z`) - days * 86400_000).toISOString().slice(0, 10)

export const callDemo: DemoExtension = async (db, ids, clock) => {
  const today = clock.today()
  const prospects = await db
    .selectFrom('prospect')
    .select(['id', 'name'])
    .where('institution_id', '=', ids.institutionId)
    .where('consultant_id', '=', ids.staff[CONSULTANT])
    .execute()
  // Of two prospects with one name, the later row wins, so the name's calls all go to one
  // prospect.
  const idOf = new Map(prospects.map((p) => [p.name, p.id]))
  // oldest first, so the ids follow the days
  const calls = [...CALLS].sort((a, b) => b.days - a.days).filter((c) => idOf.has(c.name))
  // An insert needs at least one row, so nothing is written when none of the names is among the
  // consultant's prospects.
  if (calls.length === 0) return
  await db
    .insertInto('call_record')
    .values(
      calls.map((c) => ({
        institution_id: ids.institutionId,
        prospect_id: idOf.get(c.name)!,
        recorder_id: ids.staff[CONSULTANT],
        call_date: dayBefore(today, c.days),
        remark: c.remark,
        next_call_date: null,
        created_at: clock.stamp(),
      })),
    )
    .execute()
}
