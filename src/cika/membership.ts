// Count-card classes by name within one branch, and binding a card into a class roster.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { DialectKind } from '../server/db'
import { CLASS_MEMBERS, OPEN_CLASS } from './tables'
import './tables'

type Q = Kysely<Database>

export const validClassName = (v: string) => v !== '' && Array.from(v).length <= 30

/** An open class of the branch by its name, as typed. */
export async function openClass(db: Q, institutionId: number, branchId: number, name: string) {
  return db
    .selectFrom('ci_ka_class')
    .select(['id', 'name'])
    .where('institution_id', '=', institutionId)
    .where('branch_id', '=', branchId)
    .where('state', '=', OPEN_CLASS)
    .where('name', '=', name)
    .executeTakeFirst()
}

/** The open members of a class: member rows of open cards. */
export function openMembers(db: Q, classId: number) {
  return db
    .selectFrom('ci_ka_member as m')
    .innerJoin('course_student as cs', (j) => j.onRef('cs.course_id', '=', 'm.course_id').onRef('cs.student_id', '=', 'm.student_id'))
    .where('m.class_id', '=', classId)
    .where('cs.state', '=', 'yes')
}

/** Holds the class row on PostgreSQL, so that racing binds check and count its members in turn. */
export async function holdClass(trx: Q, kind: DialectKind, classId: number): Promise<void> {
  if (kind === 'postgres') await trx.selectFrom('ci_ka_class').select('id').where('id', '=', classId).forUpdate().execute()
}

/** Whether another open card of the student is in the class (hold the class first). */
export async function boundElsewhere(db: Q, classId: number, studentId: number, cardId: number): Promise<boolean> {
  const hit = await openMembers(db, classId)
    .select('m.course_id')
    .where('m.student_id', '=', studentId)
    .where('m.course_id', '<>', cardId)
    .executeTakeFirst()
  return !!hit
}

type BindResult = 'bound' | 'full'

/**
 * Puts the card into the class at the lowest free roster slot, as its class number
 * `position`. Closed cards give their slots back first.
 */
export async function bindCard(
  trx: Q,
  kind: DialectKind,
  c: { institutionId: number; classId: number; cardId: number; studentId: number; position: number },
): Promise<BindResult> {
  await holdClass(trx, kind, c.classId)
  const closedCards = trx.selectFrom('course_student').select('course_id').where('state', '<>', 'yes')
  await trx.deleteFrom('ci_ka_member').where('class_id', '=', c.classId).where('course_id', 'in', closedCards).execute()
  const used = (await trx.selectFrom('ci_ka_member').select('slot').where('class_id', '=', c.classId).execute()).map((r) => Number(r.slot))
  if (used.length >= CLASS_MEMBERS) return 'full'
  const taken = new Set(used)
  let slot = 1
  while (taken.has(slot)) slot++
  await trx
    .insertInto('ci_ka_member')
    .values({
      institution_id: c.institutionId,
      class_id: c.classId,
      course_id: c.cardId,
      student_id: c.studentId,
      position: c.position,
      slot,
    })
    .execute()
  return 'bound'
}
