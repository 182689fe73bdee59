// The total-hours pool (`zongKeShiAccount`): its balance and every change with its log line.
// Hand changes never take it below 0; the booked-lesson clearings may (`overdraw`), as owed.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import '../timetable/booked/tables'
import './tables'

type Q = Kysely<Database>

export interface PoolMove {
  institutionId: number
  studentId: number
  /** positive adds, negative draws */
  hours: number
  kind: string
  authorId: number
  at: string
  remark?: string
  overdraw?: boolean
}

/** Moves the pool by one conditional update and logs it; false when a draw is not covered (nothing written). */
export async function movePool(trx: Q, m: PoolMove): Promise<boolean> {
  await trx.insertInto('zong_ke_shi_account')
    .values({ student_id: m.studentId, institution_id: m.institutionId, num_left: 0, updated_at: m.at })
    .onConflict((oc) => oc.column('student_id').doNothing()).execute()
  const done = await trx.updateTable('zong_ke_shi_account')
    .set((e) => ({ num_left: e('num_left', '+', m.hours), updated_at: m.at }))
    .where('student_id', '=', m.studentId).where('institution_id', '=', m.institutionId)
    .$if(m.hours < 0 && !m.overdraw, (q) => q.where('num_left', '>=', -m.hours))
    .executeTakeFirst()
  if (Number(done.numUpdatedRows) === 0) return false
  await trx.insertInto('ke_shi_log').values({
    institution_id: m.institutionId, student_id: m.studentId, course_id: null, package_id: null, pool: 1,
    kind: m.kind, hours: Math.abs(m.hours), author_id: m.authorId, at: m.at, remark: m.remark ?? '',
  }).execute()
  return true
}

/** `numKeShi_left` as replies give it */
export async function poolBalance(db: Q, institutionId: number, studentId: number): Promise<string> {
  const row = await db.selectFrom('zong_ke_shi_account').select('num_left')
    .where('student_id', '=', studentId).where('institution_id', '=', institutionId).executeTakeFirst()
  return String(Number(row?.num_left ?? 0))
}

/** `keShiBaoLeftSum`: the hours left in the student's open packages */
export async function packageHoursLeft(db: Q, institutionId: number, studentId: number): Promise<string> {
  const row = await db.selectFrom('hour_package').select((e) => e.fn.sum<number | string | null>('hours_left').as('n'))
    .where('student_id', '=', studentId).where('institution_id', '=', institutionId).where('state', '=', '进行中').executeTakeFirst()
  return String(Number(row?.n ?? 0))
}
