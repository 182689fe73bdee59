// Demo templates: the flash-sale and voucher templates get their three pictures too (the
// group-buy one has them already), stored under their fixed names in the embedded store.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoExtension } from '../../server/demoTypes'
import { storeDemoObjects } from '../../server/demoObjects'
import { FLASH_SALE_TEMPLATE_PIC, TEMPLATE_SLOTS, VOUCHER_TEMPLATE_PIC, objectNameOf, picKindByName } from '../../marketing/picEditor/kinds'
import '../tables'

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const DEMO_PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../marketing/demoCover.jpg')
const PICTURED = [
  ['flash_sale', FLASH_SALE_TEMPLATE_PIC],
  ['voucher', VOUCHER_TEMPLATE_PIC],
] as const

export const templateDemo: DemoExtension = async (db, ids) => {
  // The transaction hands back the object names, so the pictures are stored only after the rows
  // are committed; a rollback throws here and stores nothing.
  const names = await db.transaction().execute(async (tx) => {
    const out: string[] = []
    for (const [kind, picKind] of PICTURED) {
      // Only the institution's template with the lowest id is dressed for each kind.
      const t = await tx
        .selectFrom('promotion_template')
        .select('id')
        .where('institution_id', '=', ids.institutionId)
        .where('kind', '=', kind)
        .orderBy('id')
        .executeTakeFirst()
      // A kind without a template adds no names, and the other kind is still handled.
      if (!t) continue
      // The slots are taken by position, so TEMPLATE_SLOTS must run top, middle, bottom to match
      // the columns set below.
      const [top, mid, bot] = TEMPLATE_SLOTS.map((slot) => objectNameOf(picKindByName[picKind], slot, [String(t.id)]))
      await tx
        .updateTable('promotion_template')
        .set({ picture_top: top, picture_mid: mid, picture_bot: bot })
        .where('id', '=', t.id)
        .execute()
      out.push(top, mid, bot)
    }
    return out
  })
  await storeDemoObjects('pic', names, DEMO_PICTURE)
}
