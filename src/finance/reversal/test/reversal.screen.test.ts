// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { financeScreens } from '../../screens'

/**
 * Replaced by each `open`. The optional call in `afterEach` covers a test that failed before any
 * phone was started.
 */
let phone: Phone
beforeAll(async () => {
  // Runs every screen loader once up front, so that no test has to wait for a first load while it
  // settles.
  await Promise.all(Object.values(financeScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterEach(() => phone?.unmount())

const FRAME = 'finaceCheXiao_frame'
/** a server that answers the state read with `state` and every reversal with `code` */
async function open(state: unknown[], code = 400, win = 'financeCheXiao') {
  // Any request that isn't the state read gets `{ code }`, including whatever the window
  // underneath asks. The transport status stays 200 even for 403: refusals travel in the body.
  const fake: Transport = async (r) => ({ status: 200, text: JSON.stringify(r.url.includes('getFinanceState') ? state : { code }) })
  phone = await startPhone({ transport: fake, stored: { tcid: '7', tcrole: '校长', loginToken: 'tok', linestate: 'yes' } })
  // Opened first so that there is a window to come back to: a reversal window that closes leaves
  // `finance_master` on top.
  host.openWin('finance_master', {}, { reload: true, animation: 'none' })
  await phone.settle()
  // Drops the requests made by the window underneath, so the tests see only what follows the
  // opening of the reversal window.
  phone.sent.length = 0
  host.openWin(win, { workId: 31 }, { reload: true, animation: 'none' })
  await phone.settle()
}
/**
 * Looks in the top window, so it must be called while the reversal window is still open. Null
 * means that the frame shows no button.
 */
const button = (frame = FRAME) => phone.el(phone.top(), frame).querySelector('.cx-submit') as HTMLButtonElement | null
const notice = () => phone.el('financeCheXiao', FRAME).querySelector('.cx-notice')!.textContent
/**
 * The state read and the reversals together, in sending order; `reversals` leaves the state read
 * out.
 */
const ours = () => phone.sent.filter((s) => s.url.includes('CheXiao') || s.url.includes('FinanceState'))
const reversals = () => phone.sent.filter((s) => !s.url.includes('getFinanceState') && s.url.includes('CheXiao'))

describe('the reversal window', () => {
  // The first three kinds have a path of their own in `REVERSAL_PATHS`; the last two show the
  // fallback to the general one.
  it.each([
    ['扣次卡', 'app_financeCheXiaoCiKa.php'],
    ['预约消课', 'app_financeCheXiaoYuYue.php'],
    ['直接扣款', 'app_financeCheXiaoKouKuan.php'],
    ['学费充值', 'app_financeCheXiao.php'],
    ['房租', 'app_financeCheXiao.php'],
  ])('a %s line goes to %s with masterId and workId; 400 says "撤销成功" and closes', async (type, path) => {
    await open([{ rows1b1: 0, type }])
    const [state] = ours()
    expect(state.method).toBe('GET')
    expect(state.url).toContain('/nomal/app_getFinanceState_master.php?masterId=7&workId=31')
    button()!.click()
    await phone.settle()
    expect(reversals().map((s) => s.url)).toEqual([`/nomal/${path}?masterId=7&workId=31`])
    expect(phone.alerts).toEqual(['撤销成功'])
    expect(phone.top()).toBe('finance_master')
  })

  // The reply's schema allows a number or a string for `rows1b1`, so the frame has to treat 1 and
  // '1' alike.
  it.each([[1], ['1']])('rows1b1 %j: no button, "该笔财务已经撤销，请返回"', async (rows1b1) => {
    await open([{ rows1b1, type: '学费充值' }])
    expect(button()).toBeNull()
    expect(notice()).toBe('该笔财务已经撤销，请返回')
  })

  // A code with a text in `REVERSAL_TEXTS` alerts it and closes the window. 999 and 403 have none,
  // so the window stays open without a word, and its button is gone, which prevents a second
  // press.
  it.each([
    [100, ['已经撤销，不能重复撤销'], 'finance_master'],
    [110, ['该学生账号已经注销，不能撤销'], 'finance_master'],
    [200, ['撤销失败，请不要再撤销，请联系技术支持'], 'finance_master'],
    [999, [], 'financeCheXiao'],
    [403, [], 'financeCheXiao'],
  ])('code %s: %j, then %s on top', async (code, alerts, top) => {
    await open([{ rows1b1: 0, type: '房租' }], code)
    button()!.click()
    await phone.settle()
    expect(phone.alerts).toEqual(alerts)
    expect(phone.top()).toBe(top)
    if (top === 'financeCheXiao') expect(button()).toBeNull()
  })

  it('no button before the state has brought the kind; offline nothing is asked', async () => {
    // An empty list brings no kind, and without a kind no path can be chosen.
    await open([])
    expect(button()).toBeNull()
    phone.unmount()
    phone = await startPhone({
      transport: async () => {
        throw new Error('offline')
      },
      stored: { tcid: '7', loginToken: 'tok' },
    })
    // Set before the window opens, so the frame finds itself offline from its first look and the
    // state read is not sent.
    phone.storage.set('linestate', 'no')
    host.openWin('financeCheXiao', { workId: 31 }, { reload: true, animation: 'none' })
    await phone.settle()
    expect(ours()).toEqual([])
  })

  it('the second window: an empty notice, and "确定撤销" sends nothing', async () => {
    // This window's frame is configured with `live: false`, so its button is there although no
    // state row came, and pressing it leaves the window open.
    await open([], 400, 'financeCheXiao_master')
    button('financeCheXiao_master_frame')!.click()
    await phone.settle()
    expect(ours()).toEqual([])
    expect(phone.top()).toBe('financeCheXiao_master')
  })
})
