// A booked lesson named by its branch and number, and its students' hours: what the hub reads,
// the clearing and the adding share.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { Refused, intOf } from '../../server/input'
import { ownBranch } from '../../server/guard'
import { managesBranch } from '../../course/courseAccess'
import { slotHours } from '../../kit/slots'
import '../../timetable/booked/tables'

type Q = Kysely<Database>

/** the live booked lesson named by branch and number, for its teacher or its branch's staff */
export async function namedBookedLesson(db: Q, actor: Actor, subSchoolId: string, lessonIdSubschool: string) {
  const branchId = await ownBranch(db, actor, subSchoolId, 'subSchoolId')
  const lesson = await db
    .selectFrom('booked_lesson')
    .selectAll()
    .where('institution_id', '=', actor.institutionId)
    .where('branch_id', '=', branchId)
    .where('lesson_no', '=', intOf(lessonIdSubschool, 'lessonIdSubschool'))
    .where('cancelled_at', 'is', null)
    .executeTakeFirst()
  if (!lesson) throw new Refused('no such booked lesson')
  if (lesson.teacher_id !== actor.staffId && !managesBranch(actor, branchId)) throw new Refused("not the lesson's teacher or branch")
  return lesson
}

/** a booked lesson's students by slot */
export const bookedStudents = (db: Q, lessonId: number) =>
  db
    .selectFrom('booked_lesson_student as b')
    .innerJoin('student as s', 's.id', 'b.student_id')
    .where('b.lesson_id', '=', lessonId)
    .select(['b.slot', 's.id', 's.name'])
    .orderBy('b.slot')
    .execute()

/** the booked students slot by slot with their pool hours left and booked hours done, and their ids */
export async function bookedHoursRow(db: Q, lessonId: number) {
  const booked = await db
    .selectFrom('booked_lesson_student as b')
    .innerJoin('student as s', 's.id', 'b.student_id')
    .leftJoin('zong_ke_shi_account as z', 'z.student_id', 'b.student_id')
    .where('b.lesson_id', '=', lessonId)
    .select(['b.slot', 's.id', 's.name', 'z.num_left'])
    .execute()
  // hours done: the student's cleared booked lessons
  const done = booked.length
    ? await db
        .selectFrom('booked_lesson_student as b')
        .innerJoin('booked_lesson as y', 'y.id', 'b.lesson_id')
        .where(
          'b.student_id',
          'in',
          booked.map((r) => r.id),
        )
        .where('y.cleared_at', 'is not', null)
        .where('y.cancelled_at', 'is', null)
        .select((e) => ['b.student_id', e.fn.sum<number>('y.hours').as('h')])
        .groupBy('b.student_id')
        .execute()
    : []
  const doneOf = new Map(done.map((r) => [r.student_id, r.h]))
  const slots = booked.map((b) => ({
    slot: Number(b.slot),
    stName: b.name,
    keShiSumLeft: slotHours(b.num_left, '0'),
    keShiSum: slotHours(doneOf.get(b.id), '0'),
    stid: b.id,
  }))
  return { switches: { stateYuYueKeShiLeftShow: 'yes', stateYuYueKeShiDoneShow: 'yes' }, slots }
}
