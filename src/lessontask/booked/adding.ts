// Adding one student of the branch to a booked lesson: the server decides, in a fixed order.
import { serve, type App } from '../../server/serve'
import { Refused, intOf, pageWindow } from '../../server/input'
import { managesBranch } from '../../course/courseAccess'
import { ownBranch } from '../../server/guard'
import { signedReadUrl } from '../../server/objectStore'
import { isUniqueViolation } from '../../server/db'
import { nameLike } from '../../server/ranges'
import { LEFT_SCHOOL } from '../../student/tables'
import { MAX_CAPACITY } from '../../timetable/booked/tables'
import { getstudentlistStudentAddYuYue_master, studentAddYuYue_master } from './paths'
import { namedBookedLesson } from './lessons'
import './tables'

/**
 * Registers the paged search for students of a branch and the adding of one of them. Adding draws
 * no hours: it only checks that the pool could pay, and the clearing takes the hours later.
 */
export function bookedAddServer(app: App) {
  serve(app, getstudentlistStudentAddYuYue_master, async ({ form, actor, db, settings, clock }) => {
    const branchId = await ownBranch(db, actor, form.subSchoolId, 'subSchoolId')
    // a teacher of another branch sees this one's students only for a lesson they teach there
    if (actor.branchId !== branchId && !managesBranch(actor, branchId)) {
      // A cancelled or cleared lesson does not count, so a visiting teacher's view of the branch
      // ends with their last open lesson there.
      const teaches = await db
        .selectFrom('booked_lesson')
        .select('id')
        .where('branch_id', '=', branchId)
        .where('teacher_id', '=', actor.staffId)
        .where('cancelled_at', 'is', null)
        .where('cleared_at', 'is', null)
        .executeTakeFirst()
      if (!teaches) throw new Refused('not of this branch')
    }
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The order by id keeps the pages steady: without it, `offset` could repeat or skip students
    // between calls.
    const rows = await db
      .selectFrom('student')
      .select(['id', 'name', 'avatar', 'parent_tel'])
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where(nameLike('name', form.studentname.trim()))
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute()
    return Promise.all(
      rows.map(async (s) => ({
        stid: s.id,
        studentname: s.name,
        tel: s.parent_tel,
        headImgUrl: await signedReadUrl(db, settings, clock, 'studentPic', s.avatar),
      })),
    )
  })

  serve(app, studentAddYuYue_master, async (c) => {
    const { form, actor, db, clock } = c
    const lesson = await namedBookedLesson(db, actor, form.subSchoolId, form.lessonIdSubschool)
    const student = await db
      .selectFrom('student')
      .select(['id', 'cancelled', 'state', 'student_type', 'date_expire'])
      .where('id', '=', intOf(form.stid, 'stid'))
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', lesson.branch_id)
      .executeTakeFirst()
    // From here the first failing check decides the code, so the order matters: a cancelled
    // student with too few hours gets 99, not 100.
    if (!student) return { code: 200 }
    if (lesson.cleared_at !== null) return { code: 200 }
    const pool = await db.selectFrom('zong_ke_shi_account').select('num_left').where('student_id', '=', student.id).executeTakeFirst()
    // A student without an account counts as having 0 hours, and a lesson without hours costs 1.
    // With 1.5 hours left and a lesson of 2, the answer is 99.
    if (Number(pool?.num_left ?? 0) < (Number(lesson.hours) || 1)) return { code: 99 }
    if (student.cancelled === 'yes') return { code: 100 }
    if (student.state === LEFT_SCHOOL) return { code: 101 }
    // Student types separated by commas; blanks are dropped, and an empty list admits every type.
    const admits = lesson.admits
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)
    if (admits.length > 0 && !admits.includes(student.student_type)) return { code: 103 }
    const today = clock.today()
    // Dates compare as text, year first. The expiry day itself still passes, and an empty date
    // never expires.
    if (student.date_expire !== '' && student.date_expire < today) return { code: 107 }
    const stamp = clock.stamp()
    const deadline = lesson.deadline ?? `${lesson.lesson_date} ${lesson.start_time}`
    try {
      return await c.write(async (trx) => {
        // take the lesson's row first, so racing adds count the places one after another
        await trx.updateTable('booked_lesson').set({ capacity: lesson.capacity }).where('id', '=', lesson.id).execute()
        const places = await trx
          .selectFrom('booked_lesson_student')
          .select(['student_id', 'slot'])
          .where('lesson_id', '=', lesson.id)
          .execute()
        // Checked before the capacity, so a student already booked on a full lesson gets 104 and
        // not 102.
        if (places.some((p) => p.student_id === student.id)) return { code: 104 }
        if (places.length >= Math.min(lesson.capacity, MAX_CAPACITY)) return { code: 102 }
        // The stamp is cut to the minute, so the deadline's own minute still counts. For a lesson
        // at 09:00 without a deadline, 09:00:59 passes and 09:01:00 gives 106.
        if (stamp.slice(0, 16) > deadline) return { code: 106 }
        const taken = new Set(places.map((p) => Number(p.slot)))
        // Takes the lowest free slot, so a gap is filled first: with 1, 2 and 4 taken it is 3. As
        // fewer places are taken than allowed, the slot never exceeds the capacity.
        let slot = 1
        while (taken.has(slot)) slot++
        await trx
          .insertInto('booked_lesson_student')
          .values({ institution_id: actor.institutionId, lesson_id: lesson.id, student_id: student.id, slot, booked_at: stamp })
          .execute()
        return { code: 400 }
      })
    } catch (e) {
      // If the insert itself breaks a unique key, the answer is the same as for a student found
      // already booked.
      if (isUniqueViolation(e)) return { code: 104 }
      throw e
    }
  })
}
