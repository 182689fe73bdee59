// Reads of scheduled lessons that other subsystems share: which may still be deleted (those
// not yet cleared and without a student's leave from them) and a course's next lesson.
import type { Kysely, SelectQueryBuilder } from 'kysely'
import type { Database } from '../server/tables'
import './tables'
import '../student/tables'

type Q = Kysely<Database>
type SlotQuery = SelectQueryBuilder<Database, 'lesson_slot', { id: number }>

/** the ids of the matching lessons of the institution that are uncleared and without leaves */
export async function deletableLessons(db: Q, institutionId: number, where: (q: SlotQuery) => SlotQuery): Promise<number[]> {
  const q = db
    .selectFrom('lesson_slot')
    .select('id')
    .where('institution_id', '=', institutionId)
    .where('cleared_at', 'is', null)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('qing_jia_record as j').select('j.id').whereRef('j.lesson_id', '=', 'lesson_slot.id'))))
  const rows = await where(q).execute()
  return rows.map((r) => r.id)
}

/** the course's next uncleared lesson that has not started by `stamp` (YYYY-MM-DD HH:MM:SS) */
export async function nextLesson(db: Q, courseId: number, stamp: string) {
  const day = stamp.slice(0, 10),
    time = stamp.slice(11, 16)
  return db
    .selectFrom('lesson_slot')
    .select(['id', 'lesson_date', 'start_time'])
    .where('course_id', '=', courseId)
    .where('cleared_at', 'is', null)
    .where((e) => e.or([e('lesson_date', '>', day), e.and([e('lesson_date', '=', day), e('start_time', '>=', time)])]))
    .orderBy('lesson_date')
    .orderBy('start_time')
    .limit(1)
    .executeTakeFirst()
}
