// The template paths of every kind, one handler each configured by the kind's row. The
// library is the deployment's: any logged-in staff lists it and reads a template's
// pictures, only the administrator account adds. A choice read and an apply take only an
// activity the caller may set up; the apply carries no actor key, the token names the caller.
import { sql } from 'kysely'
import { serve, type App } from '../../server/serve'
import { Answer, Refused, containsPattern, intOf, pageWindow } from '../../server/input'
import { productNameOf } from '../../marketing/courseMall/values'
import { promotionToSetUp } from '../promotions'
import { libraryTemplate, type TemplateRow } from '../templates'
import { isAdministrator } from '../../server/roles'
import { templateKinds, type TemplateKindRow } from './paths'

const pictureRow = (t: TemplateRow) => ({
  templateId: t.id,
  templateName: t.name,
  picTop: t.picture_top,
  pictureMid: t.picture_mid,
  pictureBot: t.picture_bot,
})

function register(app: App, k: TemplateKindRow) {
  serve(app, k.list, async ({ form, db }) => {
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const word = form.word ?? ''
    const rows = await db
      .selectFrom('promotion_template')
      .select(['id', 'name'])
      .where('kind', '=', k.kind)
      .where('state', '=', 'open')
      .$if(word !== '', (q) => q.where(sql<boolean>`${sql.ref('name')} like ${containsPattern(word)} escape '\\'`))
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({ templateId: r.id, templateName: r.name }))
  })

  serve(app, k.add, async ({ form, actor, clock, settings, req, write }) => {
    if (!isAdministrator(actor, settings)) throw new Refused('not the administrator account')
    const name = productNameOf(form.csname, 'csname')
    // recorded with the request key: a repeat is answered the first reply, adding nothing
    return write(async (trx) => {
      const { id } = await trx
        .insertInto('promotion_template')
        .values({
          institution_id: actor.institutionId,
          kind: k.kind,
          name,
          author_id: actor.staffId,
          created_at: clock.stamp(),
          closed_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      req.log.info({ templateId: id, kind: k.kind, by: actor.staffId }, 'promotion template added')
      return { code: 400 }
    })
  })

  serve(app, k.pictures, async ({ form, db }) => {
    const t = await libraryTemplate(db, k.kind, intOf(form.templateId, 'templateId'))
    return t ? [pictureRow(t)] : []
  })

  serve(app, k.choiceInfo, async ({ form, actor, db }) => {
    await promotionToSetUp(db, actor, k.kind, form[k.idKey])
    const t = await libraryTemplate(db, k.kind, intOf(form.templateId, 'templateId'))
    return t ? [pictureRow(t)] : []
  })

  serve(app, k.apply, async ({ form, actor, db, req, write }) => {
    const p = await promotionToSetUp(db, actor, k.kind, form[k.idKey])
    const templateId = intOf(form.templateId, 'templateId')
    const applied = await write(async (trx) => {
      // within the write: a template closed meanwhile is not applied
      if (!(await libraryTemplate(trx, k.kind, templateId))) return false
      const r = await trx
        .updateTable('promotion')
        .set({ template_id: templateId })
        .where('id', '=', p.id)
        .where('institution_id', '=', p.institution_id)
        .where('state', '=', 'open')
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    })
    if (!applied) throw new Answer({ code: 200 })
    req.log.info({ promotionId: p.id, templateId, by: actor.staffId }, 'promotion template applied')
    return { code: 400 }
  })
}

export default async function templateServer(app: App) {
  for (const k of templateKinds) register(app, k)
}
