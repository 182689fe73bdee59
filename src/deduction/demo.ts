// Demo deductions on the demo count cards, written through chargeCard: an hour card twice
// (once making up a lesson, with the demo teacher named), the unlimited card once, and the
// older 小明's 美术20次 twice (the ledger's count-card lines).
import type { DemoExtension } from '../server/demoTypes'
import type { Actor } from '../server/serve'
import { CARD_CODE } from '../course/tables'
import { addDays } from '../kit/dates'
import { chargeCard } from '../core/charge'

const PRINCIPAL = '13800000002',
  TEACHER = '13800000001'

/**
 * days and makeUp both count from today, so the demo stays recent whenever it is written. The
 * third entry is charged yesterday at 10:10 for a lesson of the day before (makeUp -2). Entries
 * are charged in this order.
 */
const CHARGES: { card: string; days: number; time: string; hours: number; makeUp?: number; teacher?: boolean; content?: string }[] = [
  { card: '美术20次', days: -20, time: '17:05:00', hours: 1 },
  { card: '书法10次', days: -3, time: '10:05:00', hours: 1, teacher: true, content: '楷书笔画' },
  { card: '书法10次', days: -1, time: '10:10:00', hours: 1, makeUp: -2, teacher: true, content: '楷书结构' },
  { card: '美术年卡', days: -1, time: '11:00:00', hours: 1, teacher: true },
  { card: '美术20次', days: 0, time: '08:55:31', hours: 1 },
]

export const deductionDemo: DemoExtension = async (db, ids, clock) => {
  const today = clock.today()
  const staff = await db
    .selectFrom('staff')
    .select(['id', 'role', 'role2', 'role3', 'role5', 'branch_id', 'tel', 'teacher_note_name'])
    .where('id', 'in', [ids.staff[PRINCIPAL], ids.staff[TEACHER]])
    .execute()
  const principal = staff.find((s) => s.id === ids.staff[PRINCIPAL])
  const teacher = staff.find((s) => s.id === ids.staff[TEACHER])
  // Without both staff members nothing is written, since the charges need one as actor and the
  // other as lesson teacher.
  if (!principal || !teacher) return
  // There is no request here to supply an actor, so it is put together from the principal's row
  // for chargeCard.
  const actor: Actor = {
    staffId: principal.id,
    institutionId: ids.institutionId,
    role: principal.role,
    role2: principal.role2,
    role3: principal.role3,
    role5: principal.role5,
    branchId: principal.branch_id,
    tel: principal.tel,
    tokenHash: '',
  }
  // One transaction for the whole list: if a charge throws, none of the demo deductions remain.
  await db.transaction().execute(async (tx) => {
    for (const c of CHARGES) {
      // The card is found by name within the demo branch, and the join supplies the student it
      // belongs to. Names must match the demo cards exactly.
      const card = await tx
        .selectFrom('course as k')
        .innerJoin('course_student as cs', 'cs.course_id', 'k.id')
        .select(['k.id', 'cs.student_id'])
        .where('k.institution_id', '=', ids.institutionId)
        .where('k.branch_id', '=', ids.branchId)
        .where('k.code', '=', CARD_CODE)
        .where('k.name', '=', c.card)
        .executeTakeFirst()
      // A card that does not exist is passed over and the remaining charges still go through.
      if (!card) continue
      // Going through chargeCard and not inserting rows directly keeps balances and deductions in
      // step.
      await chargeCard(tx, actor, {
        studentId: card.student_id,
        cardId: card.id,
        keShiNum: c.hours,
        at: `${addDays(today, c.days)} ${c.time}`,
        buKeDate: c.makeUp === undefined ? null : addDays(today, c.makeUp),
        lessonTeacher: c.teacher ? { noteName: teacher.teacher_note_name, staffId: teacher.id } : null,
        texts: c.content ? { content: c.content, homework: '', remark: '' } : undefined,
      })
    }
  })
}

// the families' demo steps, listed by the demo writer in their own order
export { classDeductionDemo } from './class/demo'
