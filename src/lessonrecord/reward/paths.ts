// A teacher's reward points for a student of the course the lesson record came from.
import { declarePath, statusReply } from '../../kit/wire'

export const student_reward_tc = declarePath({
  path: '/nomal/app_student_reward_tc.php',
  method: 'POST',
  keys: ['teacherId', 'stid', 'subSchoolId', 'zcsid', 'num_credit'],
  actorKey: 'teacherId',
  reply: statusReply,
  guarded: true,
})

/** the most points one reward may give */
export const REWARD_MAX = 1000
export const REWARD_KIND = '课堂奖励'

/** `fnSearch`'s check: the typed value must be above 0; anything else is sent as typed. */
export function rewardCheck(typed: string): string | null {
  return Number(typed) > 0 ? null : '奖励积分不能为负数！'
}
