// The counts behind the dashboard badges. Each must equal the number of rows its list
// returns, so each counts its list's own query.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { openBookedCount } from '../../timetable/booked/lessons'
import { taskCount } from '../../lessontask/tasks'
import { unreadCount } from '../../portal/inbox'
import { lapseDue } from '../../portal/approvals'

type Q = Kysely<Database>

/** The teacher's lessons not yet cleared: the rows of app_getTaskList_tc.php. */
export async function teacherTaskCount(db: Q, actor: Actor): Promise<number> {
  return taskCount(db, { institutionId: actor.institutionId, teacherId: actor.staffId })
}

/** The branch's lessons not yet cleared: the rows of app_getTaskList_master.php. */
export async function branchTaskCount(db: Q, actor: Actor, branchId: number): Promise<number> {
  return taskCount(db, { institutionId: actor.institutionId, branchId })
}

/** The teacher's booked lessons not yet cleared: the rows of app_getYuYueList_tc.php. */
export async function teacherYuYueCount(db: Q, actor: Actor): Promise<number> {
  return openBookedCount(db, actor)
}

/** Unread inbox messages: the rows of app_messageunread_tc.php, lapsed decisions gone as there. */
export async function unreadMessageCount(db: Q, actor: Actor, stamp: string): Promise<number> {
  await lapseDue(db, actor, stamp)
  return unreadCount(db, actor)
}
