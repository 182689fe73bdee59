// The records every hour, money and points write leaves behind: the hour log
// (`keShiOperationLogEntry`), finance lines (`financeEntry`) and the points balance with its
// log (`creditLogEntry`). Each is written inside the caller's transaction.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import './tables'
import type { HourLogKind } from './kinds'
import { PgStatement, insertRows, onPostgres, runShaped } from '../server/rows'

type Q = Kysely<Database>

interface HourLog {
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
export { financeLinePart, writeFinanceLine, type FinanceLine } from './ledger'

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
  if (onPostgres(trx)) {
    const st = new PgStatement()
    creditsPart(st, 'points', { ...m, studentIds: [m.studentId] })
    const { rows } = await st.run(trx, 'select id from points')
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

export type CreditsMove = Omit<CreditMove, 'studentId'> & { studentIds: number[] }

/**
 * The points' update (CTE `name`, returning the students moved) and their log lines with the
 * balances after it, in the order of the ids given, as parts of one PostgreSQL statement; a
 * spend only where the balance covers it.
 */
export function creditsPart(st: PgStatement, name: string, m: CreditsMove): void {
  const [credit, ids, inst] = [st.v(m.credit), st.v(m.studentIds, '::int[]'), st.v(m.institutionId)]
  st.with(
    name,
    `update student set nowcredit = nowcredit + ${credit} where id = any(${ids}) and institution_id = ${inst}
  ${m.credit < 0 ? `and nowcredit + ${credit} >= 0 ` : ''}returning id, nowcredit`,
  )
  st.with(
    `${name}_log`,
    `insert into credit_log (institution_id, branch_id, student_id, course_id, kind, credit, balance_after, at, remark, author_id)
select ${inst}, ${st.v(m.branchId)}, ${name}.id, ${st.v(m.courseId ?? null)}, ${st.v(m.kind)}, ${credit}, ${name}.nowcredit, ${st.v(m.at)}, ${st.v(m.remark ?? '')}, ${st.v(m.authorId ?? null)}
from unnest(${ids}) with ordinality as x(id, n) join ${name} on ${name}.id = x.id order by x.n`,
  )
}

/**
 * Points earned by each row of the CTE `from` (its `student_id`, `credit` where above 0,
 * `branch_id`, `course_id`, `remark`, ordered by `n`), with their log lines, as parts of one
 * PostgreSQL statement: a batch whose cards earn different points.
 */
export function creditsFromPart(
  st: PgStatement,
  name: string,
  from: string,
  m: { institutionId: number; kind: string; at: string; authorId: number },
): void {
  const inst = st.v(m.institutionId)
  st.with(
    name,
    `update student s set nowcredit = s.nowcredit + f.credit from ${from} f where s.id = f.student_id and s.institution_id = ${inst} and f.credit > 0
  returning s.id, s.nowcredit`,
  )
  st.with(
    `${name}_log`,
    `insert into credit_log (institution_id, branch_id, student_id, course_id, kind, credit, balance_after, at, remark, author_id)
select ${inst}, f.branch_id, f.student_id, f.course_id, ${st.v(m.kind)}, f.credit, ${name}.nowcredit, ${st.v(m.at)}, f.remark, ${st.v(m.authorId)}
from ${from} f join ${name} on ${name}.id = f.student_id order by f.n`,
  )
}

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
export async function earnCredits(trx: Q, m: CreditsMove): Promise<void> {
  if (m.studentIds.length === 0) return
  if (!(m.credit > 0)) throw new Error('earnCredits earns only')
  if (onPostgres(trx)) {
    // one round trip on PostgreSQL, its text the same for any number of students
    const st = new PgStatement()
    creditsPart(st, 'points', m)
    await st.run(trx, 'select 1')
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
