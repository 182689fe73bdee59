// Points: the movements newest first, the balance, and a spend checked by the server.
import { serve, type App } from '../../server/serve'
import { BadInput, dateOf, pageWindow, text } from '../../server/input'
import { staffStudent } from '../access'
import { moveCredit } from '../../core/records'
import { CREDIT_FORMAT, getstudent_creditnum_master, getstudentcreditlog_master, student_usecredit_master } from './paths'
import { SPEND_KIND } from './spend'

/**
 * Hangs the three points routes on the app. All three resolve the student through staffStudent
 * first and use the row it returns, not the posted ids; the two reads pass read: true and the
 * spend does not. Only the spend goes through write.
 */
export default async function pointsServer(app: App) {
  serve(app, getstudentcreditlog_master, async ({ form, actor, db }) => {
    const s = await staffStudent(db, actor, form, { read: true })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // One date alone switches the range on, and then both go through dateOf. With neither, the
    // empty strings stay out of the query because $if skips the range.
    const ranged = form.startdate !== undefined || form.enddate !== undefined
    const start = ranged ? dateOf(form.startdate, 'startdate') : ''
    const end = ranged ? dateOf(form.enddate, 'enddate') : ''
    // The left join keeps movements that have no course, with a null coursename. Ordering by id
    // after the stamp keeps pages steady when several movements share one second.
    const rows = await db
      .selectFrom('credit_log as l')
      .innerJoin('branch as b', 'b.id', 'l.branch_id')
      .leftJoin('course as c', 'c.id', 'l.course_id')
      .where('l.institution_id', '=', actor.institutionId)
      .where('l.student_id', '=', s.id)
      // both range days included: the movements' dates compared as dates, not as stamps
      .$if(ranged, (q) => q.where('l.at', '>=', `${start} 00:00:00`).where('l.at', '<=', `${end} 23:59:59`))
      .select(['c.name as coursename', 'b.name as subschoolname', 'l.kind', 'l.credit', 'l.balance_after', 'l.at', 'l.remark'])
      .orderBy('l.at', 'desc')
      .orderBy('l.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({
      coursename: r.coursename,
      subschoolname: r.subschoolname,
      type: r.kind,
      credit: r.credit,
      unusedcredit: r.balance_after,
      creditdate: r.at,
      remark: r.remark,
    }))
  })

  serve(app, getstudent_creditnum_master, async ({ form, actor, db }) => {
    const s = await staffStudent(db, actor, form, { read: true })
    return { code: 400, data: { nowcredit: Number(s.nowcredit) } }
  })

  serve(app, student_usecredit_master, async ({ form, actor, db, clock, write }) => {
    const s = await staffStudent(db, actor, form)
    if (!CREDIT_FORMAT.test(form.credit)) throw new BadInput('credit')
    const n = Number(form.credit)
    const purpose = text(form.remarkValue).trim()
    // The pattern lets "0" and "000000" through, so n < 1 turns them away here. The length is
    // measured after trimming.
    if (n < 1 || purpose === '' || purpose.length > 50) throw new BadInput('credit')
    return write(async (trx) => {
      // The amount is stored negated: "30" becomes a movement of -30. A falsy result is answered
      // as 200.
      const ok = await moveCredit(trx, {
        institutionId: actor.institutionId,
        branchId: s.branch_id,
        studentId: s.id,
        kind: SPEND_KIND,
        credit: -n,
        at: clock.stamp(),
        remark: purpose,
        authorId: actor.staffId,
      })
      return { code: ok ? 400 : 200 }
    })
  })
}
