// Promotion rewards credited to a teacher at an institution; pay lines are the ledger's "授课" lines.
import type { Generated } from 'kysely'
import type { YesNo } from '../../server/tables'

export interface TeacherRewardTable {
  id: Generated<number>
  institution_id: number
  teacher_id: number
  /** YYYY-MM-DD */
  reward_date: string
  /** fen, so that the sums add up exactly */
  amount_fen: number
  /** "yes" paid, "no" unpaid */
  paid: YesNo
  created_at: string
}

declare module '../../server/tables' {
  interface Database {
    teacher_reward: TeacherRewardTable
  }
}
