// Tables behind the dashboards: staff posts with the assistant's permission flags,
// the system notice and what each staff member has been shown of it.
import type { Generated } from 'kysely'

/**
 * A person's post in one branch (one per person per branch). Only the assistant post
 * ('分校助理') is written so far; its five yes/no flags are the head principal's to set.
 */
export interface StaffPostTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  staff_id: number
  post: string
  /** 'yes': the assistant may only deduct hours */
  xiao_ke_only: string
  ke_shi_tiao_zheng_state: string
  operation_log_check_state: string
  ke_shi_fei_state: string
  ke_shi_show_state: string
  created_at: string
}

/** A system notice; institution_id null reaches every institution. */
export interface SystemNoticeTable {
  id: Generated<number>
  institution_id: number | null
  /** markup as the publisher wrote it; the phone sanitises it before showing */
  content: string
  /** 'yes' while it is to be shown */
  state: string
  created_at: string
}

/** The notice id last shown to a staff member (`messageIdTc`). */
export interface NoticeSeenTable {
  staff_id: number
  message_id: number
}

declare module '../../server/tables' {
  interface Database {
    staff_post: StaffPostTable
    system_notice: SystemNoticeTable
    notice_seen: NoticeSeenTable
  }
}
