// Cancelling a booked lesson and giving it another teacher.
import { serve, type App } from '../../server/serve'
import { Answer, Refused, intOf } from '../../server/input'
import { ownBranch } from '../../server/guard'
import { makeClock } from '../../server/clock'
import { branchTeacher, managedBranch } from '../access'
import { teacherChangeYuYue_master, yuYueQuXiaoBuZu, yuYueQuXiaoTeShu } from './paths'
import { CANCEL_SHORTFALL, CANCEL_SPECIAL } from './tables'
import './tables'

/** a teacher may no longer be changed this close to the start */
const CHANGE_CLOSES_MS = 60_000

/**
 * The two cancel paths share one handler and answer to the lesson's teacher; the teacher change
 * answers to the branch's management. In both, a caller without the right is refused before the
 * write opens, while a lesson in the wrong state gets a code from inside it: 400 for done, 200 for
 * not possible.
 */
export default async function bookingChangesServer(app: App) {
  for (const [decl, kind] of [
    [yuYueQuXiaoBuZu, CANCEL_SHORTFALL],
    [yuYueQuXiaoTeShu, CANCEL_SPECIAL],
  ] as const) {
    serve(app, decl, async ({ form, actor, db, clock, req, write }) => {
      const branchId = await ownBranch(db, actor, form.subSchoolId, 'subSchoolId')
      // Lesson numbers restart in each branch, so the number finds a lesson only together with its
      // branch.
      const no = intOf(form.lessonIdSubschool, 'lessonIdSubschool')
      const lesson = await db
        .selectFrom('booked_lesson')
        .select(['id', 'teacher_id'])
        .where('institution_id', '=', actor.institutionId)
        .where('branch_id', '=', branchId)
        .where('lesson_no', '=', no)
        .executeTakeFirst()
      // only the lesson's own teacher cancels it
      if (!lesson || lesson.teacher_id !== actor.staffId) throw new Refused('not the teacher of this booked lesson')
      return write(async (tx) => {
        // one statement: a second tap finds it cancelled already; the bookings stay as history
        const r = await tx
          .updateTable('booked_lesson')
          .set({ cancelled_at: clock.stamp(), cancel_kind: kind, cancelled_by: actor.staffId })
          .where('id', '=', lesson.id)
          .where('cancelled_at', 'is', null)
          .where('cleared_at', 'is', null)
          .executeTakeFirst()
        // No row matches when the lesson was cancelled or cleared before this update. Kysely
        // counts rows as a bigint, hence the Number() before comparing with 1.
        if (Number(r.numUpdatedRows) !== 1) throw new Answer({ code: 200 })
        req.log.info({ lesson: lesson.id, kind, by: actor.staffId }, 'booked lesson cancelled')
        return { code: 400 }
      })
    })
  }

  serve(app, teacherChangeYuYue_master, async ({ form, actor, db, dbKind, clock, settings, req, write }) => {
    const branchId = await managedBranch(db, actor)
    const no = intOf(form.lessonIdSubschool, 'lessonIdSubschool')
    const teacherId = await branchTeacher(db, actor, branchId, form.tcid, 'tcid')
    const found = await db
      .selectFrom('booked_lesson')
      .select('id')
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where('lesson_no', '=', no)
      .executeTakeFirst()
    // The lookup ignores the lesson's state, so a cancelled one passes here and is answered 200
    // below.
    if (!found) throw new Refused('no such booked lesson in the branch')
    // A clock running one minute ahead gives the limit in the same zone and text form as the
    // lesson's start. At 09:00:00 the limit is 09:01:00: a 09:00 lesson is closed, one at 09:01 is
    // still open because the comparison is strict.
    const closes = makeClock(settings.timeZone, () => new Date(clock.now().getTime() + CHANGE_CLOSES_MS)).stamp()
    return write(async (tx) => {
      // Read again under a row lock on Postgres, so that of two changes at once the second sees
      // the first one's teacher and stores the right previous_teacher_id.
      const l = await tx
        .selectFrom('booked_lesson')
        .selectAll()
        .where('id', '=', found.id)
        .$if(dbKind === 'postgres', (q) => q.forUpdate())
        .executeTakeFirstOrThrow()
      // branchTeacher checks the branch but not the account's state, so that is looked at here.
      const teacher = await tx.selectFrom('staff').select('state').where('id', '=', teacherId).executeTakeFirstOrThrow()
      if (l.cancelled_at || l.cleared_at || teacher.state !== 'active') throw new Answer({ code: 200 })
      // Both sides are zero-padded from year to second, so comparing them as text compares the
      // times.
      if (`${l.lesson_date} ${l.start_time}:00` < closes) throw new Answer({ code: 100 })
      // Without this stop, previous_teacher_id would be overwritten with the present teacher.
      if (l.teacher_id === teacherId) throw new Answer({ code: 101 })
      await tx
        .updateTable('booked_lesson')
        .set({
          teacher_id: teacherId,
          previous_teacher_id: l.teacher_id,
          teacher_changed_by: actor.staffId,
          teacher_changed_at: clock.stamp(),
        })
        .where('id', '=', l.id)
        .execute()
      req.log.info({ lesson: l.id, from: l.teacher_id, to: teacherId, by: actor.staffId }, 'booked lesson teacher changed')
      return { code: 400 }
    })
  })
}
