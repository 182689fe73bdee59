// The institution's profile, its branches and adding one, a branch's profile and comments:
// the institution's head principal only.
import { serve, type App } from '../../server/serve'
import { Answer, Refused, dateOf, intOf, pageWindow } from '../../server/input'
import { likeContains } from '../../timetable/access'
import { isUniqueViolation } from '../../server/db'
import { isRegionChain } from '../../kit/regions'
import { headCounts } from './network'
import {
  ADDED,
  NOT_ADDED,
  addsubschool_headmaster,
  gethschooldata_headmaster,
  getsubschoolcommentlist_headmaster,
  getsubschooldata_headmaster,
  getsubschoolist2_headmaster,
} from './paths'
import './tables'
import '../tables'
import { PRINCIPAL_ROLE, headOnly } from '../../server/roles'

/**
 * Both limits count characters as length does: a branch name of 12 passes and one of 13 is
 * refused, and the streets, the address and the phone may each reach 30.
 */
const NAME_MAX = 12,
  TEXT_MAX = 30
/**
 * Spreading splits by code point, so a character outside the basic plane counts as one where
 * s.length would give two.
 */
const length = (s: string) => [...s].length
/**
 * Spaces alone are refused, but the length is taken untrimmed, so spaces around a name use up its
 * limit.
 */
const within = (s: string, max: number) => s.trim() !== '' && length(s) <= max
/**
 * Counts in UTC from midnight, so a day is exactly 86400 seconds and no clock change can shift the
 * result: 2027-01-04 less 29 gives 2026-12-06.
 */
const dayBefore = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) - n * 86400_000).toISOString().slice(0, 10)

export default async function branchesServer(app: App) {
  serve(app, gethschooldata_headmaster, async ({ actor, db }) => {
    headOnly(actor)
    const i = await db.selectFrom('institution').selectAll().where('id', '=', actor.institutionId).executeTakeFirstOrThrow()
    return [
      {
        hschoolname: i.name,
        province: i.province,
        city: i.city,
        county: i.county,
        street: i.street,
        deadress: i.address,
        startdate: i.founded_on,
        ...(await headCounts(db, actor.institutionId)),
      },
    ]
  })

  serve(app, getsubschoolist2_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const page = pageWindow(form.skip, form.LIMIT)
    const province = form.province ?? ''
    // The principal comes from a subquery rather than a join, so a branch without an active one
    // still makes a row, and a branch with several makes a single row naming the lowest staff id.
    // Ordering by branch id keeps the pages consistent.
    const rows = await db
      .selectFrom('branch as b')
      .where('b.institution_id', '=', actor.institutionId)
      .$if(province !== '', (q) => q.where(likeContains('b.province', province)))
      .select([
        'b.id',
        'b.name',
        'b.province',
        (e) =>
          e
            .selectFrom('staff as m')
            .select('m.teachername')
            .whereRef('m.branch_id', '=', 'b.id')
            .where('m.role', '=', PRINCIPAL_ROLE)
            .where('m.state', '=', 'active')
            .orderBy('m.id')
            .limit(1)
            .as('mastername'),
      ])
      .orderBy('b.id')
      .limit(page.limit)
      .offset(page.offset)
      .execute()
    // A branch with no active principal has null here and goes out with an empty name.
    // headmasterid is the caller's own staff id, whatever the form sent.
    return rows.map((r) => ({
      subschoolname: r.name,
      province: r.province,
      mastername: r.mastername ?? '',
      subschoolid: r.id,
      headmasterid: actor.staffId,
    }))
  })

  serve(app, addsubschool_headmaster, async ({ form, actor, write, clock }) => {
    headOnly(actor)
    const f = form
    const texts = [f.xingzhengstreet, f.adressstreet, f.deadress, f.tel]
    // The three region names are tested together, so a real city under the wrong province fails.
    if (!within(f.subschoolname, NAME_MAX) || !texts.every((t) => within(t, TEXT_MAX)) || !isRegionChain(f.province, f.city, f.county)) {
      return { code: NOT_ADDED }
    }
    let founded: string
    try {
      // Turns 2019-3-5 into 2019-03-05 and throws on an impossible day such as 2019-2-30; the
      // catch gives that the same refusal code as the other bad fields.
      founded = dateOf(f.startdate, 'startdate')
    } catch {
      return { code: NOT_ADDED }
    }
    return write(async (trx) => {
      try {
        await trx
          .insertInto('branch')
          .values({
            institution_id: actor.institutionId,
            name: f.subschoolname,
            province: f.province,
            city: f.city,
            county: f.county,
            xingzheng_street: f.xingzhengstreet,
            address_street: f.adressstreet,
            address: f.deadress,
            tel: f.tel,
            founded_on: founded,
            created_at: clock.stamp(),
          })
          .execute()
      } catch (e) {
        // the name is taken in the institution
        if (isUniqueViolation(e)) throw new Answer({ code: NOT_ADDED })
        // Only a duplicate becomes a refusal code; other database errors travel on unchanged.
        throw e
      }
      return { code: ADDED }
    })
  })

  serve(app, getsubschooldata_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const id = intOf(form.subschoolid, 'subschoolid', { min: 1 })
    // The institution is part of the lookup, so a foreign id and an unknown one give the same
    // empty list.
    const b = await db
      .selectFrom('branch')
      .selectAll()
      .where('id', '=', id)
      .where('institution_id', '=', actor.institutionId)
      .executeTakeFirst()
    if (!b) return []
    return [
      {
        subschoolname: b.name,
        province: b.province,
        city: b.city,
        county: b.county,
        xingzhengstreet: b.xingzheng_street,
        adressstreet: b.address_street,
        deadress: b.address,
        startdate: b.founded_on,
        ...(await headCounts(db, actor.institutionId, b.id)),
      },
    ]
  })

  serve(app, getsubschoolcommentlist_headmaster, async ({ form, actor, db, clock }) => {
    headOnly(actor)
    const id = intOf(form.subschoolid, 'subschoolid', { min: 1 })
    const b = await db
      .selectFrom('branch')
      .select('id')
      .where('id', '=', id)
      .where('institution_id', '=', actor.institutionId)
      .executeTakeFirst()
    // Stops before the comments are read; the server test sees this refusal as an empty list.
    if (!b) throw new Refused('branch not of this institution')
    const page = pageWindow(form.skip, form.LIMIT)
    // One filled date is enough to make it a range, and then both are parsed. Empty strings count
    // as absent.
    const ranged = (form.startdate ?? '') !== '' || (form.enddate ?? '') !== ''
    const today = clock.today()
    // Both ends are inclusive, so 29 days back plus today makes a window of 30 days.
    const from = ranged ? dateOf(form.startdate, 'startdate') : dayBefore(today, 29)
    const to = ranged ? dateOf(form.enddate, 'enddate') : today
    // Comments of the same day are ordered by id as well, so their order stays fixed from page to
    // page.
    const rows = await db
      .selectFrom('branch_comment as c')
      .innerJoin('student as s', 's.id', 'c.student_id')
      .where('c.institution_id', '=', actor.institutionId)
      .where('c.branch_id', '=', b.id)
      .where('c.comment_date', '>=', from)
      .where('c.comment_date', '<=', to)
      .select(['c.comment', 's.name', 'c.comment_date'])
      .orderBy('c.comment_date', 'desc')
      .orderBy('c.id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute()
    return rows.map((r) => ({ comment: r.comment, studentname: r.name, commentdate: r.comment_date }))
  })
}
