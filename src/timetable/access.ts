// Who works on a branch's timetable: its principal or assistant, or the head principal;
// never a plain teacher or an assistant limited to deducting hours.
import { sql, type Kysely, type Selectable } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { Refused, containsPattern, intOf } from '../server/input'
import { refuseDeductionOnly } from '../server/rights'
import { isBranchStaff, managesBranch } from '../course/courseAccess'
import type { CourseTable } from '../course/tables'
import '../course/tables'
import './tables'

type Q = Kysely<Database>

/** The branch the caller manages: the named one, or the account's own. */
export async function managedBranch(db: Q, actor: Actor, branchId: number | null = actor.branchId): Promise<number> {
  if (branchId === null || !isBranchStaff(actor) || !managesBranch(actor, branchId)) throw new Refused('not staff of the branch')
  await refuseDeductionOnly(db, actor, branchId)
  return branchId
}

/** A course by `zcsid` in a branch the caller manages. */
export async function managedCourse(db: Q, actor: Actor, zcsid: string): Promise<Selectable<CourseTable>> {
  const id = intOf(zcsid, 'zcsid')
  const c = await db
    .selectFrom('course')
    .selectAll()
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!c) throw new Refused('course not of this institution')
  await managedBranch(db, actor, c.branch_id)
  return c
}

/** A staff member teaching at the branch (for the teacher filters). */
export async function branchTeacher(db: Q, actor: Actor, branchId: number, value: string, key: string): Promise<number> {
  const id = intOf(value, key)
  const row = await db
    .selectFrom('staff as s')
    .innerJoin('staff_branch as b', 'b.staff_id', 's.id')
    .where('s.id', '=', id)
    .where('s.institution_id', '=', actor.institutionId)
    .where('b.branch_id', '=', branchId)
    .select('s.id')
    .executeTakeFirst()
  if (!row) throw new Refused(`${key} not of this branch`)
  return id
}

/** `column` holds `text` anywhere, wildcards in the text matched as themselves */
export function likeContains(column: string, text: string) {
  return sql<boolean>`${sql.ref(column)} like ${containsPattern(text)} escape '\\'`
}
