// The prospect edit, the call record and the follow-up call lists.
import { serve, type App } from '../../server/serve'
import { BadInput, Refused, dateOf, pageWindow } from '../../server/input'
import { consultantBranch } from '../access'
import { checkedDetails, demandTypeOf, ownProspect, ownProspectRows, updateProspect } from '../prospects/prospects'
import {
  REMARK_MAX,
  SAVED,
  callAdd_consult,
  getCallList10_consult,
  getCallList10_zhaoSheng_master,
  getCallList_consult,
  getCallList_zhaoSheng_master,
  getstudentdata_consult,
  studentdataset_consult,
} from './paths'
import { callRows, consultListScope, principalScope, recordCall } from './calls'

/**
 * Both days belong to the range, as `callRows` compares with >= and <=. A start after the end is
 * not refused here; it just matches no call.
 */
const rangeOf = (form: { startdate: string; enddate: string }) => ({
  start: dateOf(form.startdate, 'startdate'),
  end: dateOf(form.enddate, 'enddate'),
})

export default async function callServer(app: App) {
  serve(app, getstudentdata_consult, async ({ form, actor, db }) => {
    // Called only for its refusal; the branch it returns is not needed, since the rows are found
    // by the caller's own staff id.
    consultantBranch(actor)
    return ownProspectRows(db, actor.institutionId, actor.staffId, form.studentname)
  })

  serve(app, studentdataset_consult, async ({ form, actor, db, write }) => {
    consultantBranch(actor)
    const p = await ownProspect(db, actor.institutionId, actor.staffId, form.studentname)
    if (!p) throw new Refused("not the consultant's prospect")
    // The details are checked against the prospect's branch, not the caller's, and before `write`
    // starts, so bad input is turned away with nothing changed.
    const details = await checkedDetails(db, actor.institutionId, p.branch_id, form)
    const demandType = demandTypeOf(form.type)
    return write(async (trx) => {
      await updateProspect(trx, p.id, { ...details, demandType })
      return { code: SAVED }
    })
  })

  serve(app, callAdd_consult, async ({ form, actor, db, clock, write }) => {
    consultantBranch(actor)
    const p = await ownProspect(db, actor.institutionId, actor.staffId, form.studentname)
    if (!p) throw new Refused("not the consultant's prospect")
    // Spreading counts code points, where `length` would count an emoji as two. 100 characters
    // pass and 101 are refused.
    if ([...form.remark].length > REMARK_MAX) throw new BadInput('remark')
    // left out (or sent empty): the prospect's next call date stays
    const next = form.nextCallDate === undefined || form.nextCallDate.trim() === '' ? undefined : dateOf(form.nextCallDate, 'nextCallDate')
    // The call and the prospect's new date go through the same `trx`, so one is not kept without
    // the other.
    return write(async (trx) => {
      await recordCall(
        trx,
        {
          institutionId: actor.institutionId,
          prospectId: p.id,
          recorderId: actor.staffId,
          day: clock.today(),
          remark: form.remark,
          nextCallDate: next,
        },
        clock.stamp(),
      )
      return { code: SAVED }
    })
  })

  // The scope is worked out before the page window is parsed, so someone else's `consultid` is
  // refused first. The null range means calls of any date.
  serve(app, getCallList10_consult, async ({ form, actor, db }) =>
    callRows(db, consultListScope(actor, form.consultid), form.studentname, null, pageWindow(form.skip, form.LIMIT)),
  )
  serve(app, getCallList_consult, async ({ form, actor, db }) =>
    callRows(db, consultListScope(actor, form.consultid), form.studentname, rangeOf(form), pageWindow(form.skip, form.LIMIT)),
  )

  // Turns the null of `principalScope` into a refusal, so the two lists below cannot run without a
  // scope.
  const principal = (a: Parameters<typeof principalScope>[0]) => {
    const s = principalScope(a)
    if (!s) throw new Refused('not a principal')
    return s
  }
  // The handler does not read `masterid`; what is listed depends on the caller's role and branch
  // alone.
  serve(app, getCallList10_zhaoSheng_master, async ({ form, actor, db }) =>
    callRows(db, principal(actor), form.studentname, null, pageWindow(form.skip, form.LIMIT)),
  )
  serve(app, getCallList_zhaoSheng_master, async ({ form, actor, db }) =>
    callRows(db, principal(actor), form.studentname, rangeOf(form), pageWindow(form.skip, form.LIMIT)),
  )
}
