// The total-hours pool (`zongKeShiAccount`): its balance and every change with its log line.
// The pool moves only here. Hand changes never take it below 0; the lesson clearings may
// (`overdraw`), as owed.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import './tables'
import { writeHourLog } from './records'
import type { HourLogKind } from './kinds'
import { hoursText, plusHours } from './balances'

type Q = Kysely<Database>

interface PoolMove {
  institutionId: number
  studentId: number
  /** positive adds, negative draws */
  hours: number
  kind: HourLogKind
  authorId: number
  at: string
  remark?: string
  /** the course whose lesson drew on it, so the course's own log shows the line too */
  courseId?: number | null
  overdraw?: boolean
  /** the hours as the log shows them; by default unsigned, the kind telling the way */
  logHours?: number
}

/**
 * The pool log's kinds that add to the pool; every other kind draws. A draw's undoing keeps
 * its kind and shows negative hours.
 */
export const POOL_RAISES: readonly HourLogKind[] = ['增加约课课时']

/** Moves the pool by one conditional update and logs it; false when a draw is not covered (nothing written). */
export async function movePool(trx: Q, m: PoolMove): Promise<boolean> {
  await trx
    .insertInto('zong_ke_shi_account')
    .values({ student_id: m.studentId, institution_id: m.institutionId, num_left: 0, updated_at: m.at })
    .onConflict((oc) => oc.column('student_id').doNothing())
    .execute()
  const done = await trx
    .updateTable('zong_ke_shi_account')
    .set({ num_left: plusHours('num_left', m.hours), updated_at: m.at })
    .where('student_id', '=', m.studentId)
    .where('institution_id', '=', m.institutionId)
    .$if(m.hours < 0 && !m.overdraw, (q) => q.where(plusHours('num_left', m.hours), '>=', 0))
    .executeTakeFirst()
  if (Number(done.numUpdatedRows) === 0) return false
  await writeHourLog(trx, {
    institutionId: m.institutionId,
    studentId: m.studentId,
    courseId: m.courseId ?? null,
    pool: true,
    kind: m.kind,
    hours: m.logHours ?? Math.abs(m.hours),
    authorId: m.authorId,
    at: m.at,
    remark: m.remark,
  })
  return true
}

/** `numKeShi_left` as replies give it */
export async function poolBalance(db: Q, institutionId: number, studentId: number): Promise<string> {
  const row = await db
    .selectFrom('zong_ke_shi_account')
    .select('num_left')
    .where('student_id', '=', studentId)
    .where('institution_id', '=', institutionId)
    .executeTakeFirst()
  return hoursText(row?.num_left)
}

/** `keShiBaoLeftSum`: the hours left in the student's open packages */
export async function packageHoursLeft(db: Q, institutionId: number, studentId: number): Promise<string> {
  const row = await db
    .selectFrom('hour_package')
    .select((e) => e.fn.sum<number | string | null>('hours_left').as('n'))
    .where('student_id', '=', studentId)
    .where('institution_id', '=', institutionId)
    .where('state', '=', '进行中')
    .executeTakeFirst()
  return hoursText(row?.n)
}
