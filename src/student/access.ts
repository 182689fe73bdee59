// Who may work on which student, and the student's context as replies carry it.
import type { Kysely, Selectable } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { Refused, intOf } from '../server/input'
import { resolveTableToken, tableTokenFor } from '../server/guard'
import { refuseDeductionOnly } from '../server/rights'
import { isBranchStaff, managesBranch } from '../course/courseAccess'
import type { StudentTable } from '../course/tables'
import { TOKEN_KINDS } from './tables'
import type { StudentContext } from './context'
import './tables'
import { ASSISTANT_ROLE, HEAD_ROLE, PRINCIPAL_ROLE, isBranchPrincipal } from '../server/roles'

type Q = Kysely<Database>
export type StudentRow = Selectable<StudentTable>

interface StudentNaming {
  stid: string
  hstudentstbname?: string
  studentstbname?: string
  subschoolid?: string
  hschoolid?: string
  schoolstbname?: string
}

/**
 * Whether the caller runs a branch: its principal, the head principal whose account holds
 * it, or its assistant. Every other branch of the institution the head principal only reads.
 */
export const runsBranch = (actor: Actor, branchId: number) =>
  isBranchPrincipal(actor, branchId) || (actor.role2 === ASSISTANT_ROLE && actor.branchId === branchId)

/**
 * The student a form names, for branch staff of the student's branch. A write takes a student
 * of a branch the caller runs, whatever the role; `read` lets the head principal look at the
 * students of every branch. Context values that are sent must agree with the student: the
 * tokens are resolved, never taken as names of anything.
 */
export async function staffStudent(
  db: Q,
  actor: Actor,
  f: StudentNaming,
  o: { deductionOnly?: boolean; read?: boolean } = {},
): Promise<StudentRow> {
  if (!isBranchStaff(actor)) throw new Refused('not branch staff')
  const id = intOf(f.stid, 'stid', { min: 1 })
  const s = await db
    .selectFrom('student')
    .selectAll()
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!s || !(o.read ? managesBranch(actor, s.branch_id) : runsBranch(actor, s.branch_id)))
    throw new Refused("student not of the caller's branch")
  const given = (v: string | undefined) => v !== undefined && v.trim() !== ''
  if (given(f.subschoolid) && intOf(f.subschoolid, 'subschoolid') !== s.branch_id) throw new Refused('subschoolid')
  if (given(f.hschoolid) && intOf(f.hschoolid, 'hschoolid') !== s.institution_id) throw new Refused('hschoolid')
  const refs: [string | undefined, string, number][] = [
    [f.hstudentstbname, TOKEN_KINDS.hstudentstbname, s.institution_id],
    [f.studentstbname, TOKEN_KINDS.studentstbname, s.branch_id],
    [f.schoolstbname, TOKEN_KINDS.schoolstbname, s.institution_id],
  ]
  for (const [token, kind, want] of refs) {
    if (given(token) && (await resolveTableToken(db, actor, token, kind)) !== want) throw new Refused(kind)
  }
  if (!o.deductionOnly) await refuseDeductionOnly(db, actor, s.branch_id)
  return s
}

/** The caller's own branch, where lists and registration work; branch staff only. */
export async function callerBranch(db: Q, actor: Actor, o: { deductionOnly?: boolean } = {}): Promise<number> {
  if (!isBranchStaff(actor) || actor.branchId === null) throw new Refused('no branch')
  if (!o.deductionOnly) await refuseDeductionOnly(db, actor, actor.branchId)
  return actor.branchId
}

/** Builds the six context values of students, issuing each token once. */
export function contextMaker(db: Q) {
  const cache = new Map<string, Promise<string>>()
  const token = (institutionId: number, kind: string, ref: number) => {
    const k = `${kind}:${ref}`
    let p = cache.get(k)
    if (!p) cache.set(k, (p = tableTokenFor(db, institutionId, kind, ref)))
    return p
  }
  return async (s: { id: number; institution_id: number; branch_id: number }): Promise<StudentContext> => ({
    stid: s.id,
    hstudentstbname: await token(s.institution_id, TOKEN_KINDS.hstudentstbname, s.institution_id),
    studentstbname: await token(s.institution_id, TOKEN_KINDS.studentstbname, s.branch_id),
    subschoolid: s.branch_id,
    hschoolid: s.institution_id,
    schoolstbname: await token(s.institution_id, TOKEN_KINDS.schoolstbname, s.institution_id),
  })
}

export type CourseRow = Selectable<import('../course/tables').CourseTable>

/**
 * The course a form names, for branch staff of its branch; with `teacher`, also for the
 * course's own teacher while the branch lets the teacher add students. `tcid`, when given,
 * must be the course's teacher: a principal acts for a teacher of the branch only in that
 * teacher's own class.
 */
export async function courseFor(
  db: Q,
  actor: Actor,
  zcsid: string,
  o: { teacher?: boolean; tcid?: string; deductionOnly?: boolean } = {},
): Promise<CourseRow> {
  const id = intOf(zcsid, 'zcsid', { min: 1 })
  const c = await db
    .selectFrom('course')
    .selectAll()
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!c) throw new Refused('course not of this institution')
  if (o.tcid !== undefined && intOf(o.tcid, 'tcid') !== c.teacher_id) throw new Refused("tcid is not the course's teacher")
  const ownTeacher = o.teacher && c.teacher_id === actor.staffId && c.teacher_add_student === 'yes'
  if (!ownTeacher) {
    if (!isBranchStaff(actor) || !managesBranch(actor, c.branch_id)) throw new Refused("not the course's branch")
    if (!o.deductionOnly) await refuseDeductionOnly(db, actor, c.branch_id)
  }
  return c
}

/**
 * A student of the course's branch, in the caller's institution. A `write` takes one of a
 * branch the caller runs, as `staffStudent` does; with `teacher`, the course's own teacher too.
 */
export async function studentOfCourse(
  db: Q,
  actor: Actor,
  stid: string,
  c: CourseRow,
  o: { write?: boolean; teacher?: boolean } = {},
): Promise<StudentRow> {
  const id = intOf(stid, 'stid', { min: 1 })
  const s = await db
    .selectFrom('student')
    .selectAll()
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .where('branch_id', '=', c.branch_id)
    .executeTakeFirst()
  if (!s) throw new Refused("student not of the course's branch")
  if (o.write && !runsBranch(actor, c.branch_id) && !(o.teacher && c.teacher_id === actor.staffId))
    throw new Refused('not a branch the caller runs')
  return s
}

/** The principal of a branch: its branch principal, else a head principal holding it. */
export async function branchPrincipal(db: Q, institutionId: number, branchId: number) {
  const rows = await db
    .selectFrom('staff')
    .select(['id', 'teachername', 'role'])
    .where('institution_id', '=', institutionId)
    .where('branch_id', '=', branchId)
    .where('state', '=', 'active')
    .where('role', 'in', [PRINCIPAL_ROLE, HEAD_ROLE])
    .orderBy('id')
    .execute()
  return rows.find((r) => r.role === PRINCIPAL_ROLE) ?? rows[0]
}

/** The active staff of a branch: its own and those who teach there (`teacherSelect`'s rows). */
export function branchStaff(db: Q, institutionId: number, branchId: number) {
  return db
    .selectFrom('staff')
    .where('institution_id', '=', institutionId)
    .where('state', '=', 'active')
    .where((e) =>
      e.or([
        e('branch_id', '=', branchId),
        e('id', 'in', e.selectFrom('staff_branch').select('staff_id').where('branch_id', '=', branchId)),
      ]),
    )
}
