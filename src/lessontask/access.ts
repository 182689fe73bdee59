// Who may work on a course's lessons: its teacher or the principal/assistant of its branch
// (reads); who may act on them: the teacher, or the branch while the class is entrusted; and
// which of its students a form ticked.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { Answer, Refused, intOf } from '../server/input'
import { managesBranch, namedCourse, rosterOf, type CourseRow, type RosterEntry } from '../course/courseAccess'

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

/**
 * The ticked students (the values of studentid1..), each once, all on the course's roster (in
 * its first `slots` slots when given), in the order ticked; 200 for none or one off the roster,
 * bad input for a value that is no id.
 */
export async function tickedStudents(
  db: Q,
  actor: Actor,
  courseId: number,
  values: (string | undefined)[],
  slots?: number,
): Promise<RosterEntry[]> {
  const ids = tickedIds(values)
  return tickedOn(await rosterOf(db, actor, courseId), ids, slots)
}

/** The ids ticked, each once, in the order ticked; bad input for a value that is no id. */
export function tickedIds(values: (string | undefined)[]): number[] {
  return [
    ...new Set(
      values
        .map((v) => (v ?? '').trim())
        .filter((v) => v !== '')
        .map((v) => intOf(v, 'studentid')),
    ),
  ]
}

/** The roster's entries of `ids` (`tickedIds`), in their order: 200 for none or one off the roster (in its first `slots`). */
export function tickedOn(entries: RosterEntry[], ids: number[], slots?: number): RosterEntry[] {
  const roster = new Map(entries.filter((r) => slots === undefined || r.slot <= slots).map((r) => [r.stid, r]))
  if (ids.length === 0 || ids.some((s) => !roster.has(s))) throw new Answer({ code: 200 })
  return ids.map((s) => roster.get(s)!)
}
