// Demo banners: the institution's two banner pictures, in the store (the embedded disk store).
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoExtension } from '../../server/demoTypes'
import { storeDemoObjects } from '../../server/demoObjects'
import { bannerSlots } from './paths'
import '../tables'

/**
 * `FILES` names sit beside this module, so they resolve from its own location and not from the
 * working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const FILES = { top: 'demoWeiXinTop.jpg', yuyue: 'demoWeiXinYuYue.jpg' } as const

export const bannersDemo: DemoExtension = async (db, ids) => {
  const names = { top: bannerSlots.top.objectName(ids.institutionId), yuyue: bannerSlots.yuyue.objectName(ids.institutionId) }
  // The names are committed before any picture is stored, so a failure in the loop below leaves a
  // row that already names both pictures.
  await db
    .transaction()
    .execute((tx) =>
      tx
        .updateTable('institution')
        .set({ pic_weixin_front: names.top, pic_weixin_yuyue: names.yuyue })
        .where('id', '=', ids.institutionId)
        .execute(),
    )
  // Each file is stored under its slot's name, not its own.
  for (const k of ['top', 'yuyue'] as const) await storeDemoObjects('pic', [names[k]], path.join(here, FILES[k]))
}
