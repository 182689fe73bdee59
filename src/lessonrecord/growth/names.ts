// The growth names the record read issues: a photo or video name is the caller's for one
// student and course; it lapses after a day.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import type { UploadRule } from '../../server/objectStore'
import { SWEEP_BATCH, removeObjects, type SweepStep } from '../../server/sweep'
import { CHENG_ZHANG_START_ZCSID } from '../paths'
import { recordScope } from '../records'
import '../tables'

type Q = Kysely<Database>
export type MediaKind = 'pic' | 'video'

/** The issued name's course and student, when the name was issued to this caller and the caller may still use it. */
export async function issuedTo(
  db: Q,
  actor: Actor,
  name: string,
  kind?: MediaKind,
): Promise<{ courseId: number; studentId: number } | null> {
  const n = await db
    .selectFrom('growth_name')
    .select(['course_id', 'student_id', 'kind'])
    .where('name', '=', name)
    .where('institution_id', '=', actor.institutionId)
    .where('staff_id', '=', actor.staffId)
    .$if(kind !== undefined, (q) => q.where('kind', '=', kind!))
    .executeTakeFirst()
  if (!n || (n.kind === 'video' && n.course_id <= CHENG_ZHANG_START_ZCSID)) return null
  try {
    await recordScope(db, actor, String(n.course_id), String(n.student_id))
  } catch {
    return null
  }
  return { courseId: n.course_id, studentId: n.student_id }
}

// a growth name lapses after a day; an upload under it that no growth item records leaves the store
export const sweepGrowthNames: SweepStep = async ({ db, store, dayAgo }) => {
  let n = 0
  for (;;) {
    const ids = (
      await db.selectFrom('growth_name').select('id').where('created_at', '<', dayAgo).orderBy('id').limit(SWEEP_BATCH).execute()
    ).map((r) => r.id)
    if (ids.length === 0) return n
    const gone = await db.deleteFrom('growth_name').where('id', 'in', ids).returning('name').execute()
    const held = new Set(
      (
        await db
          .selectFrom('growth_item')
          .select('object_name')
          .where(
            'object_name',
            'in',
            gone.map((g) => g.name),
          )
          .execute()
      ).map((r) => r.object_name),
    )
    await removeObjects(
      store,
      'homework',
      gone.map((g) => g.name).filter((name) => !held.has(name)),
    )
    n += gone.length
  }
}

/** a name issued to the caller and still theirs to use */
export const growthUploads: UploadRule = {
  bucket: 'homework',
  expects: async (actor, name, db) => (await issuedTo(db, actor, name)) !== null,
}
