// The enrolment write, shared by the enrolment form and the older add-students frame.
import type { Transaction } from 'kysely'
import type { Database } from '../../server/tables'
import type { DialectKind } from '../../server/db'
import type { Actor } from '../../server/serve'
import { Answer } from '../../server/input'
import { ROSTER_SLOTS } from '../../course/tables'
import type { CourseRow, StudentRow } from '../access'
import { lockRow } from '../lock'
import { OPEN_PACKAGE } from '../tables'
import type { Terms } from './terms'
import { writeHourLog } from '../../core/records'
import { moveEnrolmentHours } from '../../core/balances'

/**
 * Puts the student on the course's roster with these terms. One transaction: the
 * course row is locked, so racing enrolments count one after the other; a student who
 * left comes back on the same row, with the new hours added to those kept.
 */
export async function enrol(
  trx: Transaction<Database>,
  kind: DialectKind,
  o: {
    actor: Actor
    course: CourseRow
    student: StudentRow
    terms: Terms
    now: string
    initialScore?: number | null
  },
): Promise<{ code: number }> {
  const { actor, course: c, student: s, terms: t } = o
  await lockRow(trx, kind, 'course', c.id)
  if (s.cancelled === 'yes') throw new Answer({ code: 300 })
  if (c.state !== 'yes') throw new Answer({ code: 500 })
  if (t.packageId !== null) {
    const p = await trx
      .selectFrom('hour_package')
      .select('id')
      .where('id', '=', t.packageId)
      .where('institution_id', '=', actor.institutionId)
      .where('student_id', '=', s.id)
      .where('state', '=', OPEN_PACKAGE)
      .executeTakeFirst()
    if (!p) throw new Answer({ code: 500 })
  }
  const roster = await trx.selectFrom('course_student').select(['student_id', 'slot', 'state']).where('course_id', '=', c.id).execute()
  const mine = roster.find((r) => r.student_id === s.id)
  if (mine?.state === 'yes') throw new Answer({ code: 200 })
  const taken = new Set(roster.filter((r) => r.state === 'yes' && r.slot !== null).map((r) => Number(r.slot)))
  if (taken.size >= ROSTER_SLOTS) throw new Answer({ code: 100 })
  let slot = 1
  while (taken.has(slot)) slot++
  const hours = t.hours ?? 0
  const terms = {
    slot,
    state: 'yes' as const,
    bu_ke_num: t.buKe,
    fee_rate: t.feeRate,
    money_minute: t.moneyMinute,
    zong_ke_shi: t.zongKeShi,
    date_expire: t.dateExpire,
    package_id: t.packageId,
    closed_at: '',
    initial_score: o.initialScore ?? null,
  }
  const bought = { kind: '报名购买课时' as const, hours }
  if (mine) {
    // a return to the class: its new terms, and the hours bought on top of what it kept
    await trx.updateTable('course_student').set(terms).where('course_id', '=', c.id).where('student_id', '=', s.id).execute()
    if (hours > 0) {
      await moveEnrolmentHours(trx, {
        institutionId: actor.institutionId,
        studentId: s.id,
        courseId: c.id,
        hours,
        bought: true,
        floor: null,
        authorId: actor.staffId,
        at: o.now,
        log: bought,
      })
    }
  } else {
    await trx
      .insertInto('course_student')
      .values({
        institution_id: actor.institutionId,
        course_id: c.id,
        student_id: s.id,
        created_at: o.now,
        hours_bought: hours,
        hours_left: hours,
        ...terms,
      })
      .execute()
    if (hours > 0) {
      await writeHourLog(trx, {
        institutionId: actor.institutionId,
        studentId: s.id,
        courseId: c.id,
        ...bought,
        authorId: actor.staffId,
        at: o.now,
      })
    }
  }
  return { code: 400 }
}
