// Which lesson record a caller may see, and the latest one of a student in a course.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { Refused, intOf } from '../server/input'
import { managesBranch, type CourseRow } from '../course/courseAccess'
import { refuseDeductionOnly } from '../server/rights'
import './tables'

type Q = Kysely<Database>

/** The course and student a caller may see the record of; Refused otherwise. */
export async function recordScope(db: Q, actor: Actor, zcsid: string, stid: string): Promise<{ course: CourseRow; studentId: number }> {
  let courseId: number, studentId: number
  try {
    courseId = intOf(zcsid, 'zcsid')
    studentId = intOf(stid, 'stid')
  } catch {
    throw new Refused('bad ids')
  }
  const course = await db
    .selectFrom('course')
    .selectAll()
    .where('id', '=', courseId)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!course) throw new Refused('course not of this institution')
  if (course.teacher_id !== actor.staffId) {
    if (!managesBranch(actor, course.branch_id)) throw new Refused("not the course's teacher or branch")
    await refuseDeductionOnly(db, actor, course.branch_id)
  }
  const student = await db
    .selectFrom('student')
    .select('id')
    .where('id', '=', studentId)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!student) throw new Refused('student not of this institution')
  return { course, studentId }
}

/** The latest lesson of the course in which the student was charged. */
export async function latestRecord(db: Q, courseId: number, studentId: number, institutionId: number) {
  return db
    .selectFrom('lesson_record as r')
    .innerJoin('lesson_record_student as s', 's.record_id', 'r.id')
    .where('r.course_id', '=', courseId)
    .where('r.institution_id', '=', institutionId)
    .where('s.student_id', '=', studentId)
    .selectAll('r')
    .orderBy('r.lesson_no', 'desc')
    .limit(1)
    .executeTakeFirst()
}
