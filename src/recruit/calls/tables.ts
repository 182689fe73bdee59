// Follow-up calls of a prospect: one row per call a consultant records.
import type { Generated } from 'kysely'
import '../prospects/tables'

export interface CallRecordTable {
  id: Generated<number>
  institution_id: number
  prospect_id: number
  /** the staff member who recorded the call (answered as `consultName`) */
  recorder_id: number
  /** `callDate`: the server's day of the record, YYYY-MM-DD */
  call_date: string
  /** `remark`, as typed, at most 100 characters */
  remark: Generated<string>
  /** the next call date sent with the call, YYYY-MM-DD; null when none was */
  next_call_date: string | null
  created_at: string
}

declare module '../../server/tables' {
  interface Database {
    call_record: CallRecordTable
  }
}
