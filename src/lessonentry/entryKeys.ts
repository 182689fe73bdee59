// The naming keys of the entry forms' homework: a key issued to the caller for a course gives
// its six object names; a key lapses after a day.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import type { UploadRule } from '../server/objectStore'
import { SWEEP_BATCH, holdsName, removeObjects, type SweepStep } from '../server/sweep'
import { homeworkNames } from './paths'

type Q = Kysely<Database>

const NAME = /^(?:picHomeworkTc[1-5]|vedioHomeworkTc1)_(\d{1,12})_(\d{1,12})$/

/** The naming key a name was built from, when it was issued to this caller for this course and not spent. */
export async function issuedKey(db: Q, actor: Actor, courseId: number, name: string): Promise<number | null> {
  const m = NAME.exec(name)
  if (!m || Number(m[1]) !== courseId) return null
  const key = await db
    .selectFrom('lesson_entry_key')
    .select('id')
    .where('id', '=', Number(m[2]))
    .where('institution_id', '=', actor.institutionId)
    .where('staff_id', '=', actor.staffId)
    .where('course_id', '=', courseId)
    .where('spent_at', 'is', null)
    .executeTakeFirst()
  return key ? key.id : null
}

// a naming key lapses after a day: its names that no record of the course holds leave the store
export const sweepEntryKeys: SweepStep = async ({ db, kind, store, dayAgo }) => {
  let n = 0
  for (;;) {
    const ids = (
      await db.selectFrom('lesson_entry_key').select('id').where('created_at', '<', dayAgo).orderBy('id').limit(SWEEP_BATCH).execute()
    ).map((r) => r.id)
    if (ids.length === 0) return n
    // gone first: a form still holding the key can no longer upload under it or record it
    const gone = await db.deleteFrom('lesson_entry_key').where('id', 'in', ids).returning(['id', 'course_id', 'spent_at']).execute()
    for (const k of gone) {
      const names: string[] = []
      for (const name of homeworkNames(k.course_id, k.id)) {
        const held =
          k.spent_at !== null &&
          (await db
            .selectFrom('lesson_record')
            .select('id')
            .where('course_id', '=', k.course_id)
            .where(holdsName(kind, 'media', name))
            .limit(1)
            .executeTakeFirst())
        if (!held) names.push(name)
      }
      await removeObjects(store, 'homework', names)
    }
    n += gone.length
  }
}

/** the six names of a naming key issued to the caller, nothing else */
export const homeworkUploads: UploadRule = {
  bucket: 'homework',
  expects: async (actor, name, db) => {
    const m = NAME.exec(name)
    if (!m) return false
    const id = await issuedKey(db, actor, Number(m[1]), name)
    return id !== null && homeworkNames(m[1], id).includes(name)
  },
}
