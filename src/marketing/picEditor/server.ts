// The editor paths of every kind, one handler each configured by the kind's row: the info
// read issues the visit value; uploads and updates take only the names built from it; the
// delete clears the slot before the store removes the object; a replaced picture and the close
// remove what the item named once the change is committed. A visit lapses after a day, and the
// uploads under its names that the item does not hold leave the store.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import type { Settings } from '../../server/settings'
import { Answer, BadInput, Refused } from '../../server/input'
import { objectStoreOf } from '../../server/objectStore'
import { issueVisit } from '../visits'
import { VIDEO_MAX_MB, picKinds, videoMegabytes, type PicKind } from './kinds'
import type { PicItem, PicItemTable } from './items'
import { BUCKET, switchedOff, visitName } from './visitNames'

type Q = Kysely<Database>
const fail = () => new Answer({ code: 200 })

/** The one slot a form names; bad input for none or several. */
function slotOf(k: PicKind, form: Record<string, string | undefined>): { i: number; value: string } {
  const sent = k.slots.map((s, i) => ({ i, value: form[s.postedKey] })).filter((s) => s.value !== undefined)
  if (sent.length !== 1) throw new BadInput('one slot key')
  return { i: sent[0].i, value: sent[0].value! }
}

/** The paths of a kind; the kinds that send them (`pathsOf`) are further views of its items. */
function register(app: App, picItems: PicItemTable, k: PicKind) {
  const views = [k, ...picKinds.filter((v) => v.pathsOf === k.kind)]
  const ids = (form: Record<string, string | undefined>) => k.itemKeys.map((key) => form[key] ?? '')

  /** the views this caller may use, each with the item the form names; refused when none may */
  async function usable(db: Q, actor: Actor, form: Record<string, string | undefined>, settings: Settings) {
    const found: { v: PicKind; item: PicItem }[] = []
    let refused: unknown = null
    for (const v of views) {
      try {
        found.push({ v, item: await picItems[v.kind].find(db, actor, ids(form), settings) })
      } catch (e) {
        if (!(e instanceof Refused) || views.length === 1) throw e
        refused ??= e
      }
    }
    if (found.length === 0) throw refused
    return found
  }

  /** where the slot is in each usable view; refused when no view of this caller has it, or it is switched off */
  function inViews(found: { v: PicKind; item: PicItem }[], i: number) {
    const at = found.flatMap(({ v, item }) => {
      const j = v.slots.findIndex((s) => s.postedKey === k.slots[i].postedKey)
      return j < 0 || switchedOff(item, v.slots[j]) ? [] : [{ v, item, j }]
    })
    if (at.length === 0) throw new Refused('a slot of another view')
    return at
  }

  serve(app, k.info, async ({ form, actor, db, clock, settings, write }) => {
    const [{ item }] = await usable(db, actor, form, settings)
    if (!item.open) return []
    const row: Record<string, string> = { ...Object.fromEntries(k.slots.map((s, i) => [s.infoKey, item.names[i] ?? ''])), ...item.extra }
    if (k.titleKey) row[k.titleKey] = item.title
    if (k.visitValue) row.milliseconds = await write((tx) => issueVisit(tx, actor, clock, k.kind, item.id))
    return [row]
  })

  serve(app, k.update, async ({ form, actor, db, settings, write, req }) => {
    const found = await usable(db, actor, form, settings)
    const [{ item }] = found
    if (!item.open) throw fail()
    const { i, value: name } = slotOf(k, form)
    const names = await Promise.all(inViews(found, i).map(({ v, item: seen, j }) => visitName(db, actor, v, seen, j)))
    if (!names.includes(name)) throw fail()
    // only an upload that reached the store is recorded, and a video only up to its size
    const bytes = await objectStoreOf(settings).bytes(BUCKET, name)
    if (bytes === null || (k.slots[i].video && videoMegabytes(bytes) > VIDEO_MAX_MB)) throw fail()
    // the picture it replaces, when the slot still named it at the write (a fixed name is overwritten in place)
    const before = item.names[i] ?? ''
    let replaced = ''
    const out = await write(async (tx) => {
      replaced = ''
      if (before !== '' && before !== name && (await picItems[k.kind].setSlot(tx, item, i, name, before))) {
        replaced = before
        return { code: 400 }
      }
      return { code: (await picItems[k.kind].setSlot(tx, item, i, name)) ? 400 : 200 }
    })
    // committed: the former picture goes; a removal that fails leaves it named by nothing
    if (replaced) {
      await objectStoreOf(settings)
        .remove(BUCKET, replaced)
        .catch((e) => req.log.warn({ err: e }, 'replaced picture not removed'))
    }
    return out
  })

  serve(app, k.remove, async ({ form, actor, db, settings, write }) => {
    const found = await usable(db, actor, form, settings)
    const [{ item }] = found
    if (!item.open) throw fail()
    const { i, value } = slotOf(k, form)
    inViews(found, i)
    if (value !== '1') throw fail()
    const name = item.names[i]
    if (name === '') return { code: 400 }
    // the name first: a failed removal leaves an object named by nothing, never a broken picture
    const cleared = await write((tx) => picItems[k.kind].setSlot(tx, item, i, '', name))
    if (!cleared) throw fail()
    await objectStoreOf(settings).remove(BUCKET, name)
    return { code: 400 }
  })

  const { closeDecl } = k
  const close = picItems[k.kind].close
  if (closeDecl && close) {
    serve(app, closeDecl, async ({ form, actor, db, clock, settings, write }) => {
      const item = await picItems[k.kind].find(db, actor, ids(form), settings)
      const names = await write((tx) => close(tx, item, clock.stamp()))
      if (names === null) throw fail()
      // committed: what it named goes from the store; a removal that fails leaves the object
      const store = objectStoreOf(settings)
      await Promise.allSettled(names.map((n) => store.remove(BUCKET, n)))
      return { code: 400 }
    })
  }
}

/** A window's own lookup: the ids of the item the caller edits, or no row. */
function registerLookup(app: App, picItems: PicItemTable, k: PicKind) {
  const { lookup: decl } = k
  const lookup = picItems[k.kind].lookup
  if (!decl || !lookup) return
  serve(app, decl, async ({ actor, db }) => {
    const got = await lookup(db, actor)
    return got ? [Object.fromEntries(k.itemKeys.map((key, i) => [key, got[i]]))] : []
  })
}

/** `picItems`: every kind's items, the malls' and showcases' and those the app adds */
export default async function picEditorServer(app: App, picItems: PicItemTable) {
  for (const k of picKinds) {
    if (!picItems[k.kind]) throw new Error(`the picture editor has no items of ${k.kind}: assemble it with them`)
    registerLookup(app, picItems, k)
    if (!k.pathsOf) register(app, picItems, k)
  }
}
