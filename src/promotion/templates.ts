// The head office's promotion templates: finding one, who may change them (the
// administrator account only), and their picture writes.
import type { Kysely, Selectable } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import type { Settings } from '../server/settings'
import { Refused, intOf } from '../server/input'
import { closeRecord, setRecordPicture } from '../marketing/pictures'
import type { PromotionTemplateTable, TemplateKind } from './tables'
import './tables'
import { isAdministrator } from '../server/roles'

type Q = Kysely<Database>
export type TemplateRow = Selectable<PromotionTemplateTable>
type TemplateRef = Pick<TemplateRow, 'id' | 'institution_id'>

/** The top, middle and bottom pictures, in slot order. */
export const TEMPLATE_PICTURES = ['picture_top', 'picture_mid', 'picture_bot'] as const
type TemplatePicture = (typeof TEMPLATE_PICTURES)[number]

/** The template of `kind` that `idText` names, of the caller's institution. */
async function templateOf(db: Q, actor: Actor, kind: TemplateKind, idText: string): Promise<TemplateRow> {
  const id = intOf(idText, 'templateId')
  const row = await db
    .selectFrom('promotion_template')
    .selectAll()
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .where('kind', '=', kind)
    .executeTakeFirst()
  if (!row) throw new Refused('no such template')
  return row
}

/** The template, when the caller is the administrator account. */
export async function templateToChange(
  db: Q,
  actor: Actor,
  settings: Pick<Settings, 'adminPhone'>,
  kind: TemplateKind,
  idText: string,
): Promise<TemplateRow> {
  if (!isAdministrator(actor, settings)) throw new Refused('not the administrator account')
  return templateOf(db, actor, kind, idText)
}

export function setTemplatePicture(db: Q, t: TemplateRef, column: TemplatePicture, name: string, from?: string): Promise<boolean> {
  return setRecordPicture(db, 'promotion_template', t, column, name, from)
}

/** Closes an open template once: the object names it held, or null when closed already. */
export function closeTemplate(db: Q, t: TemplateRef, at: string): Promise<string[] | null> {
  return closeRecord(db, 'promotion_template', TEMPLATE_PICTURES, t, at)
}

/**
 * An open template of the deployment's library (every institution lists and applies the
 * administrator's templates); undefined for another kind, a closed one or none.
 */
export function libraryTemplate(db: Q, kind: TemplateKind, id: number): Promise<TemplateRow | undefined> {
  return db
    .selectFrom('promotion_template')
    .selectAll()
    .where('id', '=', id)
    .where('kind', '=', kind)
    .where('state', '=', 'open')
    .executeTakeFirst()
}
