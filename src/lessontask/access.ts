// Who may work on a course's lessons: its teacher or the principal/assistant of its branch
// (reads); who may act on them: the teacher, or the branch while the class is entrusted.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { Refused, intOf } from '../server/input'
import { managesBranch, namedCourse, type CourseRow } from '../course/courseAccess'
import { STUDENT_KEYS } from './paths'

type Q = Kysely<Database>

/** the course by `zcsid` (and its token when sent), for its teacher or its branch's staff */
export async function hubCourse(db: Q, actor: Actor, zcsid: string, coursetable = ''): Promise<CourseRow> {
  const c = await namedCourse(db, actor, zcsid, coursetable)
  if (c.teacher_id !== actor.staffId && !managesBranch(actor, c.branch_id)) throw new Refused("not the course's teacher or branch")
  return c
}

/** an entrusted class is the branch's to act on, any other its teacher's */
export function actsOn(c: CourseRow, actor: Actor): boolean {
  return c.hosted === 'yes' ? managesBranch(actor, c.branch_id) : c.teacher_id === actor.staffId
}

/** the distinct student ids of studentid1..n; a value that is no id is bad input */
export function tickedStudents(form: Record<string, string | undefined>, n = STUDENT_KEYS.length): number[] {
  const ids = STUDENT_KEYS.slice(0, n)
    .map((k) => (form[k] ?? '').trim())
    .filter((v) => v !== '')
    .map((v) => intOf(v, 'studentid'))
  return [...new Set(ids)]
}
