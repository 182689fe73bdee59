// The call record of a prospect: recording a call with the next call date, and the call
// lists of a prospect's name within what the caller may see.
import type { Kysely } from 'kysely'
import type { Actor } from '../../server/serve'
import type { Database } from '../../server/tables'
import { Refused } from '../../server/input'
import { CONSULTANT_ROLE } from '../../server/roles'
import './tables'
import { isHead, isOwnBranchPrincipal } from '../../server/roles'

type Q = Kysely<Database>

interface NewCall {
  institutionId: number
  prospectId: number
  recorderId: number
  /** the server's day */
  day: string
  remark: string
  /** YYYY-MM-DD; undefined leaves the prospect's next call date as it is */
  nextCallDate?: string
}

/** Writes the call and, when one was given, the prospect's next call date; run in one transaction. */
export async function recordCall(trx: Q, c: NewCall, stamp: string): Promise<void> {
  await trx
    .insertInto('call_record')
    .values({
      institution_id: c.institutionId,
      prospect_id: c.prospectId,
      recorder_id: c.recorderId,
      call_date: c.day,
      remark: c.remark,
      next_call_date: c.nextCallDate ?? null,
      created_at: stamp,
    })
    .execute()
  if (c.nextCallDate !== undefined) {
    await trx
      .updateTable('prospect')
      .set({ next_call_date: c.nextCallDate })
      .where('id', '=', c.prospectId)
      .where('institution_id', '=', c.institutionId)
      .execute()
  }
}

/** The prospects a list covers: the institution's, a branch's or one consultant's own. */
type CallScope =
  | { institutionId: number; kind: 'institution' }
  | { institutionId: number; kind: 'branch'; branchId: number }
  | { institutionId: number; kind: 'consultant'; consultantId: number }

/** A principal's scope: the head principal's institution, or a branch principal's branch. */
export function principalScope(actor: Actor): CallScope | null {
  if (isHead(actor)) return { institutionId: actor.institutionId, kind: 'institution' }
  if (isOwnBranchPrincipal(actor)) return { institutionId: actor.institutionId, kind: 'branch', branchId: actor.branchId }
  return null
}

/**
 * The scope of the consultant's lists, decided by the token's role: the key must carry
 * the caller's own id; principals see their branch or institution, a consultant their own.
 */
export function consultListScope(actor: Actor, consultid: string): CallScope {
  if (consultid.trim() !== String(actor.staffId)) throw new Refused("another's id")
  const p = principalScope(actor)
  if (p) return p
  if (actor.role3 === CONSULTANT_ROLE && actor.branchId !== null)
    return { institutionId: actor.institutionId, kind: 'consultant', consultantId: actor.staffId }
  throw new Refused('not a consultant or principal')
}

/** The calls of the prospects of a name in scope, by every recorder, newest first. */
export function callRows(
  db: Q,
  scope: CallScope,
  name: string,
  range: { start: string; end: string } | null,
  page: { limit: number; offset: number },
) {
  let q = db
    .selectFrom('call_record as c')
    .innerJoin('prospect as p', 'p.id', 'c.prospect_id')
    .innerJoin('staff as s', 's.id', 'c.recorder_id')
    .where('c.institution_id', '=', scope.institutionId)
    .where('p.institution_id', '=', scope.institutionId)
    .where('p.name', '=', name)
  if (scope.kind === 'branch') q = q.where('p.branch_id', '=', scope.branchId)
  if (scope.kind === 'consultant') q = q.where('p.consultant_id', '=', scope.consultantId)
  if (range) q = q.where('c.call_date', '>=', range.start).where('c.call_date', '<=', range.end)
  return q
    .select(['c.call_date as callDate', 's.teachername as consultName', 'c.remark'])
    .orderBy('c.call_date', 'desc')
    .orderBy('c.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
}
