// The subjects of the informational messages; every other subject asks for a decision.
// The phone and the server read the same table.
export const STUDENT_PROBLEM = '学生问题发现'
export const RENEWAL_NOTICE = '学生续费提示'
export const SYSTEM_MESSAGE = '系统消息'

/** Acknowledged automatically whenever their detail is shown. */
export const ACKNOWLEDGED_SUBJECTS = [STUDENT_PROBLEM, '教学质量警报', '生源争抢回复', '上课提醒', SYSTEM_MESSAGE]
/** The renewal notice is only read: it stays unanswered. */
export const INFORMATIONAL_SUBJECTS = [...ACKNOWLEDGED_SUBJECTS, RENEWAL_NOTICE]

/** The answer recorded by an automatic acknowledgement. */
export const ACKNOWLEDGED = '已读'
