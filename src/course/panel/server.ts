// The after-care sign-in, the branch principal lookup, suspending and resuming a course.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App, type Ctx } from '../../server/serve'
import type { Database } from '../../server/tables'
import { Refused, intOf } from '../../server/input'
import { ownBranch } from '../../server/guard'
import { courseToManage, principalOf, type CourseRow } from '../courseAccess'
import { AFTER_CARE } from '../tables'
import { fuKeSet, getSigninInfo_tc, getmasterid_master, signin_tc, tingKeSet } from './paths'

type Q = Kysely<Database>

/** The course named by `zcsid`, when the caller is its teacher. */
async function ownCourse(db: Q, actor: Actor, zcsid: string): Promise<CourseRow> {
  const row = await db
    .selectFrom('course')
    .selectAll()
    .where('id', '=', intOf(zcsid, 'zcsid'))
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  // An unknown id, a course of another institution and a colleague's course all end in the same
  // refusal, so the caller cannot tell them apart.
  if (!row || row.teacher_id !== actor.staffId) throw new Refused("not the course's teacher")
  return row
}

/**
 * Looks for the row that signin_tc writes; day has to come from the same clock.today() that fills
 * sign_date there.
 */
async function signedIn(db: Q, c: CourseRow, teacherId: number, day: string): Promise<boolean> {
  const hit = await db
    .selectFrom('course_sign_in')
    .select('id')
    .where('institution_id', '=', c.institution_id)
    .where('course_id', '=', c.id)
    .where('teacher_id', '=', teacherId)
    .where('sign_date', '=', day)
    .executeTakeFirst()
  return !!hit
}

export default async function coursePanelServer(app: App) {
  serve(app, getSigninInfo_tc, async ({ form, actor, db, clock }) => {
    const c = await ownCourse(db, actor, form.zcsid)
    if (c.code !== AFTER_CARE) return { code: 200 }
    return { code: (await signedIn(db, c, actor.staffId, clock.today())) ? 300 : 400 }
  })

  // a repeat the same day finds the day's row and answers as the first did
  serve(app, signin_tc, async ({ form, actor, db, clock, req, write }) => {
    const c = await ownCourse(db, actor, form.zcsid)
    // Checked here as well, since this path can be called without asking getSigninInfo_tc first;
    // 200 means nothing was written.
    if (c.code !== AFTER_CARE || c.hosted === 'yes') return { code: 200 }
    await write(async (trx) => {
      // The conflict clause relies on a unique key over exactly these three columns. It lets the
      // database settle two simultaneous taps, leaving one row without an error.
      await trx
        .insertInto('course_sign_in')
        .values({
          institution_id: actor.institutionId,
          course_id: c.id,
          teacher_id: actor.staffId,
          sign_date: clock.today(),
          created_at: clock.stamp(),
        })
        .onConflict((oc) => oc.columns(['course_id', 'teacher_id', 'sign_date']).doNothing())
        .execute()
    })
    req.log.info({ zcsid: c.id, teacher: actor.staffId }, 'after-care sign-in')
    // Here 400 reports a sign-in that is in place, whereas from getSigninInfo_tc it means that one
    // may still be made.
    return { code: 400 }
  })

  serve(app, getmasterid_master, async ({ form, actor, db }) => {
    const branchId = await ownBranch(db, actor, form.subschoolid)
    const id = await principalOf(db, actor, branchId)
    // A branch without a principal gives an empty list rather than a row holding null, since the
    // reply declares masterid as an integer.
    return id === null ? [] : [{ masterid: id }]
  })

  // Builds the handler for both paths, which differ only in the value stored. A closed course, or
  // one courseToManage does not return, answers 200 unchanged. The current value is not checked,
  // so suspending twice stores 'yes' again and still answers 400.
  const suspension =
    (tingKe: 'yes' | 'no') =>
    async ({ form, actor, db, req, write }: Ctx<'masterid' | 'zcsid'>) => {
      const c = await courseToManage(db, actor, form.zcsid)
      if (!c || c.state === 'no') return { code: 200 }
      await write((trx) =>
        trx
          .updateTable('course')
          .set({ ting_ke: tingKe })
          .where('id', '=', c.id)
          .where('institution_id', '=', actor.institutionId)
          .execute(),
      )
      req.log.info({ zcsid: c.id, tingKe, by: actor.staffId }, 'course suspension')
      return { code: 400 }
    }
  serve(app, tingKeSet, suspension('yes'))
  serve(app, fuKeSet, suspension('no'))
}
