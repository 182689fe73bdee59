// The principals' prospect lists and the reassignment of a prospect. A prospect is named
// by its name alone: it is changed only when the name names exactly one in the caller's scope.
import { sql, type Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { Answer, pageWindow } from '../../server/input'
import { isUniqueViolation } from '../../server/db'
import { branchConsultants } from '../access'
import { filtered, listOrder } from '../prospects/prospects'
import {
  NOT_SET,
  SET,
  getConsultNames_master,
  getOldConsult_master,
  getOldSubSchool_headmaster,
  getPtStudentlist10_headmaster,
  getPtStudentlist10_master,
  getPtStudentlist_headmaster,
  getPtStudentlist_master,
  ptStudentSet_headmaster,
  ptStudentSet_master,
} from './paths'
import '../prospects/tables'
import { headOnly, principalBranch } from '../../server/roles'

type Q = Kysely<Database>

/** "" means all; anything else must name one of `allowed`, or it matches nothing */
async function scopeId(v: string, allowed: (id: number) => Promise<boolean>): Promise<number | null> {
  // Three results: null for no restriction, the id when allowed, -1 otherwise. " 12 " gives 12 if
  // `allowed` accepts it, "abc" gives -1. Callers that write the id must stop -1 themselves.
  const t = v.trim()
  if (t === '') return null
  // At most nine digits keep the number within a signed 32-bit integer, and `allowed` queries the
  // database only for text that passes this test.
  return /^\d{1,9}$/.test(t) && (await allowed(Number(t))) ? Number(t) : -1
}

/**
 * The common base of the four lists, limited to the institution but not yet to a branch; callers
 * add branch, filter, order and window. The left join keeps prospects without a consultant, whose
 * name then becomes "".
 */
function listed(db: Q, institutionId: number) {
  return db
    .selectFrom('prospect as p')
    .leftJoin('staff as c', 'c.id', 'p.consultant_id')
    .innerJoin('branch as b', 'b.id', 'p.branch_id')
    .where('p.institution_id', '=', institutionId)
    .select([
      'p.name as studentname',
      sql<string>`coalesce(c.teachername, '')`.as('consultName'),
      'p.demand_type as type',
      'b.name as subSchoolName',
    ])
}

/**
 * Binds the branch and returns the check that `scopeId` runs, so an id from another branch counts
 * as unknown.
 */
const isConsultantOf = (db: Q, a: Actor, branchId: number) => async (id: number) =>
  (await branchConsultants(db, a.institutionId, branchId).where('id', '=', id).executeTakeFirst()) !== undefined
/**
 * The same check for branches: the id must belong to the caller's institution.
 */
const isBranchOf = (db: Q, a: Actor) => async (id: number) =>
  (await db.selectFrom('branch').select('id').where('id', '=', id).where('institution_id', '=', a.institutionId).executeTakeFirst()) !==
  undefined

/** the one prospect of that name in the scope; none when there is none or more than one */
async function onlyProspect(db: Q, a: Actor, name: string, branchId: number | null) {
  // Two rows are enough to tell a unique name from a repeated one, so the query reads no further.
  const rows = await db
    .selectFrom('prospect')
    .selectAll()
    .where('institution_id', '=', a.institutionId)
    .where('name', '=', name)
    .$if(branchId !== null, (q) => q.where('branch_id', '=', branchId!))
    .limit(2)
    .execute()
  return rows.length === 1 ? rows[0] : undefined
}

/**
 * Drops the branch name that `listed` also selects, as the branch replies do not declare it.
 */
const branchRows = (rows: { studentname: string; consultName: string; type: string }[]) =>
  rows.map((r) => ({ studentname: r.studentname, consultName: r.consultName, type: r.type }))

/**
 * Registers the lists, the lookups for the windows and the two changes. Branch handlers take their
 * branch from the actor, head handlers call `headOnly` first; no scope comes from the form
 * unchecked.
 */
export default async function prospectListsServer(app: App) {
  serve(app, getPtStudentlist10_master, async ({ form, actor, db }) => {
    const page = pageWindow(form.skip, form.LIMIT)
    return branchRows(
      await listOrder(listed(db, actor.institutionId).where('p.branch_id', '=', principalBranch(actor)))
        .limit(page.limit)
        .offset(page.offset)
        .execute(),
    )
  })
  serve(app, getPtStudentlist_master, async ({ form, actor, db }) => {
    const branchId = principalBranch(actor)
    const page = pageWindow(form.skip, form.LIMIT)
    // null adds no condition, so prospects without a consultant are listed too; -1 is kept as a
    // condition and gives an empty list.
    const consultant = await scopeId(form.consultId, isConsultantOf(db, actor, branchId))
    const q = filtered(listed(db, actor.institutionId).where('p.branch_id', '=', branchId), {
      type: form.type,
      grade: form.grade,
      school: '',
      name: '',
    }).$if(consultant !== null, (w) => w.where('p.consultant_id', '=', consultant!))
    return branchRows(await listOrder(q).limit(page.limit).offset(page.offset).execute())
  })
  serve(app, getPtStudentlist10_headmaster, async ({ form, actor, db }) => {
    // The result is not used, so a refusal has to come as a throw, before anything is read.
    headOnly(actor)
    const page = pageWindow(form.skip, form.LIMIT)
    // Rows go out as selected, since the head reply includes the branch name.
    return listOrder(listed(db, actor.institutionId)).limit(page.limit).offset(page.offset).execute()
  })
  serve(app, getPtStudentlist_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const page = pageWindow(form.skip, form.LIMIT)
    // An id outside the institution becomes -1 and empties the list instead of widening it to all
    // branches.
    const branchId = await scopeId(form.subSchoolId, isBranchOf(db, actor))
    const q = filtered(listed(db, actor.institutionId), { type: form.type, grade: form.grade, school: '', name: '' }).$if(
      branchId !== null,
      (w) => w.where('p.branch_id', '=', branchId!),
    )
    return listOrder(q).limit(page.limit).offset(page.offset).execute()
  })

  serve(app, getConsultNames_master, async ({ actor, db }) =>
    (await branchConsultants(db, actor.institutionId, principalBranch(actor)).execute()).map((c) => ({
      consultName: c.teachername,
      consultId: c.id,
    })),
  )

  // No row means that the name is unknown or ambiguous in this branch; a row with "" means that
  // the prospect is known but has no consultant.
  serve(app, getOldConsult_master, async ({ form, actor, db }) => {
    const p = await onlyProspect(db, actor, form.studentname, principalBranch(actor))
    if (!p) return []
    const c =
      p.consultant_id === null
        ? undefined
        : await db.selectFrom('staff').select('teachername').where('id', '=', p.consultant_id).executeTakeFirst()
    return [{ consultName_now: c?.teachername ?? '' }]
  })
  serve(app, getOldSubSchool_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    // With null the name is searched in all branches, so the same name in two branches gives no
    // row here, though each branch principal can still find their own.
    const p = await onlyProspect(db, actor, form.studentname, null)
    if (!p) return []
    const b = await db.selectFrom('branch').select('name').where('id', '=', p.branch_id).executeTakeFirstOrThrow()
    return [{ subSchoolName_now: b.name }]
  })

  // any refusal is "修改失败！" (200)
  serve(app, ptStudentSet_master, async ({ form, actor, db, clock, write }) => {
    const branchId = principalBranch(actor)
    const p = await onlyProspect(db, actor, form.studentname, branchId)
    if (!p) return { code: NOT_SET }
    // null means "no consultant" here, while in the list handler it means "all consultants".
    const to = form.consultId.trim() === '' ? null : await scopeId(form.consultId, isConsultantOf(db, actor, branchId))
    // Without this stop, -1 would be written as the prospect's consultant.
    if (to === -1) return { code: NOT_SET }
    // The change and its log row use the same `trx`, so both belong to one write.
    return write(async (trx) => {
      await trx.updateTable('prospect').set({ consultant_id: to }).where('id', '=', p.id).execute()
      // `p` was read before the update, so `from_ref` still holds the former consultant; either
      // side is null when there was or will be none.
      await trx
        .insertInto('prospect_log')
        .values({
          institution_id: actor.institutionId,
          prospect_id: p.id,
          staff_id: actor.staffId,
          action: 'consultant',
          from_ref: p.consultant_id,
          to_ref: to,
          created_at: clock.stamp(),
        })
        .execute()
      return { code: SET }
    })
  })
  serve(app, ptStudentSet_headmaster, async ({ form, actor, db, clock, write }) => {
    headOnly(actor)
    const p = await onlyProspect(db, actor, form.studentname, null)
    const to = await scopeId(form.subSchoolId, isBranchOf(db, actor))
    // null is refused because a prospect cannot be without a branch. The present branch is refused
    // too, so a move that changes nothing neither clears the consultant nor adds a log row.
    if (!p || to === null || to === -1 || to === p.branch_id) return { code: NOT_SET }
    return write(async (trx) => {
      // a consultant works at one branch: the moved prospect leaves its consultant
      try {
        // Both columns change in one statement, so the prospect is at no point in the new branch
        // with a consultant of the old one.
        await trx.updateTable('prospect').set({ branch_id: to, consultant_id: null }).where('id', '=', p.id).execute()
      } catch (e) {
        // the branch already holds that name
        if (isUniqueViolation(e)) throw new Answer({ code: NOT_SET })
        // Only the name clash becomes an ordinary refusal; other errors pass on unchanged. Both
        // cases leave by a throw, so the log row below is written only after a successful move.
        throw e
      }
      // Logs the branches only; the consultant lost in the move is not recorded in this row.
      await trx
        .insertInto('prospect_log')
        .values({
          institution_id: actor.institutionId,
          prospect_id: p.id,
          staff_id: actor.staffId,
          action: 'branch',
          from_ref: p.branch_id,
          to_ref: to,
          created_at: clock.stamp(),
        })
        .execute()
      return { code: SET }
    })
  })
}
