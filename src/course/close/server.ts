// The roster for closing, closing a course by taking its students out, and the
// score-based closing frame's read.
import { serve, type App } from '../../server/serve'
import { intOf } from '../../server/input'
import { courseToManage, rosterOf, rosterSlots } from '../courseAccess'
import { STUDENT_SLOT_KEYS, courseRealClose_master, getCourseData_master, getteachercourse_close_data_master } from './paths'
import '../../student/tables'

/** the most students one submit takes out */
const CLOSE_MAX = 4

export default async function courseCloseServer(app: App) {
  serve(app, getCourseData_master, async ({ form, actor, db }) => {
    const c = await courseToManage(db, actor, form.zcsid)
    if (!c) return []
    return [rosterSlots(await rosterOf(db, actor, c.id))]
  })

  serve(app, courseRealClose_master, async ({ form, actor, db, dbKind, clock, req, write }) => {
    const c = await courseToManage(db, actor, form.zcsid)
    if (!c) return { code: 200 }
    const ticked: number[] = []
    for (const k of STUDENT_SLOT_KEYS) {
      const v = form[k].trim()
      if (v) ticked.push(intOf(v, k))
    }
    if (ticked.length > CLOSE_MAX) return { code: 100 }
    const out = await write(async (trx) => {
      // one pass at a time per course, so two passes cannot both leave "others"
      await trx
        .selectFrom('course')
        .select('id')
        .where('id', '=', c.id)
        .$if(dbKind === 'postgres', (q) => q.forUpdate())
        .execute()
      const onRoster = await trx
        .selectFrom('course_student')
        .select('student_id')
        .where('institution_id', '=', actor.institutionId)
        .where('course_id', '=', c.id)
        .where('state', '=', 'yes')
        .where('slot', 'is not', null)
        .execute()
      // a slot naming no student of the roster is skipped
      const leaving = onRoster.map((r) => r.student_id).filter((id) => ticked.includes(id))
      if (leaving.length) {
        // they leave as by a class exit: slot freed, the time they left kept
        await trx
          .updateTable('course_student')
          .set({ slot: null, state: 'no', closed_at: clock.stamp() })
          .where('institution_id', '=', actor.institutionId)
          .where('course_id', '=', c.id)
          .where('student_id', 'in', leaving)
          .execute()
      }
      if (onRoster.length === leaving.length) {
        const row = await trx.selectFrom('course').select(['state', 'close_date']).where('id', '=', c.id).executeTakeFirstOrThrow()
        // a course closed before keeps the day it was closed
        const closeDate = row.state === 'no' && row.close_date ? row.close_date : clock.today()
        await trx.updateTable('course').set({ state: 'no', close_date: closeDate }).where('id', '=', c.id).execute()
        return { code: 400, leaving }
      }
      return { code: leaving.length ? 300 : 200, leaving }
    })
    if (out.code !== 200) req.log.info({ zcsid: c.id, students: out.leaving, code: out.code, by: actor.staffId }, 'course close pass')
    return { code: out.code }
  })

  serve(app, getteachercourse_close_data_master, async ({ form, actor, db }) => {
    const c = await courseToManage(db, actor, form.zcsid)
    if (!c) return []
    return (await rosterOf(db, actor, c.id)).map((e) => ({ stname1: e.stname }))
  })
}
