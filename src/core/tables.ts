// The records the money-and-hours core owns: the ledger line, money accounts, the hour log,
// points, packages, the total-hours pool and charged card deductions. Only the core writes them.
import type { Generated } from 'kysely'
import type { FinanceKind, HourLogKind } from './kinds'
import type { YesNo } from '../server/tables'

/** `state` of a line: booked, or reversed by the reversal paths */
export const LINE_BOOKED = 'yes' as const
export const LINE_REVERSED = 'no' as const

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
  state: Generated<YesNo>
  author_id: number | null
}

declare module '../server/tables' {
  interface Database {
    money_account: MoneyAccountTable
    money_log: MoneyLogTable
  }
}

/** one hour operation of an enrolment or a package (`keShiOperationLogEntry`) */
export interface KeShiLogTable {
  id: Generated<number>
  institution_id: number
  student_id: number
  course_id: number | null
  package_id: number | null
  /** `operationType` */
  kind: HourLogKind
  hours: Generated<number>
  author_id: number
  /** YYYY-MM-DD HH:MM:SS */
  at: string
  remark: Generated<string>
  /** 1 on the lines of the total-hours pool */
  pool: Generated<number>
}

/** one points movement (`creditLogEntry`) */
export interface CreditLogTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  student_id: number
  course_id: number | null
  /** `type` */
  kind: string
  /** points moved: positive earned, negative spent */
  credit: number
  /** `unusedcredit`: the balance after the movement */
  balance_after: number
  at: string
  remark: Generated<string>
  author_id: number | null
}

/** a student's lesson-hour package, the least the enrolment needs */
export interface HourPackageTable {
  id: Generated<number>
  institution_id: number
  student_id: number
  name: string
  /** '进行中' while open */
  state: Generated<string>
  hours_left: Generated<number>
  leave_allowance: Generated<number>
  leaves_left: Generated<number>
  created_at: string
  /** who created the package (`creatorName`) */
  creator_id: number | null
  /** the creation day, YYYY-MM-DD (`startDate`) */
  start_date: Generated<string>
  /** YYYY-MM-DD, '' for none (`daQiDate`) */
  expire_date: Generated<string>
}

/** a student's pool of lesson hours for booked lessons (`zongKeShiAccount`) */
export interface ZongKeShiAccountTable {
  student_id: number
  institution_id: number
  /** `numKeShi_left` */
  num_left: Generated<number>
  updated_at: string
}

/** one attachment of a record: its object name and size */
export interface RecordedMedia {
  name: string
  size: number
}

/** one charged deduction of a count card */
export interface CardDeductionTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  student_id: number
  /** the card (`zcsid`) */
  card_id: number
  /** the deduction's number on its card (`lessonid`) */
  lesson_no: number
  /** `keShiNum` */
  hours: number
  /** keShiNum × stMoney, yuan */
  money: Generated<number>
  /** what came off the balance: hours, or yuan on a money card; 0 on an unlimited card */
  drawn: Generated<number>
  /** the points the student earned with it */
  credit: Generated<number>
  /** the server's day of the deduction */
  lesson_date: string
  /** `buKeDate`, when the deduction makes up a lesson of that day */
  make_up_date: string | null
  /** the lesson teacher's note name as chosen, '' for none */
  teacher_note_name: Generated<string>
  teacher_id: number | null
  /** the staff member who deducted */
  author_id: number
  created_at: string
  content: string | null
  homework: string | null
  remark: string | null
  /** JSON RecordedMedia[6] (photos 1..5, the video), '' without attachments */
  media: Generated<string>
  /** the class or tick-list batch it was charged in */
  batch_id: number | null
  /** the "扣次卡" line it booked */
  finance_entry_id: number
  reversed_at: string | null
  reversed_by: number | null
}

declare module '../server/tables' {
  interface Database {
    ke_shi_log: KeShiLogTable
    credit_log: CreditLogTable
    hour_package: HourPackageTable
    zong_ke_shi_account: ZongKeShiAccountTable
    card_deduction: CardDeductionTable
  }
}

/** the most hours one lesson (or one card deduction) charges each student */
export const LESSON_HOURS_MAX = 24
export const OPEN_PACKAGE = '进行中'
/** the expiry of an enrolment without one, as replies give it */
export const NO_EXPIRY = '0000-00-00'
export const CLOSED_PACKAGE = '已关闭'
/** a course's code when it is a count-card class */
export const CARD_CODE = 'cika'
/** a card balance above this is an unlimited card */
export const UNLIMITED_ABOVE = 10000
/** the card log's entries of a deduction and of its undoing */
export const CARD_LOG_KIND = '次卡消课'
export const CARD_UNDO_KIND = '次卡消课撤销'
