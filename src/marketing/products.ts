// The products of the course mall and the points mall: finding one for a caller, the owner
// rule, and the writes every mall screen shares (one picture, the close).
import type { Kysely, Selectable } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { Refused, intOf } from '../server/input'
import { ownerMayChange } from './owner'
import type { Mall, MallProductTable } from './tables'
import './tables'

type Q = Kysely<Database>
export type ProductRow = Selectable<MallProductTable>
/** what the writes need to name a product */
export type ProductRef = Pick<ProductRow, 'id' | 'institution_id'>

/** The picture columns in screen order: the cover, then pictures 1 to 5. */
export const PICTURE_COLUMNS = ['picture_front', 'picture1', 'picture2', 'picture3', 'picture4', 'picture5'] as const
export type PictureColumn = (typeof PICTURE_COLUMNS)[number]

/** The product of `mall` named by `productId` and `hscid`, of the caller's institution. */
export async function productOf(db: Q, actor: Actor, mall: Mall, productId: string, hscid: string): Promise<ProductRow> {
  const id = intOf(productId, 'productId')
  if (intOf(hscid, 'hscid') !== actor.institutionId) throw new Refused('another institution')
  const row = await db.selectFrom('mall_product').selectAll()
    .where('id', '=', id).where('institution_id', '=', actor.institutionId).where('mall', '=', mall)
    .executeTakeFirst()
  if (!row) throw new Refused('no such product')
  return row
}

/** The product, when the caller may change it under the owner rule. */
export async function productToChange(db: Q, actor: Actor, mall: Mall, productId: string, hscid: string): Promise<ProductRow> {
  const row = await productOf(db, actor, mall, productId, hscid)
  if (!ownerMayChange(actor, row.branch_id)) throw new Refused('not the owner branch\'s principal')
  return row
}

/**
 * Names one picture of an open product; with `from`, only while it still names that one.
 * False when nothing changed (closed meanwhile, or the picture changed).
 */
export async function setProductPicture(db: Q, p: ProductRef, column: PictureColumn, name: string, from?: string): Promise<boolean> {
  const r = await db.updateTable('mall_product').set({ [column]: name })
    .where('id', '=', p.id).where('institution_id', '=', p.institution_id).where('state', '=', 'open')
    .$if(from !== undefined, (q) => q.where(column, '=', from!))
    .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}

/**
 * Closes an open product, once: the object names it holds at that moment, or null when
 * it was closed already. The update comes first, so no picture named meanwhile is missed.
 */
export async function closeProduct(db: Q, p: ProductRef, at: string): Promise<string[] | null> {
  const r = await db.updateTable('mall_product').set({ state: 'closed', closed_at: at })
    .where('id', '=', p.id).where('institution_id', '=', p.institution_id).where('state', '=', 'open')
    .executeTakeFirst()
  if (Number(r.numUpdatedRows) !== 1) return null
  const row = await db.selectFrom('mall_product').select(PICTURE_COLUMNS).where('id', '=', p.id).executeTakeFirstOrThrow()
  return PICTURE_COLUMNS.map((c) => row[c]).filter((n) => n !== '')
}
