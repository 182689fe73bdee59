// Booking and reading ledger lines. Every write that moves money or charges hours books
// its line here, inside its own transaction; the ledger paths only read.
import type { ExpressionBuilder, Kysely } from 'kysely'
import type { Database } from '../server/tables'
import './tables'
import { LINE_BOOKED, LINE_REVERSED } from './tables'
import { BadInput } from '../server/input'
import { insertRows, type PgStatement } from '../server/rows'
import { isFinanceKind, type FinanceKind } from './kinds'

type Q = Kysely<Database>

export interface FinanceLine {
  institutionId: number
  branchId: number
  kind: FinanceKind
  moneyIn?: number
  moneyOut?: number
  /** the students' lesson fees booked with the line */
  moneyStudent?: number
  hours?: number
  /** YYYY-MM-DD HH:MM:SS (the server clock's stamp) */
  at: string
  teacherId?: number | null
  studentId?: number | null
  handlerId?: number | null
  courseId?: number | null
  moneyType?: string
  moneyType2?: string
  authorId: number
  remark?: string
  receiptCode?: string
  shoujuCode?: string
  /** the money movement booked with the line */
  moneyLogId?: number | null
  /** the lesson record a "授课" line pays for */
  lessonRecordId?: number | null
}

export const FINANCE_COLUMNS: (keyof Database['finance_entry'] & string)[] = [
  'institution_id',
  'branch_id',
  'kind',
  'money_in',
  'money_out',
  'money_student',
  'hours',
  'at',
  'teacher_id',
  'student_id',
  'handler_id',
  'course_id',
  'money_type',
  'money_type2',
  'author_id',
  'remark',
  'receipt_code',
  'shouju_code',
  'money_log_id',
  'lesson_record_id',
  'reversed_at',
  'reversed_by',
]

/** Books one line; returns its `workId`. */
export async function writeFinanceLine(trx: Q, f: FinanceLine): Promise<number> {
  const [row] = await insertRows<'finance_entry', { id: number }>(trx, 'finance_entry', FINANCE_COLUMNS, [financeValues(f)], ['id'])
  return row.id
}

/** The line (CTE `name`, returning its id) as a part of one PostgreSQL statement. */
export function financeLinePart(st: PgStatement, name: string, f: FinanceLine): void {
  st.with(
    name,
    `insert into finance_entry (${FINANCE_COLUMNS.join(', ')}) values (${financeValues(f)
      .map((v) => st.v(v))
      .join(', ')}) returning id`,
  )
}

/**
 * A line for each row of the CTE `from` (ordered by its `n`), as a part of one PostgreSQL
 * statement: the columns named in `perRow` take those expressions of the row (`f.` its
 * columns), the others the template's values. Returns each line's id and student.
 */
export function financeLinesPart(
  st: PgStatement,
  name: string,
  from: string,
  template: FinanceLine,
  perRow: Partial<Record<(typeof FINANCE_COLUMNS)[number], string>>,
): void {
  const values = financeValues(template)
  const cols = FINANCE_COLUMNS.map((col, i) => perRow[col] ?? st.v(values[i]))
  st.with(
    name,
    `insert into finance_entry (${FINANCE_COLUMNS.join(', ')}) select ${cols.join(', ')} from ${from} f order by f.n returning id, student_id`,
  )
}

/** A line's values in the order of FINANCE_COLUMNS. */
function financeValues(f: FinanceLine): unknown[] {
  return [
    f.institutionId,
    f.branchId,
    f.kind,
    f.moneyIn ?? 0,
    f.moneyOut ?? 0,
    f.moneyStudent ?? 0,
    f.hours ?? 0,
    f.at,
    f.teacherId ?? null,
    f.studentId ?? null,
    f.handlerId ?? null,
    f.courseId ?? null,
    f.moneyType ?? '',
    f.moneyType2 ?? '',
    f.authorId,
    f.remark ?? '',
    f.receiptCode ?? '',
    f.shoujuCode ?? '',
    f.moneyLogId ?? null,
    f.lessonRecordId ?? null,
    null,
    null,
  ]
}

const dayMs = 86400_000
export const shift = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10)

/** A period word as days of the server's calendar, both ends included: a week runs from Monday. */
export function periodRange(word: string, today: string): { start: string; end: string } {
  switch (word) {
    case 'today':
      return { start: today, end: today }
    case 'yesterday': {
      const y = shift(today, -1)
      return { start: y, end: y }
    }
    case 'week': {
      const weekday = new Date(`${today}T00:00:00Z`).getUTCDay()
      return { start: shift(today, -((weekday + 6) % 7)), end: today }
    }
    case 'month':
      return { start: `${today.slice(0, 7)}-01`, end: today }
    case 'year':
      return { start: `${today.slice(0, 4)}-01-01`, end: today }
    default:
      throw new BadInput('time')
  }
}

/** Which lines a read covers; absent fields restrict nothing. `none` matches no line at all. */
export interface LedgerFilter {
  institutionId: number
  /** absent: every branch of the institution */
  branchId?: number
  /** first and last day, both included */
  start?: string
  end?: string
  kind?: string
  teacherId?: number
  handlerId?: number
  none?: boolean
}

/** The one condition both the sums and the list use, so the totals cover exactly the lines listed. */
export function ledgerWhere(f: LedgerFilter) {
  return (e: ExpressionBuilder<Database, 'finance_entry'>) => {
    const and = [e('finance_entry.institution_id', '=', f.institutionId)]
    if (f.branchId !== undefined) and.push(e('finance_entry.branch_id', '=', f.branchId))
    if (f.none) and.push(e('finance_entry.id', '<', 0))
    // `at` is a fixed-width stamp: a day's lines are those from its date up to the next day
    if (f.start) and.push(e('finance_entry.at', '>=', f.start))
    if (f.end) and.push(e('finance_entry.at', '<', shift(f.end, 1)))
    // a kind no line can carry matches none
    if (f.kind) and.push(isFinanceKind(f.kind) ? e('finance_entry.kind', '=', f.kind) : e('finance_entry.id', '<', 0))
    if (f.teacherId !== undefined) and.push(e('finance_entry.teacher_id', '=', f.teacherId))
    if (f.handlerId !== undefined) and.push(e('finance_entry.handler_id', '=', f.handlerId))
    return e.and(and)
  }
}

/**
 * Marks a line reversed, once: false when it was no longer booked. A counter-line is marked as
 * it is written (`booked: false`), so that it is itself not reversible.
 */
export async function markLineReversed(
  trx: Q,
  lineId: number,
  at: string,
  by: number,
  o: { booked: boolean } = { booked: true },
): Promise<boolean> {
  const r = await trx
    .updateTable('finance_entry')
    .set({ state: LINE_REVERSED, reversed_at: at, reversed_by: by })
    .where('id', '=', lineId)
    .$if(o.booked, (q) => q.where('state', '=', LINE_BOOKED))
    .executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}
