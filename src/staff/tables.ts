// Staff leave and overtime applications: one table, told apart by `kind`.
import type { Generated } from 'kysely'

export type ApplicationKind = 'leave' | 'overtime'
type ApplicationState = 'pending' | 'agreed' | 'refused'

export interface StaffApplicationTable {
  id: Generated<number>
  institution_id: number
  kind: ApplicationKind
  applicant_id: number
  /** the applicant's branch when filed */
  branch_id: number | null
  start_date: string
  end_date: string
  /** calendar days, both ends included (`dayNum`) */
  day_num: number
  /** as typed (`remark` in, `reason` out) */
  reason: string
  state: Generated<ApplicationState>
  /** the superior's decision message */
  message_id: number | null
  decided_at: Generated<string>
  created_at: string
}

declare module '../server/tables' {
  interface Database {
    staff_application: StaffApplicationTable
  }
}
