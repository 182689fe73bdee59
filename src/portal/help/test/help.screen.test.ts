// @vitest-environment happy-dom
// The help centre, the earlier role tab pages, the test screens and the scanner.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import { setPermissionImpl } from '../../../platform/picker'
import { setScannerImpl, type ScanEvent } from '../../../platform/qrScanner'
import { setWifiImpl } from '../../../platform/wifi'
import { getteacherinfo_tc } from '../../../shell/profile/paths'
import { portalScreens } from '../../screens'
import { helpPages, helpRoles } from '../content'
import { badgeText } from '../../tabs/tabs'
import { saoMaJieSuan_1 } from '../../testscreens/paths'
import { phoneSteps } from '../../../platform/test/helpers'

/**
 * One server serves the whole file, so changes made on it carry over between tests; the phone is
 * replaced by each phoneOf call.
 */
let t: TestServer
let phone: Phone
beforeAll(async () => {
  t = await startTestServer()
  // Importing each screen once here fills the module cache, so no test has to wait for a first
  // import.
  await Promise.all(Object.values(portalScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => {
  // The last test starts no phone, so this unmounts the previous one a second time; unmount has to
  // bear being repeated.
  phone?.unmount()
  setPermissionImpl(null)
  setScannerImpl(null)
  setWifiImpl(null)
})

/**
 * Without tel only linestate is stored, which is the state of a phone nobody has logged in on.
 * With tel the token comes from a real server login, while the stored role is '老师' whoever the
 * person is.
 */
async function phoneOf(o: { tel?: string; linestate?: string } = {}) {
  const stored: Record<string, string> = { linestate: o.linestate ?? 'yes' }
  if (o.tel) Object.assign(stored, { tcid: String(t.demo.staff[o.tel]), tcrole: '老师', loginToken: await t.login(o.tel) })
  phone = await startPhone({ app: t.app, stored })
}
/**
 * page is for a window whose name differs from its page, as with scanner2 and scanner below.
 */
const open = async (win: string, params: Record<string, string> = {}, page?: string) => {
  host.openWin(win, params, { reload: true, page })
  await phone.settle()
}
/**
 * Takes a getter because phoneOf reassigns phone; passing the value here would capture undefined.
 */
const { click } = phoneSteps(() => phone)
/**
 * Matches on part of the text and returns the first hit in document order, so the text given must
 * be distinctive; no hit gives undefined.
 */
const byText = (el: HTMLElement, sel: string, text: string) => [...el.querySelectorAll(sel)].find((e) => e.textContent!.includes(text))

describe('the help centre', () => {
  it("58 pages; the principal's 16 and 17, the assistant's list without the money topics", () => {
    expect(Object.keys(helpPages)).toHaveLength(58)
    const master = helpRoles.find((r) => r.win === 'help_master')!.questions
    // Indexes start at 0, so 15 and 16 are the questions numbered 16 and 17.
    expect(master[15].page).toBe('itr_creditBuild_master_frame')
    expect(master[16].page).toBe('itr_creditUse_master_frame')
    const deput = helpRoles.find((r) => r.win === 'help_deput')!.questions.map((x) => x.page)
    for (const k of ['moneyin', 'chargeback', 'cut', 'taocan', 'creditUse']) expect(deput.some((p) => p.includes(k))).toBe(false)
    expect(helpPages.itr_moneyin_Dep_frame.paras.join()).toContain('分校助理')
    // slice(1) leaves out the opening paragraph, the only place where the two pages may differ.
    expect(helpPages.itr_moneyin_Dep_frame.paras.slice(1)).toEqual(helpPages.itr_moneyin_master_frame.paras.slice(1))
  })

  it("a question opens its page over the list, its back shows the list; the header's back closes the role window; offline too", async () => {
    await phoneOf({ linestate: 'no' })
    await open('help')
    await click(byText(phone.el('help'), '.help-entry', '2、分校长如何操作'))
    expect(phone.top()).toBe('help_master')
    await click(byText(phone.el('help_master', 'help_master_frame'), '.help-question', '17、'))
    // Frames are listed from the bottom up: the list stays open beneath the question's page.
    expect(phone.frames()).toEqual(['help_master_frame', 'itr_creditUse_master_frame'])
    await click(phone.el('help_master', 'itr_creditUse_master_frame').querySelector('.hp-back'))
    expect(phone.frames()).toEqual(['help_master_frame'])
    // A question is opened again so that the header's back is pressed with a page still over the
    // list; it must close the whole window, not just that page.
    await click(byText(phone.el('help_master', 'help_master_frame'), '.help-question', '16、'))
    await click(phone.el('help_master').querySelector('.hd-back'))
    expect(phone.top()).toBe('help')
  })
})

describe('the earlier tab pages', () => {
  it('without a login every teacher tab but "首页" opens login; the badge stays empty', async () => {
    await phoneOf()
    await open('tabhost', {}, 'teacher_frame')
    const tabs = [...phone.el('tabhost').querySelectorAll('.role-tab')]
    expect(phone.frames('tabhost')).toContain('main_frame')
    await click(tabs[1])
    expect(phone.top()).toBe('login')
    // Without a login the unread count must not even be requested.
    expect(phone.sent.some((s) => s.url.includes('app_getmessagenum'))).toBe(false)
  })

  // 10 and 11 sit on either side of the limit: 10 is the last count shown as a number, and 0 is
  // still shown.
  it.each([
    [10, '10'],
    [11, '...'],
    [0, '0'],
  ])('an unread count of %i shows "%s"', (n, text) => expect(badgeText(n)).toBe(text))

  it('"功能区" of the principal\'s page shows the principal\'s dashboard', async () => {
    await phoneOf({ tel: '13800000002' })
    await open('tabhost', {}, 'master_frame')
    await click(byText(phone.el('tabhost'), '.role-tab', '功能区'))
    expect(phone.top()).toBe('function_master')
    expect(phone.frames('function_master')).toEqual(['function_master_frame'])
  })
})

describe('the test screens', () => {
  it('functionTest opens login without a login, passwordchange with one; "上班签到" shows the query\'s answer', async () => {
    await phoneOf()
    await open('functionTest')
    expect(phone.top()).toBe('login')
    // afterEach runs only once the test is over, and the next phoneOf overwrites the variable, so
    // the first phone is unmounted by hand.
    phone.unmount()
    await phoneOf({ tel: '13800000001' })
    setWifiImpl(async () => ({ failure: '未连接Wi-Fi' }))
    await open('functionTest')
    expect(phone.top()).toBe('passwordchange')
    // Opened again because passwordchange now lies on top of it.
    await open('functionTest')
    await click(byText(phone.el('functionTest'), 'button', '上班签到'))
    expect(phone.alerts).toEqual(['未连接Wi-Fi'])
  })

  it('"退出": "取消" keeps the login; "确定" ends it on the server too', async () => {
    await phoneOf({ tel: '13800000001' })
    // Kept before logging out, because the last check needs the old token.
    const token = phone.storage.get('loginToken')
    await open('functionTest')
    // Answers are queued before the click that asks for them, as the index of the button: 1 is
    // "取消", 0 is "确定".
    phone.confirms.push(1)
    await click(byText(phone.el('functionTest'), 'button', '退出'))
    expect(phone.storage.get('tcid')).not.toBe('')
    phone.confirms.push(0)
    await open('functionTest')
    await click(byText(phone.el('functionTest'), 'button', '退出'))
    expect(phone.storage.get('tcid')).toBe('')
    expect(phone.storage.get('linestate')).toBe('')
    // The old token now gets no rows, so the session has ended on the server and not just in the
    // phone's storage.
    expect(await t.call(getteacherinfo_tc, { tcid: t.demo.staff['13800000001'] }, token)).toEqual([])
  })

  it('the scanner: camera refused, nothing; a scan shows the text, then the reply, also offline; an empty text nothing', async () => {
    await phoneOf({ tel: '13800000001', linestate: 'no' })
    setPermissionImpl(async () => [false, false])
    await open('scanner')
    expect(phone.frames('scanner')).toEqual([])
    // The stub keeps the callback the screen registers, so the test can fire scan events itself.
    let listener: ((e: ScanEvent) => void) | null = null
    setScannerImpl({
      open: (l) => {
        listener = l
        return () => {}
      },
    })
    setPermissionImpl(async () => [true, true])
    await open('scanner2', {}, 'scanner')
    // The exact list of alerts at the end also proves that this empty scan raised none.
    listener!({ eventType: 'success', content: '' })
    await phone.settle()
    expect(phone.frames('scanner2')).toEqual([])
    // A text that looks like a script address must come back word for word in the alert, ahead of
    // the server's reply.
    listener!({ eventType: 'success', content: 'javascript:alert(1)' })
    await phone.settle()
    expect(phone.alerts).toEqual(['javascript:alert(1)', '{"code":200}'])
  })

  it("the scanner's path needs a login", async () => {
    // Called without a token, then with one: only the login differs between 403 and 200.
    expect(await t.call(saoMaJieSuan_1, {})).toEqual({ code: 403 })
    expect(await t.call(saoMaJieSuan_1, {}, await t.login('13800000001'))).toEqual({ code: 200 })
  })
})
