// The claims of a voucher. They are made on the voucher's share page (this function records
// one there, and for the demo and tests), never through an app path; the app lists them and
// redeems one.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { NOT_USED } from '../tables'
import type { PromotionRow } from '../promotions'

type Q = Kysely<Database>

/** Records a claim of an open voucher at its face value of the moment; its id. */
export async function recordClaim(
  trx: Q,
  v: Pick<PromotionRow, 'id' | 'institution_id' | 'kind'>,
  c: { nickName: string; date: string },
  at: string,
): Promise<number> {
  const voucher = await trx
    .selectFrom('promotion')
    .select('price_once_fen')
    .where('id', '=', v.id)
    .where('institution_id', '=', v.institution_id)
    .where('kind', '=', 'voucher')
    .where('state', '=', 'open')
    .executeTakeFirst()
  if (!voucher) throw new Error('no open voucher')
  const r = await trx
    .insertInto('ling_quan_record')
    .values({
      institution_id: v.institution_id,
      promotion_id: v.id,
      nick_name: c.nickName,
      ling_quan_date: c.date,
      money_fen: voucher.price_once_fen,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return r.id
}

/** Redeems the claim once, on `day`: false when it was used already (or another redemption came first). */
export async function redeemClaim(trx: Q, claim: { id: number; institution_id: number }, day: string): Promise<boolean> {
  const r = await trx
    .updateTable('ling_quan_record')
    .set({ use_date: day })
    .where('id', '=', claim.id)
    .where('institution_id', '=', claim.institution_id)
    .where('use_date', '=', NOT_USED)
    .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}
