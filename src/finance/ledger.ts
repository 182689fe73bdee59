// Booking and reading ledger lines. Every write that moves money or charges hours books
// its line here, inside its own transaction; the ledger paths only read.
import type { ExpressionBuilder, Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { BadInput } from '../server/input'
import './tables'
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

/** Books one line; returns its `workId`. */
export async function writeFinanceLine(trx: Q, f: FinanceLine): Promise<number> {
  const row = await trx.insertInto('finance_entry').values({
    institution_id: f.institutionId, branch_id: f.branchId, kind: f.kind, money_in: f.moneyIn ?? 0, money_out: f.moneyOut ?? 0,
    money_student: f.moneyStudent ?? 0, hours: f.hours ?? 0, at: f.at, teacher_id: f.teacherId ?? null,
    student_id: f.studentId ?? null, handler_id: f.handlerId ?? null, course_id: f.courseId ?? null,
    money_type: f.moneyType ?? '', money_type2: f.moneyType2 ?? '', author_id: f.authorId, remark: f.remark ?? '',
    receipt_code: f.receiptCode ?? '', shouju_code: f.shoujuCode ?? '', money_log_id: f.moneyLogId ?? null, lesson_record_id: f.lessonRecordId ?? null,
    reversed_at: null, reversed_by: null,
  }).returning('id').executeTakeFirstOrThrow()
  return row.id
}

export const PERIODS = ['today', 'yesterday', 'week', 'month', 'year'] as const
export type Period = (typeof PERIODS)[number]

const dayMs = 86400_000
export const shift = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10)

/** A period word as days of the server's calendar, both ends included: a week runs from Monday. */
export function periodRange(word: string, today: string): { start: string; end: string } {
  switch (word) {
    case 'today': return { start: today, end: today }
    case 'yesterday': { const y = shift(today, -1); return { start: y, end: y } }
    case 'week': {
      const weekday = new Date(`${today}T00:00:00Z`).getUTCDay()
      return { start: shift(today, -((weekday + 6) % 7)), end: today }
    }
    case 'month': return { start: `${today.slice(0, 7)}-01`, end: today }
    case 'year': return { start: `${today.slice(0, 4)}-01-01`, end: today }
    default: throw new BadInput('time')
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
