// The principals' results: agreed enrolment (consultants') and renewal (assistants')
// deals of the principal's branch or of the head principal's institution.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { dateOf, pageWindow } from '../../server/input'
import { ASSISTANT_ROLE } from '../../server/roles'
import { branchConsultants } from '../access'
import { monthOf, resultRows, resultSum, type ResultScope } from '../deals'
import type { DealKind } from '../tables'
import {
  getCaseList10_depMaster_master,
  getCaseList_depMaster_master,
  getConsult_master,
  getDepMaster_master,
  getSchool_headmaster,
  getSum10_xufei_headmaster,
  getSum10_xufei_master,
  getSum10_zhaoSheng_headmaster,
  getSum10_zhaoSheng_master,
  getSum_xufei_headmaster,
  getSum_xufei_master,
  getSum_zhaoSheng_headmaster,
  getSum_zhaoSheng_master,
  getXufei10_headmaster,
  getXufei_headmaster,
  getZhaoShengResult10_headmaster,
  getZhaoShengResult10_master,
  getZhaoShengResult_headmaster,
  getZhaoShengResult_master,
} from './paths'
import { headOnly, principalBranch } from '../../server/roles'

type Q = Kysely<Database>
/**
 * Named like the fields of ResultScope, so that a period can be spread straight into one.
 */
type Period = { start: string; end: string }

/**
 * Serves the ranged paths only; the paths without dates get their period from monthOf.
 */
const rangeOf = (f: { startdate: string; enddate: string }): Period => ({
  start: dateOf(f.startdate, 'startdate'),
  end: dateOf(f.enddate, 'enddate'),
})
/** "" means everybody; anything else must be a whole id, or it matches nobody */
const idOrAll = (v: string): number | null | 'none' => (v.trim() === '' ? null : /^\d{1,9}$/.test(v.trim()) ? Number(v) : 'none')

/** Deals of the branch; `who` narrows to one declarer of the branch of the given kind of post. */
async function branchScope(db: Q, actor: Actor, kind: DealKind, period: Period, who = ''): Promise<ResultScope> {
  // The branch comes from the signed-in actor and not from the form, so a request cannot name
  // another branch.
  const branchId = principalBranch(actor)
  let declarerId: number | null = null
  // For example, '' gives null, ' 12 ' gives 12 and '12a' gives 'none'. Nine digits at most keep
  // the number within a 32-bit integer.
  const id = idOrAll(who)
  if (id !== null) {
    // The id is looked up among this branch's declarers of this kind, so an id outside that list
    // finds no row. 'none' skips the database.
    const staff =
      id === 'none' ? undefined : await declarers(db, actor.institutionId, branchId, kind).where('id', '=', id).executeTakeFirst()
    // An unmatched id must not fall back to null, which would widen the result to the whole
    // branch; -1 keeps the query narrowed.
    declarerId = staff?.id ?? -1
  }
  return { institutionId: actor.institutionId, kind, branchIds: [branchId], declarerId, ...period }
}

/** Deals of the institution, or of one of its branches. */
async function headScope(db: Q, actor: Actor, kind: DealKind, period: Period, subSchoolId = ''): Promise<ResultScope> {
  // Runs before any query, whether or not a branch was asked for.
  headOnly(actor)
  const id = idOrAll(subSchoolId)
  // null stands for the whole institution and stays so only when subSchoolId is blank.
  let branchIds: number[] | null = null
  if (id !== null) {
    // The institution condition matters: without it, the id of another institution's branch would
    // be accepted here.
    const b =
      id === 'none'
        ? undefined
        : await db
            .selectFrom('branch')
            .select('id')
            .where('id', '=', id)
            .where('institution_id', '=', actor.institutionId)
            .executeTakeFirst()
    // An unknown branch gives an empty list and not null, which would open the whole institution.
    // A found '7' gives [7], while 'x' gives [].
    branchIds = b ? [b.id] : []
  }
  // The head principal narrows by branch only, so the declarer stays open.
  return { institutionId: actor.institutionId, kind, branchIds, declarerId: null, ...period }
}

/** the branch's consultants (enrolment) or assistants (renewal) */
function declarers(db: Q, institutionId: number, branchId: number, kind: DealKind) {
  // Either way an unexecuted query is returned: branchScope adds an id condition to it, while the
  // scope lists run it as it stands.
  if (kind === 'enrolment') return branchConsultants(db, institutionId, branchId)
  // Only active assistants can be listed or chosen. Ordering by id keeps the choices in the same
  // order from one request to the next.
  return db
    .selectFrom('staff')
    .select(['id', 'teachername'])
    .where('institution_id', '=', institutionId)
    .where('branch_id', '=', branchId)
    .where('state', '=', 'active')
    .where('role2', '=', ASSISTANT_ROLE)
    .orderBy('id')
}

/**
 * Each results handler first builds a scope from the actor, then hands it to resultRows for one
 * page or to resultSum for a total. The scope is awaited before pageWindow reads the paging
 * fields, so a refusal there comes before any complaint about paging.
 */
export default async function resultsServer(app: App) {
  // enrolment results of the branch
  serve(app, getZhaoShengResult10_master, async ({ form, actor, db, clock }) =>
    resultRows(db, await branchScope(db, actor, 'enrolment', monthOf(clock.today())), pageWindow(form.skip, form.LIMIT)),
  )
  // List and total must build the same scope from the same form fields, or the bar would not match
  // the rows above it.
  serve(app, getZhaoShengResult_master, async ({ form, actor, db }) =>
    resultRows(db, await branchScope(db, actor, 'enrolment', rangeOf(form), form.consultId), pageWindow(form.skip, form.LIMIT)),
  )
  // The total is wrapped in an array because the reply is declared as rows, here exactly one.
  serve(app, getSum10_zhaoSheng_master, async ({ actor, db, clock }) => [
    { sum10: await resultSum(db, await branchScope(db, actor, 'enrolment', monthOf(clock.today()))) },
  ])
  // skip and LIMIT may arrive in the form but are not used, so the sum does not change from page
  // to page.
  serve(app, getSum_zhaoSheng_master, async ({ form, actor, db }) => [
    { sum: await resultSum(db, await branchScope(db, actor, 'enrolment', rangeOf(form), form.consultId)) },
  ])

  // renewal results of the branch
  serve(app, getCaseList10_depMaster_master, async ({ form, actor, db, clock }) =>
    resultRows(db, await branchScope(db, actor, 'renewal', monthOf(clock.today())), pageWindow(form.skip, form.LIMIT)),
  )
  // The kind passed here also decides whom depMasterId is checked against: assistants, not
  // consultants.
  serve(app, getCaseList_depMaster_master, async ({ form, actor, db }) =>
    resultRows(db, await branchScope(db, actor, 'renewal', rangeOf(form), form.depMasterId), pageWindow(form.skip, form.LIMIT)),
  )
  serve(app, getSum10_xufei_master, async ({ actor, db, clock }) => [
    { sum10: await resultSum(db, await branchScope(db, actor, 'renewal', monthOf(clock.today()))) },
  ])
  serve(app, getSum_xufei_master, async ({ form, actor, db }) => [
    { sum: await resultSum(db, await branchScope(db, actor, 'renewal', rangeOf(form), form.depMasterId)) },
  ])

  // Uses the same declarers query that branchScope checks against, so an id offered here is one
  // the ranged paths accept while the staff row stays unchanged.
  serve(app, getConsult_master, async ({ actor, db }) =>
    (await declarers(db, actor.institutionId, principalBranch(actor), 'enrolment').execute()).map((s) => ({
      consultName: s.teachername,
      consultId: s.id,
    })),
  )
  // Renames the staff columns to the keys the assistant choice is declared with.
  serve(app, getDepMaster_master, async ({ actor, db }) =>
    (await declarers(db, actor.institutionId, principalBranch(actor), 'renewal').execute()).map((s) => ({
      depMasterName: s.teachername,
      depMasterId: s.id,
    })),
  )

  // the institution's, by branch
  serve(app, getZhaoShengResult10_headmaster, async ({ form, actor, db, clock }) =>
    resultRows(db, await headScope(db, actor, 'enrolment', monthOf(clock.today())), pageWindow(form.skip, form.LIMIT)),
  )
  // Without an own branch to fall back on, a blank subSchoolId means all branches together.
  serve(app, getZhaoShengResult_headmaster, async ({ form, actor, db }) =>
    resultRows(db, await headScope(db, actor, 'enrolment', rangeOf(form), form.subSchoolId), pageWindow(form.skip, form.LIMIT)),
  )
  serve(app, getSum10_zhaoSheng_headmaster, async ({ actor, db, clock }) => [
    { sum10: await resultSum(db, await headScope(db, actor, 'enrolment', monthOf(clock.today()))) },
  ])
  // Narrowed by the same subSchoolId as the list, so picking a branch changes both.
  serve(app, getSum_zhaoSheng_headmaster, async ({ form, actor, db }) => [
    { sum: await resultSum(db, await headScope(db, actor, 'enrolment', rangeOf(form), form.subSchoolId)) },
  ])
  serve(app, getXufei10_headmaster, async ({ form, actor, db, clock }) =>
    resultRows(db, await headScope(db, actor, 'renewal', monthOf(clock.today())), pageWindow(form.skip, form.LIMIT)),
  )
  // Differs from the enrolment handler only in the kind, which headScope copies into the scope
  // unchanged.
  serve(app, getXufei_headmaster, async ({ form, actor, db }) =>
    resultRows(db, await headScope(db, actor, 'renewal', rangeOf(form), form.subSchoolId), pageWindow(form.skip, form.LIMIT)),
  )
  serve(app, getSum10_xufei_headmaster, async ({ actor, db, clock }) => [
    { sum10: await resultSum(db, await headScope(db, actor, 'renewal', monthOf(clock.today()))) },
  ])
  serve(app, getSum_xufei_headmaster, async ({ form, actor, db }) => [
    { sum: await resultSum(db, await headScope(db, actor, 'renewal', rangeOf(form), form.subSchoolId)) },
  ])

  // Lists the branches whose ids headScope accepts, since both select by the actor's institution.
  serve(app, getSchool_headmaster, async ({ actor, db }) => {
    // Needed here explicitly, because this handler does not go through headScope, which makes the
    // check for the others.
    headOnly(actor)
    const rows = await db
      .selectFrom('branch')
      .select(['id', 'name'])
      .where('institution_id', '=', actor.institutionId)
      .orderBy('id')
      .execute()
    return rows.map((b) => ({ subSchoolName: b.name, subSchoolId: b.id }))
  })
}
