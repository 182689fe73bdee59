// The prospect record: a child a consultant follows up, addressed by its name within
// its branch. Calls, reassignment and the principals' lists read and change it.
import type { Generated } from 'kysely'

export interface ProspectTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  /** the owning consultant; null once detached */
  consultant_id: number | null
  /** `studentname`, as typed, 1 to 6 characters; unique within the branch */
  name: string
  /** `parent`: one of PARENTS or '' */
  parent: Generated<string>
  /** `tel`, as typed, at most 15 characters */
  tel: Generated<string>
  /** `school`: a day school name of the branch at registration, or '' */
  school: Generated<string>
  /** `grade`: one of GRADES or '' */
  grade: Generated<string>
  /** `lass`, as typed, at most 10 characters */
  class_name: Generated<string>
  /** `type`: one of DEMAND_TYPES or '' */
  demand_type: Generated<string>
  /** `nextCallDate`: YYYY-MM-DD, null for none */
  next_call_date: string | null
  created_at: string
}

declare module '../../server/tables' {
  interface Database {
    prospect: ProspectTable
  }
}

/** A reassignment: `consultant` (from_ref/to_ref staff ids, null for none) or `branch` (branch ids). */
export interface ProspectLogTable {
  id: Generated<number>
  institution_id: number
  prospect_id: number
  staff_id: number
  action: 'consultant' | 'branch'
  from_ref: number | null
  to_ref: number | null
  created_at: string
}

declare module '../../server/tables' {
  interface Database {
    prospect_log: ProspectLogTable
  }
}
