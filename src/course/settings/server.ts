// The eleven setting paths: one handler, configured by the editors' table.
import { serve, type App } from '../../server/serve'
import { BadInput, decimalOf, intOf } from '../../server/input'
import { courseToManage } from '../courseAccess'
import { settingEditors, type ValueRule } from './editors'

/** The value as the course stores it; BadInput (answered 200) when the rule refuses it. */
function settingValue(rule: ValueRule, v: string, key: string): string | number {
  switch (rule.kind) {
    case 'text': {
      // kept as sent, blanks included
      const n = [...v].length
      if (n < 1 || n > rule.max) throw new BadInput(key)
      return v
    }
    case 'whole':
      return intOf(v, key, rule)
    case 'decimal':
      return decimalOf(v, key, rule)
    case 'switch':
      if (v !== 'yes' && v !== 'no') throw new BadInput(key)
      return v
  }
}

export default async function courseSettingsServer(app: App) {
  for (const e of settingEditors) {
    serve(app, e.decl, async ({ form, actor, db, req, write }) => {
      const c = await courseToManage(db, actor, form.zcsid, { pay: e.pay })
      if (!c) return { code: 200 }
      const value = settingValue(e.rule, form[e.key], e.key)
      await write((trx) =>
        trx
          .updateTable('course')
          .set({ [e.column]: value })
          .where('id', '=', c.id)
          .where('institution_id', '=', actor.institutionId)
          .execute(),
      )
      req.log.info({ zcsid: c.id, setting: e.key, by: actor.staffId }, 'course setting changed')
      return { code: 400 }
    })
  }
}
