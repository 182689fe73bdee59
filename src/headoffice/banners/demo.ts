// Demo banners: the institution's two banner pictures, in the store (the embedded disk store).
import fs from 'node:fs'
import path from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import type { DemoExtension } from '../../server/demoTypes'
import { readSettings } from '../../server/settings'
import { DiskStore, objectStoreOf } from '../../server/objectStore'
import { bannerSlots } from './paths'
import '../tables'

const here = path.dirname(fileURLToPath(import.meta.url))
const FILES = { top: 'demoWeiXinTop.jpg', yuyue: 'demoWeiXinYuYue.jpg' } as const

export const bannersDemo: DemoExtension = async (db, ids) => {
  const names = { top: bannerSlots.top.objectName(ids.institutionId), yuyue: bannerSlots.yuyue.objectName(ids.institutionId) }
  await db.transaction().execute((tx) => tx.updateTable('institution')
    .set({ pic_weixin_front: names.top, pic_weixin_yuyue: names.yuyue }).where('id', '=', ids.institutionId).execute())
  const store = objectStoreOf(readSettings())
  if (store instanceof DiskStore) {
    for (const k of ['top', 'yuyue'] as const) {
      await store.write(store.bucketName('pic'), names[k], Readable.from(fs.readFileSync(path.join(here, FILES[k]))), 1 << 20)
    }
  }
}
