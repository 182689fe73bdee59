// Demo applications of the demo teacher in every state, each with its decision message
// to the branch principal; the answered ones answered through the inbox service.
import type { DemoExtension } from '../server/demoTypes'
import { answerDecision, AGREE, REFUSE, type DecisionAnswer } from '../server/approvals'
import { dayCount, fileApplication } from './applications'
import type { ApplicationKind } from './tables'
import { TEACHER_ROLE } from '../server/roles'

/**
 * `from` is counted from today and `days` includes the first day: from -9 with 3 days runs from 9
 * to 7 days ago. An entry without `answer` stays undecided. No two entries of one kind may share a
 * `from`, because `staffDemo` finds the application again by kind and start date.
 */
const APPLICATIONS: { kind: ApplicationKind; from: number; days: number; reason: string; answer?: DecisionAnswer }[] = [
  { kind: 'leave', from: -20, days: 1, reason: '感冒发烧', answer: AGREE },
  { kind: 'leave', from: -9, days: 3, reason: '回老家办事', answer: REFUSE },
  { kind: 'leave', from: 7, days: 3, reason: '家中有事' },
  { kind: 'overtime', from: -6, days: 1, reason: '期末家长会准备', answer: AGREE },
  { kind: 'overtime', from: -2, days: 1, reason: '周末补课', answer: REFUSE },
  { kind: 'overtime', from: 12, days: 3, reason: '寒假集训班' },
]

/**
 * Works from midnight UTC and reads the UTC date back, so the local time zone cannot move the day:
 * 2027-01-04 shifted by -6 gives 2026-12-29.
 */
function shift(day: string, n: number): string {
  const t = new Date(Date.parse(`${day}T00:00:00Z`) + n * 86400_000)
  return t.toISOString().slice(0, 10)
}

/**
 * Everything is written in one transaction, so a failing entry leaves none of the applications
 * behind.
 */
export const staffDemo: DemoExtension = async (db, ids, clock, registry) => {
  const today = clock.today()
  const stamp = clock.stamp()
  const teacher = { staffId: ids.staff['13800000001'], institutionId: ids.institutionId, role: TEACHER_ROLE, branchId: ids.branchId }
  const principal = { staffId: ids.staff['13800000002'], institutionId: ids.institutionId }
  await db.transaction().execute(async (tx) => {
    for (const a of APPLICATIONS) {
      const start = shift(today, a.from)
      const end = shift(start, a.days - 1)
      // The table's length has to agree with `dayCount`: 3 days end at start + 2 and must count as
      // 3 again, otherwise the demo stops here.
      if (dayCount(start, end) !== a.days) throw new Error('demo day count')
      await fileApplication(tx, registry, teacher, { kind: a.kind, start, end, reason: a.reason, today, stamp })
      if (!a.answer) continue
      // The decision is given on the message, not on the application, so the message id is looked
      // up from the row just filed.
      const m = await tx
        .selectFrom('staff_application')
        .select('message_id')
        .where('applicant_id', '=', teacher.staffId)
        .where('kind', '=', a.kind)
        .where('start_date', '=', start)
        .executeTakeFirstOrThrow()
      await answerDecision(tx, registry, principal, m.message_id!, a.answer, { today, stamp })
    }
  })
}

// the families' demo steps, listed by the demo writer in their own order
export { attendanceDemo } from './attendance/demo'
export { teacherManageDemo } from './teachers/demo'
export { teacherCommentDemo } from './comments/demo'
export { earningsDemo } from './earnings/demo'
