// The picture writes every marketing record shares (a mall product, a promotion, a promotion
// template): name one picture of an open record, and close a record once. Tables and columns
// are our constants, never input.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'

type Q = Kysely<Database>
/** the records with object-name columns, an `institution_id` and an open or closed `state` */
type PictureTable = 'mall_product' | 'promotion' | 'promotion_template' | 'showcase_teacher'
/** what the writes need to name a record */
export interface RecordRef {
  id: number
  institution_id: number
}

// one row shape for the three tables: the columns named are each table's own
const anyTable = (db: Q) => db as unknown as Kysely<Record<PictureTable, Record<string, unknown>>>

/**
 * Names one picture of an open record; with `from`, only while it still names that one.
 * False when nothing changed (closed meanwhile, or the picture changed).
 */
export async function setRecordPicture(
  db: Q,
  table: PictureTable,
  r: RecordRef,
  column: string,
  name: string,
  from?: string,
): Promise<boolean> {
  const res = await anyTable(db)
    .updateTable(table)
    .set({ [column]: name })
    .where('id', '=', r.id)
    .where('institution_id', '=', r.institution_id)
    .where('state', '=', 'open')
    .$if(from !== undefined, (q) => q.where(column, '=', from!))
    .executeTakeFirst()
  return Number(res.numUpdatedRows) === 1
}

/**
 * Closes an open record, once: the object names its `columns` hold at that moment, or null
 * when it was closed already. The update comes first, so no picture named meanwhile is missed.
 */
export async function closeRecord(
  db: Q,
  table: PictureTable,
  columns: readonly string[],
  r: RecordRef,
  at: string,
): Promise<string[] | null> {
  const res = await anyTable(db)
    .updateTable(table)
    .set({ state: 'closed', closed_at: at })
    .where('id', '=', r.id)
    .where('institution_id', '=', r.institution_id)
    .where('state', '=', 'open')
    .executeTakeFirst()
  if (Number(res.numUpdatedRows) !== 1) return null
  const row = await anyTable(db).selectFrom(table).select(columns).where('id', '=', r.id).executeTakeFirstOrThrow()
  return columns.map((c) => String(row[c] ?? '')).filter((n) => n !== '')
}
