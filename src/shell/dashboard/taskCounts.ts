// The counts behind the dashboard badges, and the live notice. Each count must equal the
// number of rows its list returns, so each counts its list's own query.
import { sql, type Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { openBooked } from '../../timetable/booked/lessons'
import { openTasks } from '../../lessontask/tasks'
import { unread } from '../../server/inbox'
import { dueDecisions } from '../../server/approvals'
import { ASSISTANT_ROLE } from '../../kit/roleWords'
import { runShaped } from '../../server/rows'
import './tables'

type Q = Kysely<Database>
type Count = number | string | bigint

/**
 * The branch's lessons not yet cleared (the rows of app_getTaskList_master.php) in one statement,
 * one round trip, as the teacher's counters; for an assistant (`withPost`) with whether it holds
 * the branch's assistant post, which the count is told only to.
 */
export async function branchCounter(db: Q, actor: Actor, branchId: number, withPost: boolean) {
  const [i, s] = [actor.institutionId, actor.staffId]
  const build = () =>
    db.selectNoFrom((e) => [
      openTasks(db, { institutionId: actor.institutionId, branchId })
        .select((e) => e.fn.countAll<Count>().as('n'))
        .as('tasks'),
      withPost
        ? db
            .selectFrom('staff_post')
            .select(sql.lit(1).as('one'))
            .where('institution_id', '=', actor.institutionId)
            .where('staff_id', '=', actor.staffId)
            .where('branch_id', '=', branchId)
            .where('post', '=', ASSISTANT_ROLE)
            .limit(sql.lit(1))
            .as('post')
        : e.lit(null).as('post'),
    ])
  const {
    rows: [r],
  } = withPost
    ? await runShaped(db, 'branch counter, assistant', build, [i, branchId, i, s, branchId, ASSISTANT_ROLE])
    : await runShaped(db, 'branch counter', build, [i, branchId])
  return { tasks: Number(r.tasks ?? 0), assistant: r.post !== null }
}

/** The live notice for the caller: the newest one for every institution or for its own. */
export const liveNotice = (db: Q, actor: Actor) =>
  db
    .selectFrom('system_notice')
    .where('state', '=', 'yes')
    .where((w) => w.or([w('institution_id', 'is', null), w('institution_id', '=', actor.institutionId)]))
    .orderBy('id', 'desc')
    .limit(1)

/**
 * The teacher dashboard's counters in one statement, one round trip: on several app servers
 * over one database the wait for each statement is most of a request's time. Lapsed decisions
 * leave the unread count; when one is due, `due` says so and the counts are read again after.
 */
export async function teacherCounters(db: Q, actor: Actor, stamp: string) {
  // limits in the text, not as parameters, so that PostgreSQL keeps one plan of the statement;
  // the text kept once built (every dashboard reads it, and building cost more than the read)
  const [i, s] = [actor.institutionId, actor.staffId]
  const build = () =>
    db.selectNoFrom([
      liveNotice(db, actor).clearLimit().limit(sql.lit(1)).select('id').as('notice'),
      db.selectFrom('notice_seen').select('message_id').where('staff_id', '=', actor.staffId).limit(sql.lit(1)).as('seen'),
      dueDecisions(db, actor, stamp).select('id').limit(sql.lit(1)).as('due'),
      unread(db, actor)
        .select((e) => e.fn.countAll<Count>().as('n'))
        .as('unread'),
      openTasks(db, { institutionId: actor.institutionId, teacherId: actor.staffId })
        .select((e) => e.fn.countAll<Count>().as('n'))
        .as('tasks'),
      openBooked(db, actor)
        .select((e) => e.fn.countAll<Count>().as('n'))
        .as('booked'),
    ])
  const {
    rows: [r],
  } = await runShaped(db, 'teacher counters', build, ['yes', i, s, i, s, '', '', stamp, i, s, '', i, s, i, s])
  return {
    noticeId: r.notice === null ? null : Number(r.notice),
    seen: r.seen === null ? null : Number(r.seen),
    due: r.due !== null,
    unread: Number(r.unread ?? 0),
    tasks: Number(r.tasks ?? 0),
    booked: Number(r.booked ?? 0),
  }
}
