// Tables behind the dashboards: the system notice and what each staff member has been shown
// of it. The staff post table lives with the roles, in src/server/roles.ts.
import type { Generated } from 'kysely'
import type { Switch } from '../../server/tables'
import '../../server/roles'

/** A system notice; institution_id null reaches every institution. */
export interface SystemNoticeTable {
  id: Generated<number>
  institution_id: number | null
  /** markup as the publisher wrote it; the phone sanitises it before showing */
  content: string
  /** 'yes' while it is to be shown */
  state: Switch
  created_at: string
}

/** The notice id last shown to a staff member (`messageIdTc`). */
export interface NoticeSeenTable {
  staff_id: number
  message_id: number
}

declare module '../../server/tables' {
  interface Database {
    system_notice: SystemNoticeTable
    notice_seen: NoticeSeenTable
  }
}
