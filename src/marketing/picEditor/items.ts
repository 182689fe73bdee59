// What the editor paths need of each kind's item: find it for a caller under its owner
// rule, name or clear one slot, close it. One row per kind, keyed by the kind's name.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { PICTURE_COLUMNS, closeProduct, productToChange, setProductPicture } from '../products'
import type { Mall } from '../tables'
import { COURSE_MALL_PIC, POINTS_MALL_PIC, TEACHER_SHOWCASE_PIC, VENUE_PIC } from './kinds'
import {
  ENTRY_PICTURES, closeEntry, entryToChange, setEntryPicture, setVenuePicture, shownName, venueToChange,
} from '../showcases/entries'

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
}

export interface PicItems {
  /** the item the form's ids name, when the caller may change it; refused otherwise */
  find(db: Q, actor: Actor, ids: readonly string[]): Promise<PicItem>
  /** names slot `i` of an open item (with `from`, only while it still names that); false when nothing changed */
  setSlot(db: Q, item: PicItem, i: number, name: string, from?: string): Promise<boolean>
  /** closes an open item once: the names it held, or null when it was closed already */
  close(db: Q, item: PicItem, at: string): Promise<string[] | null>
}

function mallItems(mall: Mall): PicItems {
  const ref = (item: PicItem) => ({ id: item.id, institution_id: item.institutionId })
  return {
    async find(db, actor, [productId, hscid]) {
      const p = await productToChange(db, actor, mall, productId, hscid)
      return {
        id: p.id, institutionId: p.institution_id, open: p.state === 'open', title: p.name, nameIds: [String(p.id), String(p.institution_id)],
        names: PICTURE_COLUMNS.map((c) => p[c]),
      }
    },
    setSlot: (db, item, i, name, from) => setProductPicture(db, ref(item), PICTURE_COLUMNS[i], name, from),
    close: (db, item, at) => closeProduct(db, ref(item), at),
  }
}

// a venue has no close and no state: it is always open
const venueItems: PicItems = {
  async find(db, actor, [courseId]) {
    const v = await venueToChange(db, actor, courseId)
    return { id: v.id, institutionId: v.institution_id, open: true, title: v.name, nameIds: [String(v.id)],
      names: PICTURE_COLUMNS.map((c) => v[c]) }
  },
  setSlot: (db, item, i, name, from) => setVenuePicture(db, { id: item.id, institution_id: item.institutionId }, PICTURE_COLUMNS[i], name, from),
  close: async () => null,
}

const teacherShowcaseItems: PicItems = {
  async find(db, actor, [teacherIdYuYue, hscid]) {
    const e = await entryToChange(db, actor, teacherIdYuYue, hscid)
    return { id: e.id, institutionId: e.institution_id, open: e.state === 'open', title: shownName(e),
      nameIds: [String(e.id), String(e.institution_id)], names: ENTRY_PICTURES.map((c) => e[c]) }
  },
  setSlot: (db, item, i, name, from) => setEntryPicture(db, { id: item.id, institution_id: item.institutionId }, ENTRY_PICTURES[i], name, from),
  close: (db, item, at) => closeEntry(db, { id: item.id, institution_id: item.institutionId }, at),
}

export const picItems: Record<string, PicItems> = {
  [COURSE_MALL_PIC]: mallItems('course'),
  [POINTS_MALL_PIC]: mallItems('points'),
  [VENUE_PIC]: venueItems,
  [TEACHER_SHOWCASE_PIC]: teacherShowcaseItems,
}
