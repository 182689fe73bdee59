// The package's row of the hour-adjustment frame: its paths, button names, texts and way back.
import type { HourAdjust } from '../student/hours/hourAdjust'
import { keShiBaoKeShiAdd_master, keShiBaoKeShiMinus_master } from './paths'
import { backToPackages, numberIn } from './packageWin'

const COMMON: Record<number, string> = {
  100: '该课时包已经关闭，不能调整',
  300: '该学生账号已经注销或注册失败，不能调整课时',
  200: '课时包调整失败',
}

/** Adding hours to an open package (with an optional renewal payment) or taking them away. */
export const PACKAGE_ADJUST: HourAdjust = {
  buttons: [
    ['btnAdd', '增加'],
    ['btnMinus', '减少'],
    ['btnAddW', '增加并微信推送'],
    ['btnMinusW', '减少并微信推送'],
  ],
  hoursFirst: true,
  hoursStep: '0.01',
  moneyPlaceholder: '续费金额，选填',
  filled: (v) => numberIn(v) !== null,
  send: (once, adding, f, p, opts) => {
    const base = {
      keShiNum: f.keShiNum,
      remark: f.remark,
      masterId: f.masterId,
      stid: String(p.stid ?? ''),
      keShiBaoId: String(p.keShiBaoId ?? ''),
      weiXin: f.weiXin,
    }
    return adding
      ? once.send(keShiBaoKeShiAdd_master, { ...base, money: f.money, moneyType2: f.moneyType2, tcid: f.handler }, opts)
      : once.send(keShiBaoKeShiMinus_master, base, opts)
  },
  said: (code, adding) => (code === 400 ? (adding ? '添加成功' : '减少成功') : code === 301 && adding ? '充值失败' : COMMON[code]),
  done: (p, _scope, closeFrame) => backToPackages(String(p.stid ?? ''), closeFrame),
}
