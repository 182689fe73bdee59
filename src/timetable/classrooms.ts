// Adding a classroom to a branch: classrooms have no screen, the add-classroom command adds them.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import './tables'

/** the new classroom's id, or why there is none */
export async function addClassroom(
  db: Kysely<Database>,
  branchId: number,
  name: string,
  now: string,
): Promise<number | 'no branch' | 'taken'> {
  return db.transaction().execute(async (tx) => {
    const b = await tx.selectFrom('branch').select('institution_id').where('id', '=', branchId).executeTakeFirst()
    if (!b) return 'no branch'
    const hit = await tx.selectFrom('classroom').select('id').where('branch_id', '=', branchId).where('name', '=', name).executeTakeFirst()
    if (hit) return 'taken'
    const r = await tx
      .insertInto('classroom')
      .values({ institution_id: b.institution_id, branch_id: branchId, name, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    return r.id
  })
}
