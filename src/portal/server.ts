// The inbox paths: a message is listed, read and answered only by its addressee, under
// the token naming the caller's own inbox. Decisions whose time is up are lapsed before
// the caller sees them.
import type { App } from '../server/serve'
import { serve } from '../server/serve'
import { BadInput, Refused, intOf, pageWindow } from '../server/input'
import { resolveTableToken } from '../server/guard'
import type { Actor } from '../server/serve'
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { getmessagedetail_tc, getmessageread_tc, message_autoreply_tc, messageunread_tc, replymessage_tc } from './paths'
import { AGREE, REFUSE, answerDecision, lapseDue, type DecisionAnswer } from '../server/approvals'
import { acknowledge, readRows, unreadRows } from '../server/inbox'
import { STUDENT_PROBLEM } from '../kit/subjects'
import { MESSAGE_TOKEN_KIND } from './tables'
import { registerPortal } from './register'
import directoryServer from './directory/server'
import testScreensServer from './testscreens/server'

/** The token must name the caller's own inbox. */
async function ownInbox(db: Kysely<Database>, actor: Actor, token: string): Promise<void> {
  const owner = await resolveTableToken(db, actor, token, MESSAGE_TOKEN_KIND)
  if (owner !== actor.staffId) throw new Refused("not the caller's inbox")
}

function answerOf(v: string): DecisionAnswer {
  if (v === AGREE || v === REFUSE) return v
  throw new BadInput('resultvalue')
}

export default async function portalServer(app: App) {
  registerPortal(app.registry)
  await directoryServer(app)
  await testScreensServer(app)
  serve(app, messageunread_tc, async ({ form, actor, db, clock }) => {
    const page = pageWindow(form.skip, form.LIMIT)
    await lapseDue(db, app.registry, actor, clock.stamp())
    return unreadRows(db, actor, page)
  })

  serve(app, getmessageread_tc, async ({ form, actor, db, clock }) => {
    const page = pageWindow(form.skip, form.LIMIT)
    await lapseDue(db, app.registry, actor, clock.stamp())
    return readRows(db, actor, page)
  })

  serve(app, getmessagedetail_tc, async ({ form, actor, db, clock }) => {
    await ownInbox(db, actor, form.messagetbname)
    const id = intOf(form.messageid, 'messageid', { min: 1 })
    await lapseDue(db, app.registry, actor, clock.stamp())
    const rows = await db
      .selectFrom('inbox_message')
      .where('id', '=', id)
      .where('institution_id', '=', actor.institutionId)
      .where('addressee_id', '=', actor.staffId)
      .select([
        'id as messageid',
        'subject as messagesubject',
        'sender',
        'send_date as senddate',
        'content',
        'result',
        'reply_date as replydate',
        'student',
        'problem_subject',
      ])
      .execute()
    return rows.map(({ student, problem_subject: problemSubject, ...r }) =>
      r.messagesubject === STUDENT_PROBLEM ? { ...r, student, problemSubject } : r,
    )
  })

  // the posted subject is not read: the stored message decides what the answer does
  serve(app, replymessage_tc, async ({ form, actor, db, clock, write }) => {
    await ownInbox(db, actor, form.messagetbname)
    const id = intOf(form.mesid, 'mesid', { min: 1 })
    const answer = answerOf(form.resultvalue)
    // one effect without a request key: the first answer takes the message, a repeat is refused
    return write(async (trx) => ({
      code: await answerDecision(trx, app.registry, actor, id, answer, { today: clock.today(), stamp: clock.stamp() }),
    }))
  })

  serve(app, message_autoreply_tc, async ({ form, actor, db, clock, write }) => {
    await ownInbox(db, actor, form.mestbname)
    const id = intOf(form.mesid, 'mesid', { min: 1 })
    const ok = await write((trx) => acknowledge(trx, actor, id, clock.today()))
    if (!ok) throw new Refused('not an acknowledged notice of the caller')
    return { code: 400 }
  })
}
