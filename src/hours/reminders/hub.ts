// The reminders hub's two requests: the texts follow the server's answer.
import { alertBox } from '../../platform'
import { codeOf, type SubmitOnce } from '../../kit'
import { loginState } from '../../kit/loginState'
import { shangKeTiXing, xiaoKeTiXing } from './paths'
import { alarmWindowPages as wins } from './pages'

export const HUB_REMINDERS = [
  { handler: 'fnShangKeTiXing', caption: '上课提醒', decl: shangKeTiXing, ok: '上课提醒发送成功', partly: '上课提醒部分发送失败' },
  { handler: 'fnXiaoKeTiXing', caption: '消课提醒', decl: xiaoKeTiXing, ok: '消课提醒发送成功', partly: '消课提醒部分发送失败' },
] as const

export const HUB_OPENERS = [
  { handler: 'fnKeShiJingBao', caption: '课时警报', win: wins.keShiJingBao_master },
  { handler: 'fnDaoQiJingBao', caption: '到期警报', win: wins.daoQiJingBao_master },
  { handler: 'fnXueFeiJingBao', caption: '学费警报', win: wins.xueFeiJingBao_master },
  { handler: 'fnTiXingCiKaClass', caption: '次卡班级提醒', win: wins.tiXingCiKaClass },
] as const

/**
 * Offline or without a stored id nothing happens. Sent through the button's `once`: a tap
 * after no answer asks again under the same request key.
 */
export async function sendHubReminder(
  r: (typeof HUB_REMINDERS)[number],
  o: { offline: boolean; alive: () => boolean; once: Pick<SubmitOnce, 'send'> },
): Promise<void> {
  const tcid = loginState().tcid
  if (o.offline || !tcid) return
  const reply = await o.once.send(r.decl, { depMasterid: tcid }, { alive: o.alive })
  if (reply === null) return
  void alertBox(codeOf(reply) === 400 ? r.ok : r.partly)
}
