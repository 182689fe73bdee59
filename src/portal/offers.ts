// Prospect offers: the server offers one prospect to several staff members at once; the
// first "同意" wins it (1100), a later one is told it came too late (300) and changes
// nothing. Handing the prospect record itself to the winner is the prospect book's: it
// registers how, and until it does the offer keeps the winner alone.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { openDecision, registerApprovalEffect } from './approvals'
import './tables'

type Q = Kysely<Database>

export const PROSPECT_OFFER = 'prospect_offer'
export const OFFER_SUBJECT = '生源争抢'
export const OFFER_WON = 1100
export const OFFER_TAKEN = 300

export type ProspectHandOver = (trx: Q, o: { institutionId: number; prospectId: number; staffId: number; stamp: string }) => Promise<void>
let handOver: ProspectHandOver | null = null
export function registerProspectHandOver(fn: ProspectHandOver): void { handOver = fn }

export interface Offer {
  institutionId: number
  branchId: number | null
  /** the detached prospect's record; null while the offer names it only */
  prospectId: number | null
  prospectName: string
  content: string
  staffIds: number[]
  at: { today: string; stamp: string }
}

/** Offers the prospect to each staff member named, in the caller's transaction; returns the offer's id. */
export async function offerProspect(trx: Q, o: Offer): Promise<number> {
  const ids = [...new Set(o.staffIds)]
  const staff = ids.length === 0 ? [] : await trx.selectFrom('staff').select('id')
    .where('institution_id', '=', o.institutionId).where('state', '=', 'active').where('id', 'in', ids).execute()
  if (ids.length === 0 || staff.length !== ids.length) throw new Error('an offer goes to staff of its institution')
  const made = await trx.insertInto('prospect_offer').values({
    institution_id: o.institutionId, branch_id: o.branchId, prospect_id: o.prospectId, prospect_name: o.prospectName, winner_id: null,
    created_at: o.at.stamp,
  }).returning('id').executeTakeFirstOrThrow()
  for (const staffId of ids) {
    await openDecision(trx, {
      institutionId: o.institutionId, addresseeId: staffId, senderId: null, sender: '系统', subject: OFFER_SUBJECT,
      content: o.content, sendDate: o.at.today, stamp: o.at.stamp, requestKind: PROSPECT_OFFER, requestId: made.id,
    })
  }
  return made.id
}

registerApprovalEffect(PROSPECT_OFFER, async (trx, d) => {
  if (!d.agreed) return
  // the conditional update takes the offer once, however many answer at the same moment
  const taken = await trx.updateTable('prospect_offer').set({ winner_id: d.message.addressee_id, won_at: d.stamp })
    .where('id', '=', d.requestId).where('institution_id', '=', d.institutionId).where('winner_id', 'is', null)
    .executeTakeFirst()
  if (Number(taken.numUpdatedRows) !== 1) return OFFER_TAKEN
  const offer = await trx.selectFrom('prospect_offer').select('prospect_id').where('id', '=', d.requestId).executeTakeFirstOrThrow()
  if (offer.prospect_id !== null && handOver) {
    await handOver(trx, { institutionId: d.institutionId, prospectId: offer.prospect_id, staffId: d.message.addressee_id, stamp: d.stamp })
  }
  return OFFER_WON
})
