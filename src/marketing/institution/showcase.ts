// The institution showcase on the server: who may edit it, its stored names, naming or
// clearing one slot. The head principal edits every slot; a branch principal pictures 1
// to 5 only, under the branch view's fixed names (the kinds' rows say which slots).
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { Refused } from '../../server/input'
import './tables'
import { isHead, isOwnBranchPrincipal } from '../../server/roles'

type Q = Kysely<Database>

/** the columns of the slots, in the head principal's slot order */
export const SHOWCASE_COLUMNS = [
  'pic1',
  'pic2',
  'pic3',
  'pic4',
  'pic5',
  'lun_bo1',
  'lun_bo2',
  'lun_bo3',
  'vedio_pic',
  'vedio',
  'student_pic',
] as const
type ShowcaseColumn = (typeof SHOWCASE_COLUMNS)[number]

/** The caller's institution when `hSchoolId` names it and the caller may use the view; refused otherwise. */
export function showcaseInstitution(actor: Actor, hSchoolId: string, view: 'head' | 'branch'): number {
  if (hSchoolId.trim() !== String(actor.institutionId)) throw new Refused('another institution')
  if (!(isHead(actor) || (view === 'branch' && isOwnBranchPrincipal(actor)))) throw new Refused('not a principal')
  return actor.institutionId
}

/** The stored names in slot order ('' for none; all '' before the first upload) and the video switch. */
export async function showcaseOf(db: Q, institutionId: number): Promise<{ names: string[]; stateVedio: string }> {
  const row = await db
    .selectFrom('institution as i')
    .leftJoin('institution_showcase as s', 's.institution_id', 'i.id')
    .select([...SHOWCASE_COLUMNS.map((c) => `s.${c}` as const), 'i.state_vedio'])
    .where('i.id', '=', institutionId)
    .executeTakeFirstOrThrow()
  return { names: SHOWCASE_COLUMNS.map((c) => row[c] ?? ''), stateVedio: row.state_vedio }
}

/** Names one slot; with `from`, only while it still names that one. False when nothing changed. */
export async function setShowcasePicture(
  db: Q,
  institutionId: number,
  column: ShowcaseColumn,
  name: string,
  from?: string,
): Promise<boolean> {
  await db
    .insertInto('institution_showcase')
    .values({ institution_id: institutionId })
    .onConflict((oc) => oc.column('institution_id').doNothing())
    .execute()
  const res = await db
    .updateTable('institution_showcase')
    .set({ [column]: name })
    .where('institution_id', '=', institutionId)
    .$if(from !== undefined, (q) => q.where(column, '=', from!))
    .executeTakeFirst()
  return Number(res.numUpdatedRows) === 1
}
