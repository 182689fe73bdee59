// The names a visit to a picture editor gives its item's slots: what the caller may upload under
// a kind's purpose, and the sweep of the names of lapsed visits.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import type { UploadRule } from '../../server/objectStore'
import { BadInput, Refused } from '../../server/input'
import { SWEEP_BATCH, removeObjects, type SweepStep } from '../../server/sweep'
import { latestVisit } from '../visits'
import { objectNameOf, parseObjectName, picKindByName, type PicKind, type PicSlot } from './kinds'
import type { PicItem, PicItemTable } from './items'

type Q = Kysely<Database>
export const BUCKET = 'pic'

/** The name this caller's latest visit gives the slot (a fixed-name kind's one name); null without a visit. */
export async function visitName(db: Q, actor: Actor, k: PicKind, item: PicItem, i: number): Promise<string | null> {
  if (!k.visitValue) return objectNameOf(k, k.slots[i], item.nameIds)
  const v = await latestVisit(db, actor, k.kind, item.id)
  return v === null ? null : objectNameOf(k, k.slots[i], item.nameIds, v)
}

/** A slot whose switch (a field of the item's info row) does not read "yes": hidden, and refused. */
export const switchedOff = (item: PicItem, slot: PicSlot) => slot.onlyWhen !== undefined && item.extra?.[slot.onlyWhen] !== 'yes'

/** The upload rule of a kind: names built for this caller's item, under the kind's own purpose. */
export function slotUploads(picItems: PicItemTable, k: PicKind): UploadRule {
  const items = picItems[k.kind]
  return {
    bucket: BUCKET,
    async expects(actor, name, db, settings) {
      const parsed = parseObjectName(k, name)
      if (!parsed || !settings) return false
      let item: PicItem
      try {
        item = await items.find(db, actor, parsed.ids, settings)
      } catch (e) {
        if (e instanceof Refused || e instanceof BadInput) return false
        throw e
      }
      return item.open && !switchedOff(item, parsed.slot) && (await visitName(db, actor, k, item, k.slots.indexOf(parsed.slot))) === name
    },
  }
}

/** A visit lapses after a day: the names it gave that its item does not hold leave the store. */
export const sweepVisits =
  (picItems: PicItemTable): SweepStep =>
  async ({ db, store, dayAgo }) => {
    let n = 0
    for (;;) {
      const ids = (
        await db.selectFrom('marketing_visit').select('id').where('created_at', '<', dayAgo).orderBy('id').limit(SWEEP_BATCH).execute()
      ).map((r) => r.id)
      if (ids.length === 0) return n
      const gone = await db
        .deleteFrom('marketing_visit')
        .where('id', 'in', ids)
        .returning(['kind', 'item_id', 'institution_id', 'value'])
        .execute()
      const loose: string[] = []
      for (const v of gone) {
        const k = picKindByName[v.kind],
          items = picItems[v.kind]
        if (!k || !items) continue
        const held = new Set(await items.held(db, v.item_id))
        const nameIds = items.nameIds(v.item_id, v.institution_id)
        for (const slot of k.slots) {
          const name = objectNameOf(k, slot, nameIds, v.value)
          if (!held.has(name)) loose.push(name)
        }
      }
      await removeObjects(store, BUCKET, loose)
      n += gone.length
    }
  }
