// Which scheduled lessons may still be deleted: those not yet cleared and without a
// student's leave from them (the leave records name the lesson).
import type { Kysely, SelectQueryBuilder } from 'kysely'
import type { Database } from '../server/tables'
import './tables'
import '../student/tables'

type Q = Kysely<Database>
type SlotQuery = SelectQueryBuilder<Database, 'lesson_slot', { id: number }>

/** the ids of the matching lessons of the institution that are uncleared and without leaves */
export async function deletableLessons(db: Q, institutionId: number, where: (q: SlotQuery) => SlotQuery): Promise<number[]> {
  const q = db.selectFrom('lesson_slot').select('id')
    .where('institution_id', '=', institutionId).where('cleared_at', 'is', null)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('qing_jia_record as j').select('j.id')
      .whereRef('j.lesson_id', '=', 'lesson_slot.id'))))
  const rows = await where(q).execute()
  return rows.map((r) => r.id)
}
