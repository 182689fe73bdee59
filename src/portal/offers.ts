// Prospect offers: the server offers one detached prospect to several staff members at
// once; the first "同意" makes the prospect theirs (1100), a later one is told it came too
// late (300) and changes nothing.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { openDecision, type ApprovalEffect } from '../server/approvals'
import type { AppRegistry } from '../server/registry'
import './tables'
import '../recruit/prospects/tables'

type Q = Kysely<Database>

export const PROSPECT_OFFER = 'prospect_offer'
const OFFER_SUBJECT = '生源争抢'
const OFFER_WON = 1100
const OFFER_TAKEN = 300

interface Offer {
  institutionId: number
  prospectId: number
  staffIds: number[]
  at: { today: string; stamp: string }
}

/**
 * Offers the prospect to each staff member named, in the caller's transaction; returns
 * the offer's id. The prospect must be the institution's and have no consultant, the
 * staff members the institution's.
 */
export async function offerProspect(trx: Q, reg: AppRegistry, o: Offer): Promise<number> {
  const ids = [...new Set(o.staffIds)]
  const p = await trx
    .selectFrom('prospect')
    .select(['name', 'grade', 'school'])
    .where('id', '=', o.prospectId)
    .where('institution_id', '=', o.institutionId)
    .where('consultant_id', 'is', null)
    .executeTakeFirst()
  if (!p) throw new Error('only a detached prospect of the institution is offered')
  const staff =
    ids.length === 0
      ? []
      : await trx
          .selectFrom('staff')
          .select('id')
          .where('institution_id', '=', o.institutionId)
          .where('state', '=', 'active')
          .where('id', 'in', ids)
          .execute()
  if (ids.length === 0 || staff.length !== ids.length) throw new Error('an offer goes to staff of its institution')
  const made = await trx
    .insertInto('prospect_offer')
    .values({
      institution_id: o.institutionId,
      prospect_id: o.prospectId,
      winner_id: null,
      created_at: o.at.stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const about = [p.grade, p.school].filter((x) => x !== '').join('，')
  for (const staffId of ids) {
    await openDecision(trx, reg, {
      institutionId: o.institutionId,
      addresseeId: staffId,
      senderId: null,
      sender: '系统',
      subject: OFFER_SUBJECT,
      content: `新生源：${p.name}${about ? `（${about}）` : ''}。同意即跟进该生源，先同意者获得。`,
      sendDate: o.at.today,
      stamp: o.at.stamp,
      requestKind: PROSPECT_OFFER,
      requestId: made.id,
    })
  }
  return made.id
}

/** What answering a prospect offer does. */
export const offerEffect: ApprovalEffect = async (trx, d) => {
  if (!d.agreed) return
  const offer = await trx
    .selectFrom('prospect_offer')
    .select('prospect_id')
    .where('id', '=', d.requestId)
    .where('institution_id', '=', d.institutionId)
    .where('winner_id', 'is', null)
    .executeTakeFirst()
  if (!offer) return OFFER_TAKEN
  // the conditional update takes the prospect once, however many answer at the same moment
  const taken = await trx
    .updateTable('prospect')
    .set({ consultant_id: d.message.addressee_id })
    .where('id', '=', offer.prospect_id)
    .where('institution_id', '=', d.institutionId)
    .where('consultant_id', 'is', null)
    .executeTakeFirst()
  if (Number(taken.numUpdatedRows) !== 1) return OFFER_TAKEN
  await trx
    .updateTable('prospect_offer')
    .set({ winner_id: d.message.addressee_id, won_at: d.stamp })
    .where('id', '=', d.requestId)
    .execute()
  return OFFER_WON
}
