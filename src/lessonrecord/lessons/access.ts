// Who reads a course's cleared lessons: its teacher, the principal or an assistant of its branch,
// the head principal. A list's `tcid` is the caller or the course's teacher, never anyone else.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { Refused } from '../../server/input'
import { managesBranch, namedCourse, type CourseRow } from '../../course/courseAccess'
import { refuseDeductionOnly } from '../../server/rights'

type Q = Kysely<Database>

/**
 * The course a lesson read names. `coursetable` null: the path takes no token (the branch
 * timetable's); otherwise it must be given and name the same course as `zcsid`.
 */
export async function lessonCourse(
  db: Q,
  actor: Actor,
  o: { zcsid: string; coursetable: string | null; tcid?: string },
): Promise<CourseRow> {
  if (o.coursetable !== null && !o.coursetable.trim()) throw new Refused('no coursetable')
  if (!o.zcsid.trim()) throw new Refused('no zcsid')
  let course: CourseRow
  try {
    course = await namedCourse(db, actor, o.zcsid, o.coursetable ?? '')
  } catch {
    throw new Refused('course not of this caller')
  }
  if (course.teacher_id !== actor.staffId) {
    if (!managesBranch(actor, course.branch_id)) throw new Refused("not the course's teacher or branch")
    await refuseDeductionOnly(db, actor, course.branch_id)
  }
  if (o.tcid !== undefined) {
    const t = o.tcid.trim()
    if (t !== String(actor.staffId) && t !== String(course.teacher_id)) throw new Refused('tcid is neither the caller nor the teacher')
  }
  return course
}
