// The products of the course mall and the points mall: finding one for a caller, the owner
// rule, and the writes every mall screen shares (one picture, the close).
import type { Kysely, Selectable } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { Refused, intOf } from '../server/input'
import { ownerMayChange } from './owner'
import { closeRecord, setRecordPicture } from './pictures'
import { bookingCount } from './bookings/records'
import type { Mall, MallProductTable } from './tables'
import './tables'

type Q = Kysely<Database>
type ProductRow = Selectable<MallProductTable>
/** what the writes need to name a product */
type ProductRef = Pick<ProductRow, 'id' | 'institution_id'>

/** The picture columns in screen order: the cover, then pictures 1 to 5. */
export const PICTURE_COLUMNS = ['picture_front', 'picture1', 'picture2', 'picture3', 'picture4', 'picture5'] as const
export type PictureColumn = (typeof PICTURE_COLUMNS)[number]

/** The product of `mall` named by `productId` alone, of the caller's institution. */
export async function productById(db: Q, actor: Actor, mall: Mall, productId: string): Promise<ProductRow> {
  const id = intOf(productId, 'productId')
  const row = await db
    .selectFrom('mall_product')
    .selectAll()
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .where('mall', '=', mall)
    .executeTakeFirst()
  if (!row) throw new Refused('no such product')
  return row
}

/** The product of `mall` named by `productId` and `hscid`, of the caller's institution. */
async function productOf(db: Q, actor: Actor, mall: Mall, productId: string, hscid: string): Promise<ProductRow> {
  if (intOf(hscid, 'hscid') !== actor.institutionId) throw new Refused('another institution')
  return productById(db, actor, mall, productId)
}

/** The row, when the owner rule lets the caller change it; refused otherwise. */
export function changeable(actor: Actor, row: ProductRow): ProductRow {
  if (!ownerMayChange(actor, row.branch_id)) throw new Refused("not the owner branch's principal")
  return row
}

/** The product, when the caller may change it under the owner rule. */
export async function productToChange(db: Q, actor: Actor, mall: Mall, productId: string, hscid: string): Promise<ProductRow> {
  return changeable(actor, await productOf(db, actor, mall, productId, hscid))
}

/** Sign-ups so far: the product's bookings, whatever their state. */
export function signUpsOf(db: Q, p: ProductRef): Promise<number> {
  return bookingCount(db, p.id)
}

/** Names one picture of an open product; with `from`, only while it still names that one. */
export function setProductPicture(db: Q, p: ProductRef, column: PictureColumn, name: string, from?: string): Promise<boolean> {
  return setRecordPicture(db, 'mall_product', p, column, name, from)
}

/** Closes an open product, once: the object names it holds, or null when it was closed already. */
export function closeProduct(db: Q, p: ProductRef, at: string): Promise<string[] | null> {
  return closeRecord(db, 'mall_product', PICTURE_COLUMNS, p, at)
}
