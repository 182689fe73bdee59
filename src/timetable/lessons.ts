// Which scheduled lessons may still be deleted: those not yet cleared.
import type { Kysely, SelectQueryBuilder } from 'kysely'
import type { Database } from '../server/tables'
import './tables'

type Q = Kysely<Database>
type SlotQuery = SelectQueryBuilder<Database, 'lesson_slot', { id: number }>

/** the ids of the matching lessons of the institution that are still uncleared */
export async function deletableLessons(db: Q, institutionId: number, where: (q: SlotQuery) => SlotQuery): Promise<number[]> {
  const q = db.selectFrom('lesson_slot').select('id')
    .where('institution_id', '=', institutionId).where('cleared_at', 'is', null)
  const rows = await where(q).execute()
  return rows.map((r) => r.id)
}
