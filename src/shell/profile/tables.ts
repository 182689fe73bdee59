// Tables of the personal centre: the profile beside the account and the working days.
import type { Generated } from 'kysely'
import type { YesNo } from '../../server/tables'

export interface StaffProfileTable {
  staff_id: number
  institution_id: number
  birthday: string
  gender: string
  certificate: string
  school: string
  major: string
  /** the information display: 'yes' on, 'no' off */
  info_show: YesNo
  // no longer read: the personal centre shows the teacher's computed figures (ratingIndexes)
  lessons_taught: number
  rating_overall: number
  rating_professional: number
  rating_patience: number
  rating_efficiency: number
  rating_score_raising: number
}

/** one staff member's working day (`dutyRecord`) */
export interface DutyRecordTable {
  id: Generated<number>
  institution_id: number
  staff_id: number
  branch_id: number | null
  duty_date: string
  start_time: string
  /** "00:00:00" while signed in and not yet signed off */
  end_time: Generated<string>
  created_at: string
}

declare module '../../server/tables' {
  interface Database {
    staff_profile: StaffProfileTable
    duty_record: DutyRecordTable
  }
}
