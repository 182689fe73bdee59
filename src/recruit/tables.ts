// Declared deals: a consultant's (enrolment) or an assistant's (renewal), waiting for,
// agreed or refused by the principal of the declarer's branch.
import type { Generated } from 'kysely'

export type DealKind = 'enrolment' | 'renewal'
export type DealState = 'pending' | 'agreed' | 'refused'

export interface CaseRecordTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  declarer_id: number
  kind: DealKind
  /** as typed (`studentname`), 1 to 6 characters */
  student_name: string
  /** the amount in fen, so that totals add up exactly */
  money_fen: number
  /** YYYY-MM-DD (`date`) */
  deal_date: string
  /** the course bought, as typed (`remark`) */
  course: string
  state: Generated<DealState>
  /** the principal's decision message */
  message_id: number | null
  decided_at: Generated<string>
  created_at: string
}

declare module '../server/tables' {
  interface Database {
    case_record: CaseRecordTable
  }
}
