// The reward: whole points 1..REWARD_MAX to a student on the course's roster, by the course's
// teacher or its branch's principal or assistant; balance and log line in one transaction.
import { serve, type App } from '../../server/serve'
import { Answer } from '../../server/input'
import { rosterOf } from '../../course/courseAccess'
import { moveCredit } from '../../core/records'
import { recordScope } from '../records'
import { REWARD_KIND, REWARD_MAX, student_reward_tc } from './paths'

export default async function rewardServer(app: App) {
  serve(app, student_reward_tc, async ({ form, actor, db, clock, write }) => {
    const { course, studentId } = await recordScope(db, actor, form.zcsid, form.stid)
    const fail = () => new Answer({ code: 200 })
    const typed = form.num_credit.trim()
    if (!/^\d{1,4}$/.test(typed) || Number(typed) < 1 || Number(typed) > REWARD_MAX) throw fail()
    if (form.subSchoolId.trim() !== String(course.branch_id)) throw fail()
    if (!(await rosterOf(db, actor, course.id)).some((r) => r.stid === studentId)) throw fail()
    return write(async (trx) => {
      await moveCredit(trx, {
        institutionId: actor.institutionId,
        branchId: course.branch_id,
        studentId,
        courseId: course.id,
        kind: REWARD_KIND,
        credit: Number(typed),
        at: clock.stamp(),
        authorId: actor.staffId,
      })
      return { code: 400 }
    })
  })
}
