// The finance ledger: one row per line (`financeEntry`, key `workId`), booked by the
// write it records, inside that write's transaction.
import type { Generated } from 'kysely'

/** `state` of a line: booked, or reversed by the reversal paths */
export const LINE_BOOKED = 'yes'
export const LINE_REVERSED = 'no'

export interface FinanceEntryTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  /** `type`, a `financeKind` text */
  kind: string
  /** `moneyin`, yuan */
  money_in: Generated<number>
  /** `moneyout`, yuan */
  money_out: Generated<number>
  /** `numKeShi` */
  hours: Generated<number>
  /** `moneyStudent`: the students' lesson fees booked with the line, yuan */
  money_student: Generated<number>
  /** YYYY-MM-DD HH:MM:SS: `moneydate` and `moneyTime` */
  at: string
  teacher_id: number | null
  student_id: number | null
  /** `jingBanRen`: who handled the payment */
  handler_id: number | null
  course_id: number | null
  money_type: Generated<string>
  money_type2: Generated<string>
  author_id: number
  remark: Generated<string>
  state: Generated<string>
  reversed_at: string | null
  reversed_by: number | null
}

declare module '../server/tables' {
  interface Database {
    finance_entry: FinanceEntryTable
  }
}
