// The counts behind the dashboard badges. Each must equal the number of rows its list
// returns; the lesson and booking tables arrive with the timetable and lesson-task
// work, which fills these in. Until then there is nothing to count.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { openBookedCount } from '../../timetable/booked/lessons'

type Q = Kysely<Database>

/** The teacher's lessons not yet cleared: the rows of app_getTaskList_tc.php. */
export async function teacherTaskCount(_db: Q, _actor: Actor): Promise<number> {
  return 0
}

/** The branch's lessons not yet cleared: the rows of app_getTaskList_master.php. */
export async function branchTaskCount(_db: Q, _actor: Actor, _branchId: number): Promise<number> {
  return 0
}

/** The teacher's booked lessons not yet cleared: the rows of app_getYuYueList_tc.php. */
export async function teacherYuYueCount(db: Q, actor: Actor): Promise<number> {
  return openBookedCount(db, actor)
}

/** Unread inbox messages: the rows of app_messageunread_tc.php. */
export async function unreadMessageCount(_db: Q, _actor: Actor): Promise<number> {
  return 0
}
