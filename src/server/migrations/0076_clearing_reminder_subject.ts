import type { Migration } from './helpers'

// The clearing reminders were stored under a subject the inbox takes for a decision
// nobody can answer; they are system notices.
export const m0076: Migration = {
  id: '0076_clearing_reminder_subject',
  async up(db) {
    await db
      .updateTable('inbox_message')
      .set({ subject: '系统消息' })
      .where('subject', '=', '消课提醒')
      .where('request_kind', '=', '')
      .execute()
  },
}
