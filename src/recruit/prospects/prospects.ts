// The prospect record: registering one, the rows a consultant's screens read, and the
// filters over them. The call records, the principals' lists and reassignment build on it.
import { sql, type Kysely, type SelectQueryBuilder } from 'kysely'
import type { Database } from '../../server/tables'
import { isUniqueViolation } from '../../server/db'
import { BadInput, containsPattern } from '../../server/input'
import { CLASS_MAX, DEMAND_TYPES, GRADES, PARENTS, TEL_MAX } from './choices'
import './tables'

type Q = Kysely<Database>

interface NewProspect {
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
  const there = await trx
    .selectFrom('prospect')
    .select('id')
    .where('branch_id', '=', p.branchId)
    .where('name', '=', p.name)
    .executeTakeFirst()
  if (there) return 'exists'
  try {
    await trx
      .insertInto('prospect')
      .values({
        institution_id: p.institutionId,
        branch_id: p.branchId,
        consultant_id: p.consultantId,
        name: p.name,
        parent: p.parent,
        tel: p.tel,
        school: p.school,
        grade: p.grade,
        class_name: p.className,
        demand_type: '',
        next_call_date: null,
        created_at: stamp,
      })
      .execute()
  } catch (e) {
    if (isUniqueViolation(e)) return 'exists'
    throw e
  }
  return 'added'
}

const length = (s: string) => [...s].length
const oneOf = (list: readonly string[], v: string, key: string) => {
  if (v !== '' && !list.includes(v)) throw new BadInput(key)
  return v
}

/** The details a consultant types or picks, as registration and the edit send them. */
interface DetailsForm {
  parent: string
  tel: string
  school: string
  grade: string
  lass: string
}
type ProspectDetails = Pick<NewProspect, 'parent' | 'tel' | 'school' | 'grade' | 'className'>

/** The details checked: texts within their limits, choices from their lists, a day school of the branch. */
export async function checkedDetails(db: Q, institutionId: number, branchId: number, f: DetailsForm): Promise<ProspectDetails> {
  if (length(f.tel) > TEL_MAX) throw new BadInput('tel')
  if (length(f.lass) > CLASS_MAX) throw new BadInput('lass')
  const parent = oneOf(PARENTS, f.parent, 'parent')
  const grade = oneOf(GRADES, f.grade, 'grade')
  if (f.school !== '' && !(await isBranchSchool(db, institutionId, branchId, f.school))) throw new BadInput('school')
  return { parent, tel: f.tel, school: f.school, grade, className: f.lass }
}

/** A demand type from the list, or '' for none. */
export const demandTypeOf = (v: string) => oneOf(DEMAND_TYPES, v, 'type')

/** The consultant's own prospect of that name, with its branch; undefined when there is none. */
export function ownProspect(db: Q, institutionId: number, consultantId: number, name: string) {
  return db
    .selectFrom('prospect')
    .select(['id', 'branch_id'])
    .where('institution_id', '=', institutionId)
    .where('consultant_id', '=', consultantId)
    .where('name', '=', name)
    .executeTakeFirst()
}

/** Writes the edit of a prospect's details and demand type; the name stays. */
export async function updateProspect(trx: Q, id: number, d: ProspectDetails & { demandType: string }): Promise<void> {
  await trx
    .updateTable('prospect')
    .set({
      parent: d.parent,
      tel: d.tel,
      school: d.school,
      grade: d.grade,
      class_name: d.className,
      demand_type: d.demandType,
    })
    .where('id', '=', id)
    .execute()
}

/** The day school names of a branch, in the order they were added. */
export function branchSchools(db: Q, institutionId: number, branchId: number) {
  return db
    .selectFrom('student_school')
    .select('name as schoolname')
    .where('institution_id', '=', institutionId)
    .where('branch_id', '=', branchId)
    .orderBy('id')
    .execute()
}

async function isBranchSchool(db: Q, institutionId: number, branchId: number, name: string): Promise<boolean> {
  const r = await db
    .selectFrom('student_school')
    .select('id')
    .where('institution_id', '=', institutionId)
    .where('branch_id', '=', branchId)
    .where('name', '=', name)
    .executeTakeFirst()
  return r !== undefined
}

/** A consultant's own prospects (never detached ones), as wire rows. */
export function consultantProspects(db: Q, institutionId: number, consultantId: number) {
  return db
    .selectFrom('prospect as p')
    .where('p.institution_id', '=', institutionId)
    .where('p.consultant_id', '=', consultantId)
    .select([
      'p.name as studentname',
      'p.parent',
      'p.tel',
      'p.school',
      'p.grade',
      'p.class_name as lass',
      'p.demand_type as type',
      sql<string>`coalesce(p.next_call_date, '')`.as('nextCallDate'),
    ])
}

/** The card's read: the consultant's own prospect of that name, as wire rows (none or one). */
export const ownProspectRows = (db: Q, institutionId: number, consultantId: number, name: string) =>
  consultantProspects(db, institutionId, consultantId).where('p.name', '=', name).orderBy('p.id').execute()

/** Texts that narrow a list; '' restricts nothing. The name matches any part of it, as sent. */
interface ProspectFilter {
  type: string
  grade: string
  school: string
  name: string
}

export function filtered<O>(q: SelectQueryBuilder<Database & { p: Database['prospect'] }, 'p', O>, f: ProspectFilter) {
  return q
    .$if(f.type !== '', (w) => w.where('p.demand_type', '=', f.type))
    .$if(f.grade !== '', (w) => w.where('p.grade', '=', f.grade))
    .$if(f.school !== '', (w) => w.where('p.school', '=', f.school))
    .$if(f.name !== '', (w) => w.where(sql<boolean>`p.name like ${containsPattern(f.name)} escape '\\'`))
}

/** The lists' order: by next call date, those without one last, then by name. */
export function listOrder<O>(q: SelectQueryBuilder<Database & { p: Database['prospect'] }, 'p', O>) {
  return q
    .orderBy(sql`case when p.next_call_date is null then 1 else 0 end`)
    .orderBy('p.next_call_date')
    .orderBy('p.name')
    .orderBy('p.id')
}
