// The finance ledger: one row per line (`financeEntry`, key `workId`), booked by the
// write it records, inside that write's transaction.
import type { Generated } from 'kysely'
import type { FinanceKind } from './kinds'

/** `state` of a line: booked, or reversed by the reversal paths */
export const LINE_BOOKED = 'yes'
export const LINE_REVERSED = 'no'

export interface FinanceEntryTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  /** `type`, a `financeKind` text */
  kind: FinanceKind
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
  /** the invoice number (`receiptCode`) and the receipt number (`shoujuCode`) of a charge-in or refund */
  receipt_code: Generated<string>
  shouju_code: Generated<string>
  /** the money movement the line booked, if it moved an account */
  money_log_id: Generated<number | null>
  /** a "授课" line's lesson record */
  lesson_record_id: Generated<number | null>
}

declare module '../server/tables' {
  interface Database {
    finance_entry: FinanceEntryTable
  }
}

/** a person's money account (`studentMoneyAccount`); its id is `hsstid` */
export interface MoneyAccountTable {
  id: Generated<number>
  institution_id: number
  real_name: string
  parent_tel: string
  /** the balance in fen, so that sums add up exactly */
  balance_fen: Generated<number>
  created_at: string
}

/** one movement (`moneyLogEntry`) with the balance after it */
export interface MoneyLogTable {
  id: Generated<number>
  institution_id: number
  account_id: number
  student_id: number | null
  branch_id: number | null
  course_id: number | null
  /** `type` */
  kind: string
  /** `usedmoney`, fen */
  amount_fen: number
  /** `unusedmoney`, fen */
  balance_after_fen: number
  at: string
  remark: Generated<string>
  /** "yes"; reversed: "no" */
  state: Generated<string>
  author_id: number | null
}

declare module '../server/tables' {
  interface Database {
    money_account: MoneyAccountTable
    money_log: MoneyLogTable
  }
}

declare module '../course/tables' {
  interface StudentTable {
    /** the person's money account, linked at registration or at first use */
    money_account_id: number | null
  }
}
