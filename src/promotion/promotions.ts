// The promotions of the four kinds: finding one for a caller, the sample-item rule, who may
// set one up (what the kind's detail offers "设置" to), and its picture writes.
import type { ExpressionBuilder, Kysely, Selectable } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { Refused, intOf } from '../server/input'
import { assistantPost } from '../server/rights'
import { ASSISTANT_ROLE, CONSULTANT_ROLE } from '../server/roles'
import { ownerMayChange } from '../marketing/owner'
import { PICTURE_COLUMNS, type PictureColumn } from '../marketing/products'
import { closeRecord, setRecordPicture } from '../marketing/pictures'
import type { PromotionKind, PromotionTable } from './tables'
import { isSample } from './samples'
import './tables'

type Q = Kysely<Database>
export type PromotionRow = Selectable<PromotionTable>
export type PromotionRef = Pick<PromotionRow, 'id' | 'institution_id'>

/** The cover and pictures 1 to 5, in slot order (the mall products' columns). */
export const PROMOTION_PICTURES: readonly PictureColumn[] = PICTURE_COLUMNS

/** The id a promotion goes by on the wire: a sample's number where it has one, else its id. */
export const wireId = (p: Pick<PromotionRow, 'id' | 'sample_no'>): number => p.sample_no ?? p.id

/** The condition "goes by `id` on the wire": a sample by its number, any other row by its own id. */
export const wireIdIs = (id: number) => (eb: ExpressionBuilder<Database, 'promotion'>) =>
  eb.or([eb('sample_no', '=', id), eb.and([eb('id', '=', id), eb('sample_no', 'is', null)])])

/** The promotion of `kind` that `idText` names, of the caller's institution; an id of another kind names nothing. */
export async function promotionOf(db: Q, actor: Actor, kind: PromotionKind, idText: string): Promise<PromotionRow> {
  const id = intOf(idText, 'promotion id')
  const row = await db
    .selectFrom('promotion')
    .selectAll()
    .where(wireIdIs(id))
    .where('institution_id', '=', actor.institutionId)
    .where('kind', '=', kind)
    .executeTakeFirst()
  if (!row) throw new Refused('no such promotion')
  return row
}

/**
 * Whom the kind's detail offers "设置": the principal of the item's branch or the head
 * principal (for a group buy, one holding no assistant or consultant role); for a voucher
 * also the branch's assistant, unless deduction-only. Never for a sample item.
 */
async function maySetUp(
  db: Q,
  actor: Actor,
  p: Pick<PromotionRow, 'id' | 'kind' | 'branch_id'> & { sample_no?: number | null },
): Promise<boolean> {
  if (isSample(p.kind, p.id) || (p.sample_no ?? null) !== null) return false
  if (p.kind === 'group_buy' && (actor.role2 === ASSISTANT_ROLE || actor.role3 === CONSULTANT_ROLE)) return false
  if (ownerMayChange(actor, p.branch_id)) return true
  if (p.kind !== 'voucher') return false
  const post = await assistantPost(db, actor, p.branch_id)
  return post !== undefined && post.xiao_ke_only !== 'yes'
}

/** The promotion, when the caller may set it up. */
export async function promotionToSetUp(db: Q, actor: Actor, kind: PromotionKind, idText: string): Promise<PromotionRow> {
  const row = await promotionOf(db, actor, kind, idText)
  if (!(await maySetUp(db, actor, row))) throw new Refused('may not set up this promotion')
  return row
}

export function setPromotionPicture(db: Q, p: PromotionRef, column: PictureColumn, name: string, from?: string): Promise<boolean> {
  return setRecordPicture(db, 'promotion', p, column, name, from)
}

/** Closes an open promotion once: the object names it held (every picture), or null when closed already. */
export function closePromotion(db: Q, p: PromotionRef, at: string): Promise<string[] | null> {
  return closeRecord(db, 'promotion', PROMOTION_PICTURES, p, at)
}
