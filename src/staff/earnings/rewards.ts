// Crediting a promotion reward to a teacher; the promotions credit through this.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import './tables'

interface Reward {
  institutionId: number
  teacherId: number
  date: string
  yuan: number
  paid: boolean
  at: string
}

/**
 * Stores whole fen. The rounding is needed because a product such as 19.99 * 100 comes out just
 * under 1999 in floating point. Given a transaction, the insert belongs to the caller's unit of
 * work.
 */
export async function creditReward(db: Kysely<Database>, r: Reward): Promise<void> {
  await db
    .insertInto('teacher_reward')
    .values({
      institution_id: r.institutionId,
      teacher_id: r.teacherId,
      reward_date: r.date,
      amount_fen: Math.round(r.yuan * 100),
      paid: r.paid ? 'yes' : 'no',
      created_at: r.at,
    })
    .execute()
}
