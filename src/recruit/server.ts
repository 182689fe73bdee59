// Deal declarations, the deal lists and totals of consultants and assistants, and the
// branch's consultant list.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App, type Ctx } from '../server/serve'
import type { Database } from '../server/tables'
import { Answer, BadInput, Refused, dateOf, decimalOf, pageWindow } from '../server/input'
import { refuseDeductionOnly } from '../server/rights'
import { ASSISTANT_ROLE, CONSULTANT_ROLE } from '../server/roles'
import {
  DECLARED,
  NO_PRINCIPAL,
  caseAdd_consult,
  caseAdd_depMaster,
  getCaseList10_consult,
  getCaseList10_depMaster,
  getCaseList_consult,
  getCaseList_depMaster,
  getConsultList_master,
  getSum10_consult,
  getSum10_depMaster,
  getSum_consult,
  getSum_depMaster,
} from './paths'
import { branchConsultants, consultantInView } from './access'
import { dealRows, dealSum, fileDeal, monthOf, type DealScope, type NewDeal } from './deals'
import { registerRecruit } from './register'
import type { DealKind } from './tables'
import resultsServer from './results/server'
import prospectListsServer from './lists/server'
import prospectServer from './prospects/server'
import callServer from './calls/server'
import { principalBranch } from '../server/roles'

type Q = Kysely<Database>

/**
 * Counted in Unicode code points, not UTF-16 units.
 */
const NAME_MAX = 6
const MONEY_MAX = 9_999_999_999.99

/** The phone takes ".5" and "5." for amounts: written out in full before parsing. */
function amountText(v: string): string {
  // Examples: '.5' becomes '0.5', '-.5' becomes '-0.5' and '5.' becomes '5'. The pattern has a
  // single group, so '$10.' in the replacement means group 1 followed by '0.'. Anything else, such
  // as a lone '.', passes through unchanged and is left to decimalOf.
  const s = v.trim()
  return s.replace(/^(-?)\.(?=\d)/, '$10.').replace(/(\d)\.$/, '$1')
}

/** The declaration as sent, checked; names and courses are kept exactly as typed. */
function dealOf(form: { date: string; money: string; remark: string; studentname: string }, kind: DealKind): NewDeal {
  const date = dateOf(form.date, 'date')
  const money = decimalOf(amountText(form.money), 'money', { min: 0, max: MONEY_MAX, places: 2 })
  // Spreading the string splits it by code point, so a rare character stored as a surrogate pair
  // counts as one and not two.
  const length = [...form.studentname].length
  if (length < 1 || length > NAME_MAX) throw new BadInput('studentname')
  // Just the empty string is refused; text made of spaces or line breaks passes and is stored as
  // typed.
  if (form.remark === '') throw new BadInput('remark')
  // The rounding removes floating-point remainders: 1.1 * 100 gives 110.00000000000001 and is
  // stored as 110 fen.
  return { kind, date, fen: Math.round(money * 100), studentName: form.studentname, course: form.remark }
}

/**
 * Files the deal inside one write transaction. Throwing in the callback, instead of returning, is
 * what undoes the work, so the no-principal answer must remain a throw.
 */
async function declare(c: Pick<Ctx<string>, 'actor' | 'clock' | 'write' | 'registry'>, deal: NewDeal) {
  const { actor, clock } = c
  return c.write(async (trx) => {
    const filed = await fileDeal(trx, c.registry, actor, deal, { today: clock.today(), stamp: clock.stamp() })
    // nobody to decide: rolled back, so neither the deal nor the request key is kept
    if (filed === 'none') throw new Answer({ code: NO_PRINCIPAL })
    return { code: DECLARED }
  })
}

/** The caller as an assistant who may see performance: not one limited to deducting hours. */
async function assistant(db: Q, actor: Actor): Promise<void> {
  // The role is tested first, so callers with another role are refused without a database query.
  if (actor.role2 !== ASSISTANT_ROLE) throw new Refused('not an assistant')
  await refuseDeductionOnly(db, actor)
}

function scopeOf(actor: Actor, declarerId: number, kind: DealKind, period: { start: string; end: string }): DealScope {
  return { institutionId: actor.institutionId, declarerId, kind, ...period }
}
/**
 * Each date is checked under its own field name. The order of the two is not compared here.
 */
const rangeOf = (form: { startdate: string; enddate: string }) => ({
  start: dateOf(form.startdate, 'startdate'),
  end: dateOf(form.enddate, 'enddate'),
})

/**
 * Registers the module's request handlers on the app, including those of the four sub-areas. The
 * registrations are awaited in sequence, so a failing one stops those after it.
 */
export default async function recruitServer(app: App) {
  registerRecruit(app.registry)
  await resultsServer(app)
  await prospectListsServer(app)
  serve(app, caseAdd_consult, async (c) => {
    // The deal kind follows from the path and the role check, never from the form. The declarer is
    // the logged-in actor, so the id in the form does not decide whose deal it is.
    if (c.actor.role3 !== CONSULTANT_ROLE) throw new Refused('not a consultant')
    return declare(c, dealOf(c.form, 'enrolment'))
  })
  serve(app, caseAdd_depMaster, async (c) => {
    await assistant(c.db, c.actor)
    return declare(c, dealOf(c.form, 'renewal'))
  })

  serve(app, getCaseList10_consult, async ({ form, actor, db, clock }) => {
    // The id used for the query is the one returned by this check, not the raw form value; a
    // principal may view a consultant this way.
    const who = await consultantInView(db, actor, form.consultid)
    return dealRows(db, scopeOf(actor, who, 'enrolment', monthOf(clock.today())), pageWindow(form.skip, form.LIMIT))
  })
  serve(app, getCaseList_consult, async ({ form, actor, db }) => {
    const who = await consultantInView(db, actor, form.consultid)
    return dealRows(db, scopeOf(actor, who, 'enrolment', rangeOf(form)), pageWindow(form.skip, form.LIMIT))
  })
  serve(app, getSum10_consult, async ({ form, actor, db, clock }) => {
    const who = await consultantInView(db, actor, form.consultid)
    // The month's total is returned as `sum10` and the ranged one as `sum`. The phone's totals bar
    // looks for its own key and stays blank if the other arrives.
    return [{ sum10: await dealSum(db, scopeOf(actor, who, 'enrolment', monthOf(clock.today()))) }]
  })
  serve(app, getSum_consult, async ({ form, actor, db }) => {
    const who = await consultantInView(db, actor, form.consultid)
    return [{ sum: await dealSum(db, scopeOf(actor, who, 'enrolment', rangeOf(form))) }]
  })

  serve(app, getCaseList10_depMaster, async ({ form, actor, db, clock }) => {
    await assistant(db, actor)
    // Assistants see their own deals alone: the scope takes the actor's staff id, and an id in the
    // form is not consulted.
    return dealRows(db, scopeOf(actor, actor.staffId, 'renewal', monthOf(clock.today())), pageWindow(form.skip, form.LIMIT))
  })
  serve(app, getCaseList_depMaster, async ({ form, actor, db }) => {
    await assistant(db, actor)
    return dealRows(db, scopeOf(actor, actor.staffId, 'renewal', rangeOf(form)), pageWindow(form.skip, form.LIMIT))
  })
  serve(app, getSum10_depMaster, async ({ actor, db, clock }) => {
    await assistant(db, actor)
    return [{ sum10: await dealSum(db, scopeOf(actor, actor.staffId, 'renewal', monthOf(clock.today()))) }]
  })
  serve(app, getSum_depMaster, async ({ form, actor, db }) => {
    await assistant(db, actor)
    return [{ sum: await dealSum(db, scopeOf(actor, actor.staffId, 'renewal', rangeOf(form))) }]
  })

  // the principal's own branch; the head principal's is the branch the account holds
  serve(app, getConsultList_master, async ({ form, actor, db }) => {
    // The paging fields are checked before the query is built, and the result supplies both limit
    // and offset.
    const page = pageWindow(form.skip, form.LIMIT)
    const rows = await branchConsultants(db, actor.institutionId, principalBranch(actor)).limit(page.limit).offset(page.offset).execute()
    return rows.map((r) => ({ consultName: r.teachername, consultId: r.id }))
  })
  await prospectServer(app)
  await callServer(app)
}
