// Clearing a booked lesson in one batch: the ticked booked students each pay the lesson's
// hours from their pool, with a pool log line and a ledger line, and the lesson leaves the list.
import { serve, type App } from '../../server/serve'
import { Refused, intOf } from '../../server/input'
import { writeFinanceLine } from '../../core/ledger'
import { movePool } from '../../core/pool'
import { LESSON_HOURS_MAX } from '../../core/tables'
import { BOOKED_KEYS, bookedClearingSlots, getXiaKeInfoYuYue_tc_01, xiaoKeYuYue_tc_1 } from './paths'
import { bookedHoursRow, namedBookedLesson } from './lessons'
import { isBusy } from '../../server/db'
import { LEDGER_KIND } from '../../core/kinds'

/** the booked students named by the slots, each once; null when one is not a number */
function slotIds(form: Record<string, string | undefined>): number[] {
  return [
    ...new Set(
      BOOKED_KEYS.map((k) => (form[k] ?? '').trim())
        .filter((v) => v !== '')
        .map((v) => intOf(v, 'studentid')),
    ),
  ]
}

export function bookedClearingServer(app: App) {
  serve(app, getXiaKeInfoYuYue_tc_01, async ({ form, actor, db }) => {
    const lesson = await namedBookedLesson(db, actor, form.subSchoolId, form.lessonIdSubschool)
    const { switches, slots } = await bookedHoursRow(db, lesson.id)
    return [{ ...switches, ...bookedClearingSlots.pack(slots) }]
  })

  serve(app, xiaoKeYuYue_tc_1, async (c) => {
    const { form, actor, db, clock } = c
    const lesson = await namedBookedLesson(db, actor, form.subSchoolId, form.lessonIdSubschool)
    if (lesson.teacher_id !== actor.staffId) throw new Refused("not the lesson's teacher")
    const stamp = clock.stamp()
    const today = clock.today()
    if (today < lesson.lesson_date || (today === lesson.lesson_date && stamp.slice(11, 16) < lesson.start_time)) return { code: 200 }
    const ids = slotIds(form as Record<string, string>)
    const booked = new Set(
      (await db.selectFrom('booked_lesson_student').select('student_id').where('lesson_id', '=', lesson.id).execute()).map(
        (r) => r.student_id,
      ),
    )
    if (ids.length === 0 || ids.some((s) => !booked.has(s))) return { code: 200 }
    if (lesson.cleared_at !== null) return { code: 300 }
    const hours = Number(lesson.hours) || 1
    if (hours > LESSON_HOURS_MAX) return { code: 200 }
    try {
      return await c.write(async (trx) => {
        // the lesson clears once: a racing clearing finds it cleared and changes nothing
        const done = await trx
          .updateTable('booked_lesson')
          .set({ cleared_at: stamp })
          .where('id', '=', lesson.id)
          .where('cleared_at', 'is', null)
          .where('cancelled_at', 'is', null)
          .executeTakeFirst()
        if (Number(done.numUpdatedRows) === 0) return { code: 300 }
        for (const studentId of ids) {
          // the pool may go below 0: the clearing is the draw, booking only counted on it
          const remark = `${lesson.course_name} ${lesson.lesson_date} ${lesson.start_time}-${lesson.end_time}`
          await movePool(trx, {
            institutionId: actor.institutionId,
            studentId,
            hours: -hours,
            kind: LEDGER_KIND.booked,
            authorId: actor.staffId,
            at: stamp,
            remark,
            overdraw: true,
          })
          const line = await writeFinanceLine(trx, {
            institutionId: actor.institutionId,
            branchId: lesson.branch_id,
            kind: LEDGER_KIND.booked,
            hours,
            at: stamp,
            teacherId: lesson.teacher_id,
            studentId,
            authorId: actor.staffId,
            remark,
          })
          await trx
            .insertInto('booked_lesson_charge')
            .values({
              institution_id: actor.institutionId,
              lesson_id: lesson.id,
              student_id: studentId,
              hours,
              finance_entry_id: line,
              charged_at: stamp,
            })
            .execute()
        }
        return { code: 400 }
      })
    } catch (e) {
      if (isBusy(e)) return { code: 100 }
      throw e
    }
  })
}
