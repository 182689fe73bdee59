// The head principal's latest teacher search and the hiring invitations it leads to.
import type { Generated } from 'kysely'

/** one row per head principal: the account the latest successful search found */
export interface TeacherSearchTable {
  head_id: number
  institution_id: number
  found_id: number
  found_at: string
}

export interface TeacherInvitationTable {
  id: Generated<number>
  /** the inviting school */
  institution_id: number
  head_id: number
  addressee_id: number
  /** the account's own (self-registered) institution when it was invited */
  from_institution_id: number
  /** 'pending', 'agreed', 'refused' or 'lapsed' */
  state: Generated<string>
  message_id: number | null
  decided_at: Generated<string>
  created_at: string
}

declare module '../../server/tables' {
  interface Database {
    teacher_search: TeacherSearchTable
    teacher_invitation: TeacherInvitationTable
  }
}
