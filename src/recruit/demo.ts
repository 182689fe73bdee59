// Demo deals of the demo consultant and assistant in every state, each with its decision
// message to the branch principal; the answered ones answered through the inbox service. New
// enrolments are of prospects, renewals of the school's students, each of one of its classes or cards.
import type { DemoExtension } from '../server/demoTypes'
import { AGREE, REFUSE, answerDecision, type DecisionAnswer } from '../server/approvals'
import { offerProspect } from '../portal/offers'
import { fileDeal } from './deals'
import { registerProspect } from './prospects/prospects'
import type { DealKind } from './tables'

/**
 * These numbers are the keys under which `ids.staff` holds the staff ids; every demo user below is
 * looked up through them.
 */
const CONSULTANT = '13800000005',
  ASSISTANT = '13800000004',
  PRINCIPAL = '13800000002'

const DEMO_OFFER = { name: '林小雨', grade: '三年级', tel: '13900006688' }

/** `day`: 'first' of this month, 'today', or days before today */
const DEALS: {
  /**
   * The declarer's number, a key of `ids.staff`; it also decides in whose name the deal is filed.
   */
  tel: string
  kind: DealKind
  name: string
  /**
   * Whole or fractional yuan; the amount is turned into whole fen when the deal is filed.
   */
  yuan: number
  day: 'first' | 'today' | number
  course: string
  /**
   * When left out, the deal is filed but stays undecided, so each declarer also has a deal still
   * waiting for its decision.
   */
  answer?: DecisionAnswer
}[] = [
  { tel: CONSULTANT, kind: 'enrolment', name: '张子轩', yuan: 3800, day: 'first', course: '一年级数学A班 48课时', answer: AGREE },
  { tel: CONSULTANT, kind: 'enrolment', name: '李思琪', yuan: 2600.5, day: 'today', course: '四年级奥数班', answer: AGREE },
  { tel: CONSULTANT, kind: 'enrolment', name: '陈浩然', yuan: 4200, day: 40, course: '二年级语文拓展班 30课时', answer: AGREE },
  { tel: CONSULTANT, kind: 'enrolment', name: '赵雨桐', yuan: 1800, day: 'today', course: '美术20次', answer: REFUSE },
  { tel: CONSULTANT, kind: 'enrolment', name: '周子涵', yuan: 3000, day: 'today', course: '三年级阅读成长班' },
  { tel: ASSISTANT, kind: 'renewal', name: '陈思思', yuan: 2400, day: 'first', course: '三年级英语 续费24课时', answer: AGREE },
  { tel: ASSISTANT, kind: 'renewal', name: '杨乐乐', yuan: 1500, day: 35, course: '书法10次 续费', answer: AGREE },
  { tel: ASSISTANT, kind: 'renewal', name: '黄子轩', yuan: 980, day: 'today', course: '一年级数学A班 续费', answer: REFUSE },
  { tel: ASSISTANT, kind: 'renewal', name: '周雨桐', yuan: 2000, day: 'today', course: '课后托管班 续费' },
]

/**
 * Counts whole days in UTC, where each day has 86400 seconds, so a change to or from summer time
 * cannot shift the result. With today as 2024-03-05, 'first' gives 2024-03-01 and 35 gives
 * 2024-01-30.
 */
function dayOf(today: string, day: 'first' | 'today' | number): string {
  if (day === 'first') return `${today.slice(0, 7)}-01`
  if (day === 'today') return today
  return new Date(Date.parse(`${today}T00:00:00Z`) - day * 86400_000).toISOString().slice(0, 10)
}

export const recruitDemo: DemoExtension = async (db, ids, clock, registry) => {
  const today = clock.today()
  const stamp = clock.stamp()
  const principal = { staffId: ids.staff[PRINCIPAL], institutionId: ids.institutionId }
  // One transaction holds the deals, their answers and the offer: a throw in any step rolls back
  // all of them.
  await db.transaction().execute(async (tx) => {
    for (const d of DEALS) {
      const declarer = { staffId: ids.staff[d.tel], institutionId: ids.institutionId, branchId: ids.branchId }
      // Rounding takes away the floating-point remainder of the multiplication, so the amount is
      // an integer: 2600.5 yuan becomes 260050 fen.
      const filed = await fileDeal(
        tx,
        registry,
        declarer,
        {
          kind: d.kind,
          date: dayOf(today, d.day),
          fen: Math.round(d.yuan * 100),
          studentName: d.name,
          course: d.course,
        },
        { today, stamp },
      )
      // Any other result stops the whole demo, as the lookup below would find no record for this
      // deal.
      if (filed !== 'filed') throw new Error('demo deal not filed')
      if (!d.answer) continue
      // The result of filing carries no id, so the record is found again by declarer, student and
      // kind. These three must stay unique within DEALS; with a repeated entry the query could
      // pick the other deal's message.
      const m = await tx
        .selectFrom('case_record')
        .select('message_id')
        .where('declarer_id', '=', declarer.staffId)
        .where('student_name', '=', d.name)
        .where('kind', '=', d.kind)
        .executeTakeFirstOrThrow()
      // The principal answers, not the declarer, with the same day and stamp as the filing.
      await answerDecision(tx, registry, principal, m.message_id!, d.answer, { today, stamp })
    }
    // a prospect without a consultant, offered to the consultant and the assistant
    await registerProspect(
      tx,
      {
        institutionId: ids.institutionId,
        branchId: ids.branchId,
        consultantId: ids.staff[CONSULTANT],
        name: DEMO_OFFER.name,
        parent: '妈妈',
        tel: DEMO_OFFER.tel,
        school: '',
        grade: DEMO_OFFER.grade,
        className: '',
      },
      stamp,
    )
    // The prospect is registered under the consultant first and detached here, which also yields
    // the id needed for the offer. The offer comes after this step, so it is made for a prospect
    // that nobody holds.
    const p = await tx
      .updateTable('prospect')
      .set({ consultant_id: null })
      .where('branch_id', '=', ids.branchId)
      .where('name', '=', DEMO_OFFER.name)
      .returning('id')
      .executeTakeFirstOrThrow()
    await offerProspect(tx, registry, {
      institutionId: ids.institutionId,
      prospectId: p.id,
      staffIds: [ids.staff[CONSULTANT], ids.staff[ASSISTANT]],
      at: { today, stamp },
    })
  })
}

// the families' demo steps, listed by the demo writer in their own order
export { resultsDemo } from './results/demo'
export { prospectListsDemo } from './lists/demo'
export { prospectDemo } from './prospects/demo'
export { callDemo } from './calls/demo'
