// Count-card deductions and the `teachid` tickets of the deduction screens.
import type { Generated } from 'kysely'
import '../cika/tables'
import '../finance/tables'

export type { CardDeductionTable } from '../core/tables'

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
    deduction_ticket: DeductionTicketTable
  }
}

export { CARD_LOG_KIND, CARD_UNDO_KIND } from '../core/tables'
