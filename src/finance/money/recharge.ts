// The recharge's form check and its answers.
import type { Place } from '../../platform/host'
import { codeOf, type Code } from '../../kit/wire'
import { ACCOUNT_CANCELLED, RECHARGED, RECHARGE_FAILED } from '../paths'

export const BAND_H = 100
export const REMARK_MAX = 50
/** under the search band down to the window's bottom: the student list, then the form */
export const belowBand = (headerH: number): Place => ({ marginTop: headerH + BAND_H, marginBottom: 0 })

export const FILL_ALL = '请填全所有信息！'
const SAID: Record<number, string> = {
  [RECHARGED]: '充值成功',
  [ACCOUNT_CANCELLED]: '该学生账号已经注销，不能充值',
  [RECHARGE_FAILED]: '充值失败，请到电脑后台查询数据进行处理',
}
/** The message of an answer; other codes say nothing (the form closes all the same). */
export const rechargeSaid = (reply: { code: Code }): string | undefined => SAID[codeOf(reply)]
