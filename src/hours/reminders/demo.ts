// Demo thresholds, the count-card switches on, and a card running low and expiring soon,
// so each alarm lists someone.
import type { DemoExtension } from '../../server/demoTypes'
import { CARD_CODE } from '../../course/tables'
import './tables'
import '../../cika/tables'

/**
 * Spread straight into the `money_alarm_settings` insert, so these keys must stay equal to its
 * column names.
 */
export const DEMO_THRESHOLDS = { hours: 5, days: 30, money: 100 }
/**
 * Chosen to fall under both thresholds: 2 hours left against 5, and 20 days to expiry against 30.
 * Raising either number past its threshold would take the card out of that alarm's range.
 */
export const DEMO_LOW_CARD = { student: '罗一鸣', name: '书法体验卡', hours: 2, daysLeft: 20 }

export const remindersDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const principal = ids.staff['13800000002']
  // Parsed, advanced and printed in UTC, so the server's time zone cannot shift the day.
  // `setUTCDate` rolls over month ends: 2027-01-20 plus 20 days gives 2027-02-09.
  const expire = new Date(`${clock.today()}T00:00:00Z`)
  expire.setUTCDate(expire.getUTCDate() + DEMO_LOW_CARD.daysLeft)
  await db.transaction().execute(async (tx) => {
    await tx
      .updateTable('institution')
      .set({ state_pic_ci_ka: 'yes', ci_ka_word_state: 'yes' })
      .where('id', '=', ids.institutionId)
      .execute()
    await tx
      .insertInto('money_alarm_settings')
      .values({ institution_id: ids.institutionId, branch_id: ids.branchId, ...DEMO_THRESHOLDS })
      .execute()
    const s = await tx
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', DEMO_LOW_CARD.student)
      .executeTakeFirst()
    // Returning normally still commits, so the switches and thresholds stay even when the student
    // is absent; only the card is skipped.
    if (!s) return
    const card = await tx
      .insertInto('course')
      .values({
        institution_id: ids.institutionId,
        branch_id: ids.branchId,
        teacher_id: principal,
        code: CARD_CODE,
        name: DEMO_LOW_CARD.name,
        start_date: clock.today(),
        minutes: null,
        base_salary: null,
        base_num: null,
        person_money: null,
        student_money: null,
        salary_percent: null,
        ji_fen: null,
        opened_by: principal,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Bought hours equal left plus used, here 10 = 2 + 8; `hours_used` is derived so that changing
    // the demo card keeps the sum.
    await tx
      .insertInto('course_student')
      .values({
        institution_id: ids.institutionId,
        course_id: card.id,
        student_id: s.id,
        slot: 1,
        created_at: now,
        hours_bought: 10,
        hours_left: DEMO_LOW_CARD.hours,
        hours_used: 10 - DEMO_LOW_CARD.hours,
        fee_rate: null,
        money_minute: null,
        date_expire: expire.toISOString().slice(0, 10),
        package_id: null,
        initial_score: null,
        card_unit: '',
        st_money: 40,
        off_limit: null,
      })
      .execute()
  })
}
