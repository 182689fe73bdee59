// The records every hour, money and points write leaves behind: the hour log
// (`keShiOperationLogEntry`), finance lines (`financeEntry`) and the points balance with its
// log (`creditLogEntry`). Each is written inside the caller's transaction.
import { CompiledQuery, PostgresAdapter, type Kysely } from 'kysely'
import type { Database } from '../server/tables'
import './tables'
import type { HourLogKind } from './kinds'
import { insertRows, runShaped } from '../server/rows'

type Q = Kysely<Database>

export interface HourLog {
  institutionId: number
  studentId: number
  courseId?: number | null
  packageId?: number | null
  kind: HourLogKind
  hours: number
  authorId: number
  at: string
  remark?: string
  /** a line of the total-hours pool's log: written only by the pool's mover */
  pool?: boolean
}

export async function writeHourLog(trx: Q, e: HourLog): Promise<void> {
  await writeHourLogs(trx, [e])
}

const HOUR_LOG_COLUMNS: (keyof Database['ke_shi_log'] & string)[] = [
  'institution_id',
  'student_id',
  'course_id',
  'package_id',
  'kind',
  'hours',
  'author_id',
  'at',
  'remark',
]

/** Several lines in one statement, in their order; all of the pool's log or none. */
export async function writeHourLogs(trx: Q, lines: HourLog[]): Promise<void> {
  if (lines.length === 0) return
  if (lines.some((e) => !!e.pool !== !!lines[0].pool)) throw new Error('pool and other hour log lines in one statement')
  const pool = !!lines[0].pool
  await insertRows(
    trx,
    'ke_shi_log',
    pool ? [...HOUR_LOG_COLUMNS, 'pool'] : HOUR_LOG_COLUMNS,
    lines.map((e) => {
      const row: unknown[] = [
        e.institutionId,
        e.studentId,
        e.courseId ?? null,
        e.packageId ?? null,
        e.kind,
        e.hours,
        e.authorId,
        e.at,
        e.remark ?? '',
      ]
      if (pool) row.push(1)
      return row
    }),
  )
}

// the ledger's writer, where its callers have always found it
export { writeFinanceLine, type FinanceLine } from './ledger'

export interface CreditMove {
  institutionId: number
  branchId: number
  studentId: number
  courseId?: number | null
  kind: string
  /** positive earns, negative spends */
  credit: number
  at: string
  remark?: string
  authorId?: number | null
}

/**
 * Moves a student's points by one conditional update, so that racing spends never take
 * the balance below 0, and logs the movement with the balance after it. False when the
 * balance does not cover a spend (nothing written).
 */
export async function moveCredit(trx: Q, m: CreditMove): Promise<boolean> {
  if (trx.getExecutor().adapter instanceof PostgresAdapter) {
    const { rows } = await trx.executeQuery(
      CompiledQuery.raw(m.credit < 0 ? SPEND_PG : EARN_PG, [
        m.credit,
        [m.studentId],
        m.institutionId,
        m.branchId,
        m.courseId ?? null,
        m.kind,
        m.at,
        m.remark ?? '',
        m.authorId ?? null,
      ]),
    )
    return rows.length > 0
  }
  const done = await trx
    .updateTable('student')
    .set((e) => ({ nowcredit: e('nowcredit', '+', m.credit) }))
    .where('id', '=', m.studentId)
    .where('institution_id', '=', m.institutionId)
    .$if(m.credit < 0, (q) => q.where('nowcredit', '>=', -m.credit))
    .executeTakeFirst()
  if (Number(done.numUpdatedRows) === 0) return false
  const { nowcredit } = await trx.selectFrom('student').select('nowcredit').where('id', '=', m.studentId).executeTakeFirstOrThrow()
  await trx
    .insertInto('credit_log')
    .values({
      institution_id: m.institutionId,
      branch_id: m.branchId,
      student_id: m.studentId,
      course_id: m.courseId ?? null,
      kind: m.kind,
      credit: m.credit,
      balance_after: Number(nowcredit),
      at: m.at,
      remark: m.remark ?? '',
      author_id: m.authorId ?? null,
    })
    .execute()
  return true
}

// on PostgreSQL the update and the log lines with the balances after it (in the order of the
// ids given) are one statement; a spend only where the balance covers it
const creditPg = (
  spend: boolean,
) => `with up as (update student set nowcredit = nowcredit + $1 where id = any($2::int[]) and institution_id = $3
  ${spend ? 'and nowcredit + $1 >= 0 ' : ''}returning id, nowcredit)
insert into credit_log (institution_id, branch_id, student_id, course_id, kind, credit, balance_after, at, remark, author_id)
select $3, $4, up.id, $5, $6, $1, up.nowcredit, $7, $8, $9 from unnest($2::int[]) with ordinality as x(id, n) join up on up.id = x.id order by x.n
returning id`
const EARN_PG = creditPg(false)
const SPEND_PG = creditPg(true)

const CREDIT_LOG_COLUMNS: (keyof Database['credit_log'] & string)[] = [
  'institution_id',
  'branch_id',
  'student_id',
  'course_id',
  'kind',
  'credit',
  'balance_after',
  'at',
  'remark',
  'author_id',
]

/**
 * Earns points for several students at once (a lesson's): one update, one read of the
 * balances after it and one insert of their log lines, in the order given.
 */
export async function earnCredits(trx: Q, m: Omit<CreditMove, 'studentId'> & { studentIds: number[] }): Promise<void> {
  if (m.studentIds.length === 0) return
  if (!(m.credit > 0)) throw new Error('earnCredits earns only')
  if (trx.getExecutor().adapter instanceof PostgresAdapter) {
    // one round trip on PostgreSQL, its text the same for any number of students
    await trx.executeQuery(
      CompiledQuery.raw(EARN_PG, [
        m.credit,
        m.studentIds,
        m.institutionId,
        m.branchId,
        m.courseId ?? null,
        m.kind,
        m.at,
        m.remark ?? '',
        m.authorId ?? null,
      ]),
    )
    return
  }
  // the balances after, from the update itself
  const ids = m.studentIds
  const done = await runShaped<{ id: number; nowcredit: number }>(
    trx,
    `points earned ${ids.length}`,
    () =>
      trx
        .updateTable('student')
        .set((e) => ({ nowcredit: e('nowcredit', '+', m.credit) }))
        .where('id', 'in', ids)
        .where('institution_id', '=', m.institutionId)
        .returning(['id', 'nowcredit']),
    [m.credit, ...ids, m.institutionId],
  )
  const after = new Map(done.rows.map((r) => [r.id, Number(r.nowcredit)]))
  const earned = m.studentIds.filter((id) => after.has(id))
  if (earned.length === 0) return
  await insertRows(
    trx,
    'credit_log',
    CREDIT_LOG_COLUMNS,
    earned.map((studentId) => [
      m.institutionId,
      m.branchId,
      studentId,
      m.courseId ?? null,
      m.kind,
      m.credit,
      after.get(studentId)!,
      m.at,
      m.remark ?? '',
      m.authorId ?? null,
    ]),
  )
}
