// Count-card deductions and the `teachid` tickets of the deduction screens.
import type { Generated } from 'kysely'
import '../cika/tables'
import '../finance/tables'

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

export type TicketKind = 'card' | 'class' | 'list'

/** a `teachid` handed to one caller for one card, class or the tick list */
export interface DeductionTicketTable {
  id: Generated<number>
  number: number
  institution_id: number
  staff_id: number
  kind: TicketKind
  student_id: number | null
  card_id: number | null
  class_id: number | null
  created_at: string
  used_at: string | null
}

declare module '../server/tables' {
  interface Database {
    card_deduction: CardDeductionTable
    deduction_ticket: DeductionTicketTable
  }
}

/** the card log's entries of a deduction and of its undoing */
export const CARD_LOG_KIND = '次卡消课'
export const CARD_UNDO_KIND = '次卡消课撤销'
