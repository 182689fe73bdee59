// The dashboards' counters and role reads, and the system notice. Each answers for the
// token's own user only: serve() has already checked the actor key against the token.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import { Refused } from '../../server/input'
import type { Database } from '../../server/tables'
import { assistantPost } from '../../server/rights'
import {
  getBanBenInfo,
  getMessageDetail_master,
  getRole_depmaster,
  getTaskData_master,
  gethschooldata_consult,
  gethschooldata_headmaster_shouye,
  getmessagenum_tc,
} from './paths'
import { branchCounter, liveNotice, teacherCounters } from './taskCounts'
import { lapseDue } from '../../server/approvals'
import './tables'
import { ASSISTANT_ROLE, headOnly, isAdministrator, isPrincipal } from '../../server/roles'

type Q = Kysely<Database>

/** The live notice for the caller: the newest one for every institution or for its own. */
async function currentNotice(db: Q, actor: Actor) {
  return liveNotice(db, actor).select(['id', 'content']).executeTakeFirst()
}

export default async function dashboardServer(app: App) {
  serve(app, getmessagenum_tc, async ({ actor, db, clock }) => {
    const stamp = clock.stamp()
    let c = await teacherCounters(db, actor, stamp)
    if (c.due) {
      await lapseDue(db, app.registry, actor, stamp)
      c = await teacherCounters(db, actor, stamp)
    }
    return {
      code: 400,
      data: {
        messagenum: c.unread,
        taskNum: c.tasks,
        yuYueNum: c.booked,
        messageState: c.noticeId !== null ? 'yes' : 'no',
        messageId: c.noticeId ?? 0,
        messageIdTc: c.seen !== null ? String(c.seen) : '',
      },
    }
  })

  // reading the notice records it as shown, so the dashboard stops opening it
  serve(app, getMessageDetail_master, async ({ actor, db }) => {
    const notice = await currentNotice(db, actor)
    if (!notice) return []
    await db.transaction().execute((tx) =>
      tx
        .insertInto('notice_seen')
        .values({ staff_id: actor.staffId, message_id: notice.id })
        .onConflict((oc) => oc.column('staff_id').doUpdateSet({ message_id: notice.id }))
        .execute(),
    )
    return [{ content: notice.content, messageId: notice.id }]
  })

  // the branch's count is for its principals and assistants only
  serve(app, getTaskData_master, async ({ actor, db }) => {
    if (actor.branchId === null) throw new Refused('no branch')
    const principal = isPrincipal(actor)
    if (!principal && actor.role2 !== ASSISTANT_ROLE) throw new Refused('not of the branch staff')
    const c = await branchCounter(db, actor, actor.branchId, !principal)
    if (!principal && !c.assistant) throw new Refused('not of the branch staff')
    return { code: 400, data: { taskNum: c.tasks } }
  })

  serve(app, getBanBenInfo, async ({ actor }) => ({
    code: 400,
    data: { role: actor.role, subscid: actor.branchId === null ? '' : String(actor.branchId) },
  }))

  serve(app, getRole_depmaster, async ({ actor, db }) => {
    const post = await assistantPost(db, actor)
    return { code: 400, data: { role: actor.role2, xiaoKeOnly: post ? post.xiao_ke_only : 'no' } }
  })

  serve(app, gethschooldata_consult, async ({ actor }) => [{ role: actor.role3 }])

  serve(app, gethschooldata_headmaster_shouye, async ({ actor, settings }) => {
    headOnly(actor)
    return [{ tel: actor.tel, adminTel: isAdministrator(actor, settings) ? settings.adminPhone : '' }]
  })
}
