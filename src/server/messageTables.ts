// The staff inbox: every staff member's messages in one table. A decision message
// names the request it decides (`request_kind`, `request_id`); its first answer by the
// addressee is recorded in `result` and `reply_date`.
import type { Generated } from 'kysely'

export interface InboxMessageTable {
  id: Generated<number>
  institution_id: number
  /** whose inbox holds it */
  addressee_id: number
  /** null for messages the server itself sends */
  sender_id: number | null
  /** the sender's name as shown (`sender`) */
  sender: string
  subject: string
  content: string
  /** YYYY-MM-DD */
  send_date: string
  /** the answer ("同意" / "不同意", or an acknowledgement); '' while unanswered */
  result: Generated<string>
  reply_date: Generated<string>
  /** '' for informational messages */
  request_kind: Generated<string>
  request_id: number | null
  created_at: string
  /** YYYY-MM-DD HH:MM:SS from which an unanswered decision has lapsed; '' for never */
  lapses_at: Generated<string>
  /** the student and school subject of a "学生问题发现" notice; '' on every other */
  student: Generated<string>
  problem_subject: Generated<string>
}

/** The table-token kind naming one staff member's inbox (`messagetbname`, `mestbname`). */
export const MESSAGE_TOKEN_KIND = 'message'

declare module './tables' {
  interface Database {
    inbox_message: InboxMessageTable
  }
}
