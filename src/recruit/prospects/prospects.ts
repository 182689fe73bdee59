// The prospect record: registering one, the rows a consultant's screens read, and the
// filters over them. The call records, the principals' lists and reassignment build on it.
import { sql, type Kysely, type SelectQueryBuilder } from 'kysely'
import type { Database } from '../../server/tables'
import { isUniqueViolation } from '../../server/db'
import { containsPattern } from '../../server/input'
import './tables'

type Q = Kysely<Database>

export interface NewProspect {
  institutionId: number
  branchId: number
  consultantId: number
  name: string
  parent: string
  tel: string
  school: string
  grade: string
  className: string
}

/**
 * Adds the prospect, `type` and `nextCallDate` empty. 'exists' when its branch already
 * has the name, also when a racing twin got there first (the unique index): the caller's
 * transaction is then spoilt on PostgreSQL, so run this last in it.
 */
export async function registerProspect(trx: Q, p: NewProspect, stamp: string): Promise<'added' | 'exists'> {
  const there = await trx.selectFrom('prospect').select('id')
    .where('branch_id', '=', p.branchId).where('name', '=', p.name).executeTakeFirst()
  if (there) return 'exists'
  try {
    await trx.insertInto('prospect').values({
      institution_id: p.institutionId, branch_id: p.branchId, consultant_id: p.consultantId, name: p.name,
      parent: p.parent, tel: p.tel, school: p.school, grade: p.grade, class_name: p.className,
      demand_type: '', next_call_date: null, created_at: stamp,
    }).execute()
  } catch (e) {
    if (isUniqueViolation(e)) return 'exists'
    throw e
  }
  return 'added'
}

/** The day school names of a branch, in the order they were added. */
export function branchSchools(db: Q, institutionId: number, branchId: number) {
  return db.selectFrom('student_school').select('name as schoolname')
    .where('institution_id', '=', institutionId).where('branch_id', '=', branchId)
    .orderBy('id').execute()
}

export async function isBranchSchool(db: Q, institutionId: number, branchId: number, name: string): Promise<boolean> {
  const r = await db.selectFrom('student_school').select('id')
    .where('institution_id', '=', institutionId).where('branch_id', '=', branchId).where('name', '=', name)
    .executeTakeFirst()
  return r !== undefined
}

/** A consultant's own prospects (never detached ones), as wire rows. */
export function consultantProspects(db: Q, institutionId: number, consultantId: number) {
  return db.selectFrom('prospect as p')
    .where('p.institution_id', '=', institutionId).where('p.consultant_id', '=', consultantId)
    .select([
      'p.name as studentname', 'p.parent', 'p.tel', 'p.school', 'p.grade', 'p.class_name as lass',
      'p.demand_type as type', sql<string>`coalesce(p.next_call_date, '')`.as('nextCallDate'),
    ])
}

/** Texts that narrow a list; '' restricts nothing. The name matches any part of it, as sent. */
export interface ProspectFilter { type: string; grade: string; school: string; name: string }

export function filtered<O>(q: SelectQueryBuilder<Database & { p: Database['prospect'] }, 'p', O>, f: ProspectFilter) {
  return q
    .$if(f.type !== '', (w) => w.where('p.demand_type', '=', f.type))
    .$if(f.grade !== '', (w) => w.where('p.grade', '=', f.grade))
    .$if(f.school !== '', (w) => w.where('p.school', '=', f.school))
    .$if(f.name !== '', (w) => w.where(sql<boolean>`p.name like ${containsPattern(f.name)} escape '\\'`))
}

/** The lists' order: by next call date, those without one last, then by name. */
export function listOrder<O>(q: SelectQueryBuilder<Database & { p: Database['prospect'] }, 'p', O>) {
  return q.orderBy(sql`case when p.next_call_date is null then 1 else 0 end`)
    .orderBy('p.next_call_date').orderBy('p.name').orderBy('p.id')
}
