// Two cleared lessons of the hosted demo class, three weeks back: the first student charged
// twice, the second once, the third on the roster and left unticked both times.
import type { DemoExtension } from '../../server/demoTypes'
import { addDays } from '../../kit/dates'
import { DEMO_HOSTED_COURSE } from '../../lessonentry/demo'
import '../../lessonentry/tables'
import '../../timetable/tables'

/**
 * Adds two finished lessons to the hosted demo class in a single transaction, so a failure part
 * way leaves nothing behind. It finds the course, a classroom and the active roster, then writes a
 * slot, a lesson record and the charged students for each day. That order matters, because each
 * row stores the id returned by the one before.
 */
export const statsDemo: DemoExtension = async (db, ids, clock) => {
  const today = clock.today()
  await db.transaction().execute(async (tx) => {
    const c = await tx
      .selectFrom('course')
      .select(['id', 'teacher_id', 'student_money'])
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .where('name', '=', DEMO_HOSTED_COURSE)
      .executeTakeFirst()
    const room = await tx.selectFrom('classroom').select('id').where('branch_id', '=', ids.branchId).orderBy('id').executeTakeFirst()
    // Without the class or a classroom it stops before the first insert.
    if (!c || !room) return
    const roster = (
      await tx
        .selectFrom('course_student')
        .select('student_id')
        .where('course_id', '=', c.id)
        .where('state', '=', 'yes')
        .orderBy('slot')
        .execute()
    ).map((r) => r.student_id)
    // Indexed by lesson: a roster of 11, 12, 13 gives [11, 12] and then [11]. A shorter roster
    // only means fewer charges.
    const charged = [roster.slice(0, 2), roster.slice(0, 1)]
    // The older day comes first, so lesson numbers rise with the date.
    for (const [i, days] of [-21, -20].entries()) {
      const day = addDays(today, days),
        at = `${day} 17:10:00`
      const slot = await tx
        .insertInto('lesson_slot')
        .values({
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          course_id: c.id,
          teacher_id: c.teacher_id,
          classroom_id: room.id,
          lesson_date: day,
          start_time: '16:00',
          end_time: '17:00',
          cleared_at: at,
          created_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Read inside the loop so that the second pass sees the record the first one inserted: a
      // highest number of 4 gives 5, then 6. With no records the maximum is null and numbering
      // starts at 1.
      const last = await tx
        .selectFrom('lesson_record')
        .select((e) => e.fn.max('lesson_no').as('n'))
        .where('course_id', '=', c.id)
        .executeTakeFirst()
      const rec = await tx
        .insertInto('lesson_record')
        .values({
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          course_id: c.id,
          lesson_no: Number(last?.n ?? 0) + 1,
          slot_id: slot.id,
          kind: 'class',
          lesson_date: day,
          start_time: '16:00',
          end_time: '17:00',
          teacher_id: c.teacher_id,
          author_id: ids.staff['13800000002'],
          hours: 1,
          created_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // A student who is not charged gets no row. The fee falls back to 0 when the course has no
      // student_money.
      for (const s of charged[i]) {
        await tx
          .insertInto('lesson_record_student')
          .values({
            record_id: rec.id,
            institution_id: ids.institutionId,
            student_id: s,
            hours: 1,
            account: 'enrolment',
            fee: Number(c.student_money ?? 0),
            at,
          })
          .execute()
      }
    }
  })
}
