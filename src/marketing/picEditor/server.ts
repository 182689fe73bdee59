// The editor paths of every kind, one handler each configured by the kind's row: the info
// read issues the visit value; uploads and updates take only the names built from it; the
// delete clears the slot before the store removes the object; the close removes what the
// item named once it is committed.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { Answer, BadInput, Refused } from '../../server/input'
import { objectStoreOf, uploadRule } from '../../server/objectStore'
import { issueVisit, latestVisit } from '../visits'
import { objectNameOf, parseObjectName, picKinds, type PicKind } from './kinds'
import { picItems, type PicItem } from './items'

type Q = Kysely<Database>
const BUCKET = 'pic'
const fail = () => new Answer({ code: 200 })

/** The name this caller's latest visit gives the slot (a fixed-name kind's one name); null without a visit. */
async function visitName(db: Q, actor: Actor, k: PicKind, item: PicItem, i: number): Promise<string | null> {
  if (!k.visitValue) return objectNameOf(k, k.slots[i], item.nameIds)
  const v = await latestVisit(db, actor, k.kind, item.id)
  return v === null ? null : objectNameOf(k, k.slots[i], item.nameIds, v)
}

/** The one slot a form names; bad input for none or several. */
function slotOf(k: PicKind, form: Record<string, string | undefined>): { i: number; value: string } {
  const sent = k.slots.map((s, i) => ({ i, value: form[s.postedKey] })).filter((s) => s.value !== undefined)
  if (sent.length !== 1) throw new BadInput('one slot key')
  return { i: sent[0].i, value: sent[0].value! }
}

function register(app: App, k: PicKind) {
  const items = picItems[k.kind]
  const ids = (form: Record<string, string | undefined>) => k.itemKeys.map((key) => form[key] ?? '')

  uploadRule(k.kind, {
    bucket: BUCKET,
    async expects(actor, name, db, settings) {
      const parsed = parseObjectName(k, name)
      if (!parsed || !settings) return false
      let item: PicItem
      try { item = await items.find(db, actor, parsed.ids, settings) } catch (e) {
        if (e instanceof Refused || e instanceof BadInput) return false
        throw e
      }
      return item.open && (await visitName(db, actor, k, item, k.slots.indexOf(parsed.slot))) === name
    },
  })

  serve(app, k.info, async ({ form, actor, db, clock, settings, write }) => {
    const item = await items.find(db, actor, ids(form), settings)
    if (!item.open) return []
    const row: Record<string, string> = Object.fromEntries(k.slots.map((s, i) => [s.infoKey, item.names[i]]))
    if (k.titleKey) row[k.titleKey] = item.title
    if (k.visitValue) row.milliseconds = await write((tx) => issueVisit(tx, actor, clock, k.kind, item.id))
    return [row]
  })

  serve(app, k.update, async ({ form, actor, db, settings, write }) => {
    const item = await items.find(db, actor, ids(form), settings)
    if (!item.open) throw fail()
    const { i, value: name } = slotOf(k, form)
    if (name !== (await visitName(db, actor, k, item, i))) throw fail()
    // only an upload that reached the store is recorded
    if (!(await objectStoreOf(settings).bytes(BUCKET, name))) throw fail()
    return write(async (tx) => ({ code: (await items.setSlot(tx, item, i, name)) ? 400 : 200 }))
  })

  serve(app, k.remove, async ({ form, actor, db, settings, write }) => {
    const item = await items.find(db, actor, ids(form), settings)
    if (!item.open) throw fail()
    const { i, value } = slotOf(k, form)
    if (value !== '1') throw fail()
    const name = item.names[i]
    if (name === '') return { code: 400 }
    // the name first: a failed removal leaves an object named by nothing, never a broken picture
    const cleared = await write((tx) => items.setSlot(tx, item, i, '', name))
    if (!cleared) throw fail()
    await objectStoreOf(settings).remove(BUCKET, name)
    return { code: 400 }
  })

  if (k.closeDecl) serve(app, k.closeDecl, async ({ form, actor, db, clock, settings, write }) => {
    const item = await items.find(db, actor, ids(form), settings)
    const names = await write((tx) => items.close(tx, item, clock.stamp()))
    if (names === null) throw fail()
    // committed: what it named goes from the store; a removal that fails leaves the object
    const store = objectStoreOf(settings)
    await Promise.allSettled(names.map((n) => store.remove(BUCKET, n)))
    return { code: 400 }
  })
}

export default async function picEditorServer(app: App) {
  for (const k of picKinds) register(app, k)
}
