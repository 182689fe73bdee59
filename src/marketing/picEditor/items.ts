// What the editor paths need of each kind's item: find it for a caller under its kind's rule
// (the owner branch, whom "设置" is offered, the administrator), name or clear one slot,
// close it. One row per kind, keyed by the kind's name; the promotions' rows are their own
// subsystem's, handed to the editor when the app is assembled.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import type { Settings } from '../../server/settings'
import { PICTURE_COLUMNS, closeProduct, productToChange, setProductPicture } from '../products'
import type { Mall } from '../tables'
import { setRecordPicture } from '../pictures'
import { COURSE_MALL_PIC, POINTS_MALL_PIC, INSTITUTION_BRANCH_PIC, INSTITUTION_PIC, TEACHER_SHOWCASE_PIC, VENUE_PIC } from './kinds'
import { ENTRY_PICTURES, closeEntry, entryToChange, setVenuePicture, shownName, venueToChange } from '../showcases/entries'
import { SHOWCASE_COLUMNS, setShowcasePicture, showcaseInstitution, showcaseOf } from '../institution/showcase'
import { isHead } from '../../server/roles'

type Q = Kysely<Database>

export interface PicItem {
  id: number
  institutionId: number
  open: boolean
  title: string
  /** the ids its object names carry, in the kind's order */
  nameIds: string[]
  /** the stored object name of each slot, in slot order */
  names: string[]
  /** further fields of the info row (a switch) */
  extra?: Record<string, string>
}

export interface PicItems {
  /** the item the form's ids name, when the caller may change it; refused otherwise */
  find(db: Q, actor: Actor, ids: readonly string[], settings: Pick<Settings, 'adminPhone'>): Promise<PicItem>
  /** names slot `i` of an open item (with `from`, only while it still names that); false when nothing changed */
  setSlot(db: Q, item: PicItem, i: number, name: string, from?: string): Promise<boolean>
  /** closes an open item once: the names it held, or null when it was closed already; absent for a kind without a close */
  close?(db: Q, item: PicItem, at: string): Promise<string[] | null>
  /** a window's own lookup: the ids of the item this caller edits, null for none */
  lookup?(db: Q, actor: Actor): Promise<string[] | null>
  /** the ids the object names of the item carry (`nameIds`) */
  nameIds(id: number, institutionId: number): string[]
  /** the object names the item's record holds now, of whoever asks (the sweep) */
  held(db: Q, id: number): Promise<string[]>
}

type HoldingTable = 'mall_product' | 'promotion' | 'promotion_template' | 'venue' | 'showcase_teacher'

/** The names `columns` of the record hold; none when there is no record. Tables and columns are our constants. */
export async function namesHeld(db: Q, table: HoldingTable, columns: readonly string[], id: number): Promise<string[]> {
  const row = await (db as unknown as Kysely<Record<HoldingTable, Record<string, unknown>>>)
    .selectFrom(table)
    .select(columns)
    .where('id', '=', id)
    .executeTakeFirst()
  return row ? columns.map((c) => String(row[c] ?? '')).filter((n) => n !== '') : []
}

const withInstitution = (id: number, institutionId: number) => [String(id), String(institutionId)]
export const alone = (id: number) => [String(id)]

function mallItems(mall: Mall): PicItems {
  return {
    async find(db, actor, [productId, hscid]) {
      const p = await productToChange(db, actor, mall, productId, hscid)
      return {
        id: p.id,
        institutionId: p.institution_id,
        open: p.state === 'open',
        title: p.name,
        nameIds: withInstitution(p.id, p.institution_id),
        names: PICTURE_COLUMNS.map((c) => p[c]),
      }
    },
    setSlot: (db, item, i, name, from) => setProductPicture(db, itemRef(item), PICTURE_COLUMNS[i], name, from),
    close: (db, item, at) => closeProduct(db, itemRef(item), at),
    nameIds: withInstitution,
    held: (db, id) => namesHeld(db, 'mall_product', PICTURE_COLUMNS, id),
  }
}

/** the record an item is, as the pictures' writers take it */
export const itemRef = (item: PicItem) => ({ id: item.id, institution_id: item.institutionId })

// a venue has no close and no state: it is always open
const venueItems: PicItems = {
  async find(db, actor, [courseId]) {
    const v = await venueToChange(db, actor, courseId)
    return {
      id: v.id,
      institutionId: v.institution_id,
      open: true,
      title: v.name,
      nameIds: alone(v.id),
      names: PICTURE_COLUMNS.map((c) => v[c]),
    }
  },
  setSlot: (db, item, i, name, from) => setVenuePicture(db, itemRef(item), PICTURE_COLUMNS[i], name, from),
  close: async () => null,
  nameIds: alone,
  held: (db, id) => namesHeld(db, 'venue', PICTURE_COLUMNS, id),
}

const teacherShowcaseItems: PicItems = {
  async find(db, actor, [teacherIdYuYue, hscid]) {
    const e = await entryToChange(db, actor, teacherIdYuYue, hscid)
    return {
      id: e.id,
      institutionId: e.institution_id,
      open: e.state === 'open',
      title: shownName(e),
      nameIds: withInstitution(e.id, e.institution_id),
      names: ENTRY_PICTURES.map((c) => e[c]),
    }
  },
  setSlot: (db, item, i, name, from) => setRecordPicture(db, 'showcase_teacher', itemRef(item), ENTRY_PICTURES[i], name, from),
  close: (db, item, at) => closeEntry(db, itemRef(item), at),
  nameIds: withInstitution,
  held: (db, id) => namesHeld(db, 'showcase_teacher', ENTRY_PICTURES, id),
}

/** The institution showcase: the head principal's view (every slot), the branch view (pictures 1 to 5). */
function showcaseItems(view: 'head' | 'branch'): PicItems {
  return {
    async find(db, actor, [hSchoolId]) {
      const id = showcaseInstitution(actor, hSchoolId, view)
      const { names, stateVedio } = await showcaseOf(db, id)
      // every slot's name in both views: the branch view's five are the first five
      return { id, institutionId: id, open: true, title: '', nameIds: alone(id), names, extra: { stateVedio } }
    },
    setSlot: (db, item, i, name, from) => setShowcasePicture(db, item.id, SHOWCASE_COLUMNS[i], name, from),
    nameIds: alone,
    held: async (db, id) => {
      const row = await db.selectFrom('institution_showcase').select(SHOWCASE_COLUMNS).where('institution_id', '=', id).executeTakeFirst()
      return row ? SHOWCASE_COLUMNS.map((c) => row[c] ?? '').filter((n) => n !== '') : []
    },
    // the head lookup answers the head principal only, the branch lookup any staff member
    lookup: async (_db, actor) => (view === 'branch' || isHead(actor) ? [String(actor.institutionId)] : null),
  }
}

/** the kinds of items the picture editor serves, by kind; the app adds the kinds of other subsystems */
export type PicItemTable = Record<string, PicItems>

/** the malls' and showcases' items; the promotions' and templates' are the promotion subsystem's */
export const marketingPicItems: PicItemTable = {
  [COURSE_MALL_PIC]: mallItems('course'),
  [POINTS_MALL_PIC]: mallItems('points'),
  [INSTITUTION_PIC]: showcaseItems('head'),
  [INSTITUTION_BRANCH_PIC]: showcaseItems('branch'),
  [VENUE_PIC]: venueItems,
  [TEACHER_SHOWCASE_PIC]: teacherShowcaseItems,
}
