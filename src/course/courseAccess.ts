// Who may see and change a course, and how its roster reads: shared by the course paths.
import type { Kysely, Selectable } from 'kysely'
import type { Actor } from '../server/serve'
import type { Database } from '../server/tables'
import { BadInput, Refused, intOf } from '../server/input'
import { resolveTableToken } from '../server/guard'
import { refuseDeductionOnly } from '../server/rights'
import { CARD_CODE, COURSE_TOKEN_KIND, type CourseTable } from './tables'
import './tables'
import { courseSlots, courseTextSlots } from './paths'
import { ASSISTANT_ROLE, HEAD_ROLE, PRINCIPAL_ROLE, isBranchPrincipal, isHead, isPrincipal } from '../server/roles'

type Q = Kysely<Database>
export type CourseRow = Selectable<CourseTable>

/** branch principal, head principal or branch assistant */
export const isBranchStaff = (a: Actor) => isPrincipal(a) || a.role2 === ASSISTANT_ROLE

/** The head principal sees every branch; principal and assistant only their own. */
export function managesBranch(a: Actor, branchId: number): boolean {
  if (isHead(a)) return true
  return isBranchPrincipal(a, branchId) || (a.role2 === ASSISTANT_ROLE && a.branchId === branchId)
}

/** the state as the lists show it */
export function courseStateText(state: string, tingKe: string): string {
  if (state === 'no') return '已关闭'
  return tingKe === 'yes' ? '停课中' : '进行中'
}

/** `role` of a course read: what the server takes the caller for. */
export function viewerRole(a: Actor): string {
  if (isPrincipal(a)) return a.role
  return a.role2 === ASSISTANT_ROLE ? ASSISTANT_ROLE : a.role
}

/** The course a read names by `zcsid` or by its `coursetable` token (both must agree). */
export async function namedCourse(db: Q, actor: Actor, zcsid: string, coursetable: string): Promise<CourseRow> {
  let id: number | null = zcsid.trim() ? intOf(zcsid, 'zcsid') : null
  if (coursetable.trim()) {
    const ref = await resolveTableToken(db, actor, coursetable, COURSE_TOKEN_KIND)
    if (id !== null && ref !== id) throw new Refused('coursetable names another course')
    id = ref
  }
  if (id === null) throw new BadInput('zcsid')
  const row = await db
    .selectFrom('course')
    .selectAll()
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!row) throw new Refused('course not of this institution')
  return row
}

export interface RosterEntry {
  slot: number
  stid: number
  stname: string
  since: string
}

export async function rosterOf(db: Q, actor: Actor, courseId: number): Promise<RosterEntry[]> {
  const rows = await db
    .selectFrom('course_student as cs')
    .innerJoin('student as s', 's.id', 'cs.student_id')
    .where('cs.course_id', '=', courseId)
    .where('cs.institution_id', '=', actor.institutionId)
    .where('s.institution_id', '=', actor.institutionId)
    .where('cs.state', '=', 'yes')
    .where('cs.slot', 'is not', null)
    .select(['cs.slot', 's.id', 's.name', 'cs.created_at'])
    .orderBy('cs.slot')
    .execute()
  return rows.map((r) => ({ slot: Number(r.slot), stid: r.id, stname: r.name, since: r.created_at.slice(0, 10) }))
}

/** stname1..35 and stid1..35, null where empty */
export const rosterSlots = (entries: readonly RosterEntry[]) => courseSlots.pack(entries)
/** text1..35 of the statistics views, null where empty */
export const rosterTextSlots = (entries: readonly RosterEntry[]) =>
  courseTextSlots.pack(entries.map((e) => ({ slot: e.slot, text: rosterText(e) })))

/** what the statistics views say about a student behind the name */
function rosterText(e: RosterEntry): string {
  return `入班：${e.since}`
}

/**
 * The course a branch write names by `zcsid`, once the caller may change it: branch staff
 * managing the course's branch, not limited to deductions; `pay` writes also no assistant.
 * Null when the institution has no such course.
 */
export async function courseToManage(db: Q, actor: Actor, zcsid: string, o: { pay?: boolean } = {}): Promise<CourseRow | null> {
  if (!isBranchStaff(actor)) throw new Refused('not branch staff')
  if (o.pay && viewerRole(actor) === ASSISTANT_ROLE) throw new Refused('pay is not for assistants')
  const id = intOf(zcsid, 'zcsid')
  const row = await db
    .selectFrom('course')
    .selectAll()
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!row) return null
  if (!managesBranch(actor, row.branch_id)) throw new Refused('course of another branch')
  await refuseDeductionOnly(db, actor, row.branch_id)
  return row
}

/**
 * The teachers with an open course (a count card is no course of a teacher), at one branch when
 * named: a subquery of `teacher_id`, the on-course state of the teacher filters.
 */
export function openCourseTeachers(db: Q, institutionId: number, branchId?: number) {
  return db
    .selectFrom('course as c')
    .select('c.teacher_id')
    .where('c.institution_id', '=', institutionId)
    .where('c.state', '=', 'yes')
    .where('c.code', '!=', CARD_CODE)
    .$if(branchId !== undefined, (q) => q.where('c.branch_id', '=', branchId!))
}

/** The principal of a branch: its branch principal, else the head principal holding it. */
export async function principalOf(db: Q, actor: Actor, branchId: number): Promise<number | null> {
  for (const role of [PRINCIPAL_ROLE, HEAD_ROLE] as const) {
    const hit = await db
      .selectFrom('staff')
      .select('id')
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where('role', '=', role)
      .where('state', '=', 'active')
      .orderBy('id')
      .executeTakeFirst()
    if (hit) return hit.id
  }
  return null
}
