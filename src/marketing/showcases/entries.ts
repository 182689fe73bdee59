// The showcase entries and the venues: finding one for a caller under its rule, and the
// writes the showcase paths and the two picture editors share.
import type { Kysely, Selectable } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { Refused, intOf } from '../../server/input'
import { ownerMayChange } from '../owner'
import { PICTURE_COLUMNS } from '../products'
import { closeRecord, type RecordRef } from '../pictures'
import type { VenueTable } from './tables'
import './tables'
import { isPrincipal } from '../../server/roles'

type Q = Kysely<Database>
type VenueRow = Selectable<VenueTable>

/** The teacher editor's columns in slot order: the avatar, the cover, pictures 1 to 5. */
export const ENTRY_PICTURES = ['pic_tou_xiang', ...PICTURE_COLUMNS] as const
type VenuePicture = (typeof PICTURE_COLUMNS)[number]

/** The shown name: the teacher's note name, the name where none is set. */
export const shownName = (r: { teachername: string; teacher_note_name: string }) => r.teacher_note_name.trim() || r.teachername

/** The entry named by `teacherIdYuYue` and `hscid`, of the caller's institution, with its teacher's names. */
export async function entryOf(db: Q, actor: Actor, teacherIdYuYue: string, hscid: string) {
  const id = intOf(teacherIdYuYue, 'teacherIdYuYue')
  if (intOf(hscid, 'hscid') !== actor.institutionId) throw new Refused('another institution')
  const row = await db
    .selectFrom('showcase_teacher as e')
    .innerJoin('staff as s', 's.id', 'e.teacher_id')
    .selectAll('e')
    .select(['s.teachername', 's.teacher_note_name'])
    .where('e.id', '=', id)
    .where('e.institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!row) throw new Refused('no such entry')
  return row
}

/** The entry, when the caller may change it under the owner rule. */
export async function entryToChange(db: Q, actor: Actor, teacherIdYuYue: string, hscid: string) {
  const row = await entryOf(db, actor, teacherIdYuYue, hscid)
  if (!ownerMayChange(actor, row.branch_id)) throw new Refused("not the owner branch's principal")
  return row
}

/** Closes an open entry, once: the cover and pictures it named, now cleared; the avatar stays. */
export async function closeEntry(db: Q, e: RecordRef, at: string): Promise<string[] | null> {
  const names = await closeRecord(db, 'showcase_teacher', PICTURE_COLUMNS, e, at)
  if (names === null) return null
  await db
    .updateTable('showcase_teacher')
    .set(Object.fromEntries(PICTURE_COLUMNS.map((c) => [c, ''])))
    .where('id', '=', e.id)
    .execute()
  return names
}

/** The venue named by `courseId`, when the caller is a principal of its branch. */
export async function venueToChange(db: Q, actor: Actor, courseId: string): Promise<VenueRow> {
  const id = intOf(courseId, 'courseId')
  const row = await db
    .selectFrom('venue')
    .selectAll()
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!row || !isPrincipal(actor) || actor.branchId !== row.branch_id) throw new Refused("not a principal of the venue's branch")
  return row
}

/** Names one picture of a venue (venues have no state); with `from`, only while it still names that one. */
export async function setVenuePicture(db: Q, v: RecordRef, column: VenuePicture, name: string, from?: string): Promise<boolean> {
  const r = await db
    .updateTable('venue')
    .set({ [column]: name })
    .where('id', '=', v.id)
    .where('institution_id', '=', v.institution_id)
    .$if(from !== undefined, (q) => q.where(column, '=', from!))
    .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}

/** Adds a venue to a branch (no screen makes venues): its id, or why there is none. */
export async function addVenue(db: Q, branchId: number, name: string, now: string): Promise<number | 'no branch' | 'taken'> {
  return db.transaction().execute(async (tx) => {
    const b = await tx.selectFrom('branch').select('institution_id').where('id', '=', branchId).executeTakeFirst()
    if (!b) return 'no branch'
    const hit = await tx.selectFrom('venue').select('id').where('branch_id', '=', branchId).where('name', '=', name).executeTakeFirst()
    if (hit) return 'taken'
    const r = await tx
      .insertInto('venue')
      .values({ institution_id: b.institution_id, branch_id: branchId, name, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    return r.id
  })
}
