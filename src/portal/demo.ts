// Demo inbox: notices of several subjects for the teacher and the principal (one left
// answered, one renewal notice that stays unread) and a branch-principal invitation waiting
// within its time (the prospect offer beside it is the recruitment demo's).
import type { DemoExtension } from '../server/demoTypes'
import { acknowledge, postNotice, type Notice } from '../server/inbox'
import { invitePrincipal } from './invitations'
import { RENEWAL_NOTICE, SYSTEM_MESSAGE } from '../kit/subjects'
import { DEMO_LOW_CARD, DEMO_THRESHOLDS } from '../hours/reminders/demo'

const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  CONSULTANT = '13800000005'

const DEMO_NOTICES: (Notice & { tel: string; read?: true })[] = [
  { tel: TEACHER, subject: SYSTEM_MESSAGE, content: '本周六下午3点召开全体教师会议，请准时参加。', read: true },
  { tel: TEACHER, subject: '上课提醒', content: '您今天有一年级数学A班的课，请提前10分钟到101教室。' },
  {
    tel: TEACHER,
    subject: RENEWAL_NOTICE,
    content: `学生${DEMO_LOW_CARD.student}的${DEMO_LOW_CARD.name}只剩${DEMO_LOW_CARD.hours}课时，请提醒家长续费。`,
  },
  { tel: PRINCIPAL, subject: '教学质量警报', content: '三年级英语本月家长评分低于4分，请关注。' },
  {
    tel: PRINCIPAL,
    subject: RENEWAL_NOTICE,
    content: `学生${DEMO_LOW_CARD.student}的${DEMO_LOW_CARD.name}剩余不足${DEMO_THRESHOLDS.hours}课时，请安排续费沟通。`,
  },
  { tel: PRINCIPAL, subject: '生源争抢回复', content: '学生刘梓涵已由钱顾问跟进。' },
]

export const portalDemo: DemoExtension = async (db, ids, clock, registry) => {
  const at = { today: clock.today(), stamp: clock.stamp() }
  const who = (tel: string) => ({ institutionId: ids.institutionId, staffId: ids.staff[tel] })
  await db.transaction().execute(async (tx) => {
    for (const n of DEMO_NOTICES) {
      const id = await postNotice(tx, who(n.tel), n, at)
      if (n.read) await acknowledge(tx, who(n.tel), id, at.today)
    }
  })
  // the consultant already holds a post: "同意" shows what a second post is told
  const sent = await invitePrincipal(db, registry, {
    institutionId: ids.institutionId,
    branchId: ids.branchId,
    staffId: ids.staff[CONSULTANT],
    at,
  })
  if (!('sent' in sent)) throw new Error('demo invitation not sent')
}

// the families' demo steps, listed by the demo writer in their own order
export { directoryDemo } from './directory/demo'
