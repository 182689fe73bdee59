// The hour-adjustment frames (an enrolment's hours, a package's hours): one form, four buttons
// (add, subtract, each also told to the family), a row each for what differs.
import type { Params, Scope } from '../../platform/host'
import type { SendOptions, SubmitOnce } from '../../kit/submitOnce'
import type { Code } from '../../kit/wire'
import { keShiTiaoZhengAdd_master, keShiTiaoZhengMinus_master } from './paths'
import { relayCourseList } from '../courses/studentCourseList'

/** what the form holds when a button is pressed, as sent */
export interface AdjustFill {
  keShiNum: string
  remark: string
  masterId: string
  weiXin: '1' | undefined
  money: string
  moneyType2: string
  handler: string | undefined
}

export interface HourAdjust {
  /** the four buttons' names (add, subtract, add with notice, subtract with notice) and labels */
  buttons: [string, string][]
  /** the hours field above the remark (else below it) and its step */
  hoursFirst: boolean
  hoursStep: string
  moneyPlaceholder: string
  /** whether the hours field holds what may be sent */
  filled: (keShiNum: unknown) => boolean
  /** sends the add or the subtract with the frame's page parameters; null when nothing was decided */
  send: (once: SubmitOnce, adding: boolean, f: AdjustFill, p: Params, opts: SendOptions) => Promise<{ code: Code } | null>
  /** the alert of a reply code, none for a code the frame passes over */
  said: (code: number, adding: boolean) => string | undefined
  /** after an alert: where the frame goes */
  done: (p: Params, scope: Scope, closeFrame: () => void) => void
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

const ENROLMENT_TEXTS: Record<'add' | 'minus', Record<number, string>> = {
  add: {
    400: '添加成功',
    100: '学生账号已经注销，不能加课',
    300: '加课失败，请检查实际课时数据是否正确！如果不正确，请做出调整',
    200: '课程已关闭，不能调整',
  },
  minus: {
    400: '减课成功',
    100: '学生账号已经注销，不能减课',
    300: '减课课失败，请检查实际课时数据是否正确！如果不正确，请做出调整',
    200: '课程已关闭，不能调整',
  },
}

/** one enrolment's hours (the student's class list) */
export const ENROLMENT_ADJUST: HourAdjust = {
  buttons: [
    ['fnAdd', '增加'],
    ['fnMinus', '减少'],
    ['fnAddW', '增加并微信推送'],
    ['fnMinusW', '减少并微信推送'],
  ],
  hoursFirst: false,
  hoursStep: '1',
  moneyPlaceholder: '续费费用，选填',
  filled: (v) => text(v) !== '',
  send: (once, adding, f, p, opts) => {
    const base = {
      keShiNum: f.keShiNum,
      remark: f.remark,
      masterId: f.masterId,
      stid: text(p.stid),
      zcsid: text(p.zcsid),
      weiXin: f.weiXin,
    }
    return adding
      ? once.send(keShiTiaoZhengAdd_master, { ...base, money: f.money, moneyType2: f.moneyType2, tcid: f.handler ?? '' }, opts)
      : once.send(keShiTiaoZhengMinus_master, base, opts)
  },
  said: (code, adding) => ENROLMENT_TEXTS[adding ? 'add' : 'minus'][code],
  done: (p, scope, closeFrame) => {
    relayCourseList(scope, p)
    closeFrame()
  },
}
