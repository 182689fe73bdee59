// The inbox paths: a message is read and answered only by its addressee, under the
// token naming the caller's own inbox.
import type { App } from '../server/serve'
import { serve } from '../server/serve'
import { BadInput, Refused, intOf } from '../server/input'
import { resolveTableToken } from '../server/guard'
import type { Actor } from '../server/serve'
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { getmessagedetail_tc, replymessage_tc } from './paths'
import { AGREE, REFUSE, answerDecision, type DecisionAnswer } from './approvals'
import { MESSAGE_TOKEN_KIND } from './tables'

/** The token must name the caller's own inbox. */
async function ownInbox(db: Kysely<Database>, actor: Actor, token: string): Promise<void> {
  const owner = await resolveTableToken(db, actor, token, MESSAGE_TOKEN_KIND)
  if (owner !== actor.staffId) throw new Refused('not the caller\'s inbox')
}

function answerOf(v: string): DecisionAnswer {
  if (v === AGREE || v === REFUSE) return v
  throw new BadInput('resultvalue')
}

export default async function portalServer(app: App) {
  serve(app, getmessagedetail_tc, async ({ form, actor, db }) => {
    await ownInbox(db, actor, form.messagetbname)
    const id = intOf(form.messageid, 'messageid', { min: 1 })
    return db.selectFrom('inbox_message')
      .where('id', '=', id).where('institution_id', '=', actor.institutionId).where('addressee_id', '=', actor.staffId)
      .select(['id as messageid', 'subject as messagesubject', 'sender', 'send_date as senddate', 'content', 'result',
        'reply_date as replydate'])
      .execute()
  })

  // the posted subject is not read: the stored message decides what the answer does
  serve(app, replymessage_tc, async ({ form, actor, db, clock, write }) => {
    await ownInbox(db, actor, form.messagetbname)
    const id = intOf(form.mesid, 'mesid', { min: 1 })
    const answer = answerOf(form.resultvalue)
    // one effect without a request key: the first answer takes the message, a repeat is refused
    return write(async (trx) => ({ code: await answerDecision(trx, actor, id, answer, { today: clock.today(), stamp: clock.stamp() }) }))
  })
}
