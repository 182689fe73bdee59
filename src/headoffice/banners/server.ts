// The institution's banner pictures: the head principal may upload exactly the two names
// built from the institution, and the updates record only those, once the store holds them.
import { serve, type App } from '../../server/serve'
import { objectStoreOf } from '../../server/objectStore'
import { bannerSlots, gethschoolPic, updateWeiXinTopPic, updateWeiXinYuYuePic } from './paths'
import '../tables'
import { headOnly } from '../../server/roles'

const BUCKET = 'pic'

export default async function bannersServer(app: App) {
  serve(app, gethschoolPic, async ({ actor, db }) => {
    headOnly(actor)
    const i = await db
      .selectFrom('institution')
      .select(['id', 'pic_weixin_front', 'pic_weixin_yuyue'])
      .where('id', '=', actor.institutionId)
      .executeTakeFirst()
    return i ? [{ hschoolid: i.id, picWeiXinFront: i.pic_weixin_front, picWeiXinYuYue: i.pic_weixin_yuyue }] : []
  })

  const updates = [
    { decl: updateWeiXinTopPic, key: 'pic5Name', slot: bannerSlots.top, column: 'pic_weixin_front' },
    { decl: updateWeiXinYuYuePic, key: 'pic4Name', slot: bannerSlots.yuyue, column: 'pic_weixin_yuyue' },
  ] as const
  for (const u of updates) {
    serve(app, u.decl, async ({ form, actor, settings, write, req }) => {
      headOnly(actor)
      const name = u.slot.objectName(actor.institutionId)
      if ((form as Record<string, string>)[u.key].trim() !== name) return { code: 200 }
      // only an upload that reached the store is recorded
      if (!(await objectStoreOf(settings).bytes(BUCKET, name))) return { code: 200 }
      await write((trx) =>
        trx
          .updateTable('institution')
          .set({ [u.column]: name })
          .where('id', '=', actor.institutionId)
          .execute(),
      )
      req.log.info({ institution: actor.institutionId, slot: u.key, by: actor.staffId }, 'banner picture recorded')
      return { code: 400 }
    })
  }
}
