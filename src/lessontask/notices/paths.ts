// The lesson notices' roster reads and sends.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'
import { roster } from '../../course/paths'
import { STUDENT_KEYS } from '../paths'

/**
 * The six roster reads share this reply because one server function answers them all. It returns a
 * single row holding the course's code beside the slot fields, so a field added here must also be
 * produced there.
 */
const rosterRow = rowsReply(Type.Object({ coursecode: Type.String(), ...roster }))
const LESSON = ['date_lesson', 'startTime', 'endTime'] as const

export const getDianMingInfo_tc_task = declarePath({
  path: '/nomal/app_getDianMingInfo_tc_task.php',
  method: 'GET',
  keys: ['tcid', 'zcsid', 'coursetable', ...LESSON],
  actorKey: 'tcid',
  reply: rosterRow,
})
// the principal's read carries no actor: the token decides
export const getDianMingInfo_master_task_2 = declarePath({
  path: '/nomal/app_getDianMingInfo_master_task_2.php',
  method: 'GET',
  keys: ['zcsid', 'coursetable', ...LESSON],
  actorKey: null,
  reply: rosterRow,
})
export const getDianMingInfo_tc = declarePath({
  path: '/nomal/app_getDianMingInfo_tc.php',
  method: 'GET',
  keys: ['tcid', 'zcsid', 'coursetable'],
  actorKey: 'tcid',
  reply: rosterRow,
})
export const getXiaKeInfo_tc = declarePath({
  path: '/nomal/app_getXiaKeInfo_tc.php',
  method: 'GET',
  keys: ['tcid', 'zcsid', 'coursetable'],
  actorKey: 'tcid',
  reply: rosterRow,
})
export const getXiaKeInfo_master = declarePath({
  path: '/nomal/app_getXiaKeInfo_master.php',
  method: 'GET',
  keys: ['tcid', 'zcsid', 'coursetable'],
  actorKey: 'tcid',
  reply: rosterRow,
})
export const getXiaKeInfo_task = declarePath({
  path: '/nomal/app_getXiaKeInfo_task.php',
  method: 'GET',
  keys: ['zcsid', 'coursetable'],
  actorKey: null,
  reply: rosterRow,
})
/**
 * Taken from one read but true of all six, since each declares the same reply. Giving one of them
 * its own shape would end that.
 */
export type NoticeRoster = RowOf<typeof getDianMingInfo_tc_task>

/** the 20-student forms leave slots 21..35 out */
const LATER = STUDENT_KEYS.slice(20)
/**
 * Counts the student slots of the shorter forms. The declaration of dianMing_tc and the server
 * both cut STUDENT_KEYS to this length, giving studentid1 to studentid20, while LATER starts at
 * the same position, so the numbers must move together.
 */
export const COURSE_SLOTS = 20

/**
 * Needs the lesson's day and times because the server looks up that one lesson. It answers code
 * 200 with nothing recorded when none matches, and 400 once the notice is stored.
 */
export const dianMing_tc_task = declarePath({
  path: '/nomal/app_dianMing_tc_task.php',
  method: 'GET',
  keys: ['tcid', 'zcsid', 'coursetable', ...STUDENT_KEYS, ...LESSON],
  actorKey: 'tcid',
  reply: statusReply,
})
export const weiDao_tc_task = declarePath({
  path: '/nomal/app_weiDao_tc_task.php',
  method: 'GET',
  keys: ['tcid', 'zcsid', 'coursetable', ...STUDENT_KEYS, ...LESSON],
  actorKey: 'tcid',
  reply: statusReply,
})
export const dianMing_tc = declarePath({
  path: '/nomal/app_dianMing_tc.php',
  method: 'GET',
  keys: ['tcid', 'zcsid', 'coursetable', ...STUDENT_KEYS.slice(0, COURSE_SLOTS)],
  actorKey: 'tcid',
  reply: statusReply,
})
/**
 * Accepts a form that stops at studentid20, as LATER is optional. The server still reads 35 slots
 * here, so a ticked slot 21 to 35 counts when it is sent.
 */
export const xiaKe_tc = declarePath({
  path: '/nomal/app_xiaKe_tc.php',
  method: 'GET',
  keys: ['tcid', 'zcsid', 'coursetable', ...STUDENT_KEYS],
  optional: LATER,
  actorKey: 'tcid',
  reply: statusReply,
})
/** the after-care lesson record; the roll calls send the same path with the children alone */
export { addlesson_tuoguan_tc } from '../../lessonentry/paths'
import { addlesson_tuoguan_tc } from '../../lessonentry/paths'

/**
 * The after-care path belongs to this union because, sent without its texts, it ends in the same
 * sendNotice as the course roll call.
 */
export type SendDecl = typeof dianMing_tc_task | typeof weiDao_tc_task | typeof dianMing_tc | typeof xiaKe_tc | typeof addlesson_tuoguan_tc
