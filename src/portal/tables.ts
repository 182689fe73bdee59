// The portal's records beside the staff inbox (whose table is the server's: server/messageTables.ts).
import type { Generated } from 'kysely'

export { MESSAGE_TOKEN_KIND } from '../server/messageTables'

/** A head-office invitation to take the principal post of one branch. */
export interface PrincipalInvitationTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  addressee_id: number
  /** 'pending', 'agreed', 'refused' or 'lapsed' */
  state: Generated<string>
  message_id: number | null
  decided_at: Generated<string>
  created_at: string
}

/** One detached prospect offered to several staff members at once; the first "同意" wins it. */
export interface ProspectOfferTable {
  id: Generated<number>
  institution_id: number
  prospect_id: number
  winner_id: number | null
  won_at: Generated<string>
  created_at: string
}

declare module '../server/tables' {
  interface Database {
    principal_invitation: PrincipalInvitationTable
    prospect_offer: ProspectOfferTable
  }
}
