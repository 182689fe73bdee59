// Prospect registration, the consultant's prospect lists and card, and the school lists
// their selects are built from.
import { serve, type App } from '../../server/serve'
import { Answer, BadInput, pageWindow } from '../../server/input'
import { consultantBranch, viewedConsultant } from '../access'
import {
  ADDED,
  ALREADY_THERE,
  getstudentlist10_consult,
  getstudentlist10_consult_master,
  getstudentlist_consult,
  getstudentschoolnames_consult,
  getstudentschools_consult,
  getstudentstaticdata_consult,
  studentAdd_consult,
} from './paths'
import { NAME_MAX } from './choices'
import { branchSchools, checkedDetails, consultantProspects, filtered, listOrder, ownProspectRows, registerProspect } from './prospects'

/**
 * Counts code points, not UTF-16 units: a rare character outside the basic plane counts as 1 here
 * where `s.length` would give 2.
 */
const length = (s: string) => [...s].length

/**
 * The institution comes from the actor in each handler, and the `consultid` a form sends is turned
 * into a consultant through viewedConsultant before rows are read for it.
 */
export default async function prospectServer(app: App) {
  serve(app, getstudentschools_consult, async ({ actor, db }) => branchSchools(db, actor.institutionId, consultantBranch(actor)))

  serve(app, studentAdd_consult, async ({ form, actor, db, clock, write }) => {
    const branchId = consultantBranch(actor)
    // the name is kept as typed; a name of blanks alone is no name
    const name = form.studentname
    if (name.trim() === '' || length(name) > NAME_MAX) throw new BadInput('studentname')
    // Runs before `write`, so a BadInput here ends the request with no transaction begun. The
    // branch passed is the one the row is stored under, which ties the school to the prospect's
    // own branch.
    const details = await checkedDetails(db, actor.institutionId, branchId, form)
    return write(async (trx) => {
      const made = await registerProspect(
        trx,
        {
          institutionId: actor.institutionId,
          branchId,
          consultantId: actor.staffId,
          name,
          ...details,
        },
        clock.stamp(),
      )
      // rolled back, so the request key is not kept either: a later try is answered afresh
      if (made === 'exists') throw new Answer({ code: ALREADY_THERE })
      return { code: ADDED }
    })
  })

  serve(app, getstudentlist10_consult, async ({ form, actor, db }) => {
    // The branch is not used here: the call counts for its check, which ends the request when it
    // throws.
    consultantBranch(actor)
    // `skip` counts pages, not rows: with 17 prospects and LIMIT 15, skip 1 answers the last 2.
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    return listOrder(consultantProspects(db, actor.institutionId, actor.staffId))
      .limit(limit)
      .offset(offset)
      .execute()
  })

  serve(app, getstudentstaticdata_consult, async ({ form, actor, db }) => {
    consultantBranch(actor)
    return ownProspectRows(db, actor.institutionId, actor.staffId, form.studentname)
  })

  serve(app, getstudentlist_consult, async ({ form, actor, db }) => {
    const who = await viewedConsultant(db, actor, form.consultid)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const f = { type: form.type, grade: form.grade, school: form.schoolname, name: form.studentname }
    // The filters go in before limit and offset, so pages are cut from the matching rows alone.
    return listOrder(filtered(consultantProspects(db, actor.institutionId, who.id), f))
      .limit(limit)
      .offset(offset)
      .execute()
  })

  serve(app, getstudentlist10_consult_master, async ({ form, actor, db }) => {
    const who = await viewedConsultant(db, actor, form.consultid)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    return listOrder(consultantProspects(db, actor.institutionId, who.id))
      .limit(limit)
      .offset(offset)
      .execute()
  })

  serve(app, getstudentschoolnames_consult, async ({ form, actor, db }) => {
    const who = await viewedConsultant(db, actor, form.consultid)
    // A consultant without a branch has no school list, so the answer is empty without a query.
    return who.branchId === null ? [] : branchSchools(db, actor.institutionId, who.branchId)
  })
}
