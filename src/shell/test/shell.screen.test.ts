// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { backToMain } from '../../platform/scope'
import { decideTab, roleTabs } from '../roleTabs'
import type { LoginState } from '../../kit/loginState'

/**
 * The server lives for the whole run, while each test that needs a phone starts its own with the
 * stored values it wants.
 */
let t: TestServer
let phone: Phone
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// The rows of the role gate table start no phone, so after them the previous one is unmounted
// again; unmount has to bear that. The optional call covers a run in which no phone was started.
afterEach(() => phone?.unmount())

const tab = (p: Phone, caption: string) => p.el('main').querySelector(`[data-tab="${caption}"]`) as HTMLElement
async function press(p: Phone, caption: string) {
  tab(p, caption).click()
  await p.settle()
}
const active = (p: Phone) => p.el('main').querySelector('.role-tab.active .rt-caption')?.textContent?.trim()

/**
 * Brings the form into the wanted state and presses login. The login window must already be open
 * and settled, or the frame's inputs are not there to fill.
 */
async function fillLogin(p: Phone, tel: string, password: string, tick: boolean) {
  const f = p.el('login', 'login_frame')
  const set = (name: string, v: string) => {
    const i = f.querySelector(`input[name="${name}"]`) as HTMLInputElement
    i.value = v
    // Assigning value from a script fires no event, so the input event is sent by hand for the
    // form to notice the text.
    i.dispatchEvent(new Event('input'))
  }
  set('tel', tel)
  set('password', password)
  const box = f.querySelector('input[name="agreen"]') as HTMLInputElement
  // The tick argument is the state wanted, not a toggle: the box is clicked only when it differs.
  if (box.checked !== tick) box.click()
  ;(f.querySelector('.lf-login') as HTMLElement).click()
  await p.settle()
}

describe('start-up', () => {
  it('first start: flag online, main above index, teacher dashboard in front, 老师 highlighted', async () => {
    // Stored as "no" beforehand, so the "yes" below can only come from start-up.
    phone = await startPhone({ app: t.app, stored: { linestate: 'no' } })
    expect(phone.storage.get('linestate')).toBe('yes')
    expect(host.windowNames()).toEqual(['index', 'main'])
    expect(phone.frames('main')).toEqual(['function_teacher_frame'])
    expect(active(phone)).toBe('老师')
  })

  it('the first dashboard opens at once with the drawn heights; measured ones that differ move it, not reload it', async () => {
    // The real observer is put back in finally, because the replacement is global and would reach
    // the tests after this one.
    const real = globalThis.ResizeObserver
    const fire: (() => void)[] = []
    globalThis.ResizeObserver = class {
      constructor(cb: () => void) {
        fire.push(cb)
      }
      observe() {}
      disconnect() {}
    } as never
    try {
      phone = await startPhone({ app: t.app })
      // Looks the frame up on each call, so place and key are read as they are at that moment.
      const f = () => hostState.stack.find((w) => w.name === 'main')!.frames[0]
      const { key } = f()
      // The heights used before anything has been measured: 44 for the header and 55 for the
      // footer.
      expect(f().place).toEqual({ marginTop: 44, marginBottom: 55 })
      const main = phone.el('main')
      // happy-dom computes no layout, so the measured heights are pinned on the elements: 50 and
      // 60, both different from the first values.
      Object.defineProperty(main.querySelector('header'), 'offsetHeight', { value: 50 })
      Object.defineProperty(main.querySelector('.main-header + .main-content + div'), 'offsetHeight', { value: 60 })
      fire.forEach((cb) => cb())
      await phone.settle()
      // The margins follow the measurement while the key stays the same, which is how the test
      // tells a moved frame from a recreated one.
      expect([f().place, f().key]).toEqual([{ marginTop: 50, marginBottom: 60 }, key])
    } finally {
      globalThis.ResizeObserver = real
    }
  })

  it('every other tab opens login when nobody is logged in', async () => {
    phone = await startPhone({ app: t.app })
    for (const c of ['助理', '顾问', '分校长', '总校长']) {
      await press(phone, c)
      expect(phone.top()).toBe('login')
      // Back to main, so the next tab is pressed from the same starting point.
      host.closeWin(null, 'login')
    }
    // With no tcid the decision is login before the gate is tried, so no refusal text may appear.
    expect(phone.alerts).toEqual([])
  })
})

describe('role gates', () => {
  // The base is a logged-in plain teacher without extra roles or a branch; each row overrides just
  // the fields its case is about.
  const s = (o: Partial<LoginState>): LoginState => ({
    tcid: '9',
    tcrole: '老师',
    tcrole2: '',
    tcrole3: '',
    subschoolid_app: '',
    loginToken: 'x',
    ...o,
  })
  const gate = (caption: string, st: LoginState) =>
    decideTab(
      roleTabs.find((x) => x.caption === caption)!,
      st,
    )
  // The 分校长 gate needs both a branch and a principal role: 总校长 with subschoolid_app "3" opens it,
  // but with the base's empty branch the first half of the test is false and the alert comes.
  // Roles are compared untrimmed, so " 校长" with a leading space is refused. Without a tcid, 总校长
  // leads to login, while 老师 has no gate and still opens.
  it.each([
    ['分校长', s({ tcrole: '总校长', subschoolid_app: '3' }), { open: true }],
    ['总校长', s({ tcrole: '总校长', subschoolid_app: '3' }), { open: true }],
    ['分校长', s({ tcrole: '总校长' }), { alert: '你还不是校长，sorry！' }],
    ['总校长', s({ tcrole: '校长', subschoolid_app: '3' }), { alert: '你还不是总校长，sorry！' }],
    ['助理', s({}), { alert: '你还不是助理，sorry！' }],
    ['顾问', s({}), { alert: '你还不是顾问，sorry！' }],
    ['助理', s({ tcrole2: '分校助理' }), { open: true }],
    ['分校长', s({ tcrole: ' 校长', subschoolid_app: '3' }), { alert: '你还不是校长，sorry！' }],
    ['总校长', s({ tcid: '' }), { login: true }],
    ['老师', s({ tcid: '' }), { open: true }],
  ])('%s with %o', (caption, st, want) => {
    expect(gate(caption, st)).toEqual(want)
  })

  it('a failed gate leaves the dashboard in front and its tab highlighted', async () => {
    // A branch is stored on purpose, so the refusal of 分校长 below rests on the role 老师 alone. The
    // filled tcrole3 is what lets 顾问 open.
    phone = await startPhone({ app: t.app, stored: { tcid: '5', tcrole: '老师', tcrole3: '课程顾问', subschoolid_app: '1' } })
    await press(phone, '顾问')
    expect(active(phone)).toBe('顾问')
    await press(phone, '分校长')
    expect(phone.alerts).toEqual(['你还不是校长，sorry！'])
    expect(active(phone)).toBe('顾问')
    expect(phone.frames('main').at(-1)).toBe('function_consult_frame')
  })
})

describe('events and endings', () => {
  it('home three windows deep closes them all and shows the teacher dashboard', async () => {
    phone = await startPhone({ app: t.app, stored: { tcid: '5', tcrole: '校长', subschoolid_app: '1' } })
    // Leaves the teacher dashboard first, so its return proves that the frame was switched and not
    // merely uncovered.
    await press(phone, '分校长')
    for (const w of ['a_win', 'b_win', 'c_win']) host.openWin(w, { name: 'test' })
    await phone.settle()
    backToMain()
    await phone.settle()
    expect(host.windowNames()).toEqual(['index', 'main'])
    expect(phone.frames('main').at(-1)).toBe('function_teacher_frame')
    expect(active(phone)).toBe('老师')
  })

  it('the back key closes only the top window; on main it closes the app and removes the flag; a tap opens it again', async () => {
    phone = await startPhone({ app: t.app })
    host.openWin('a_win', {})
    host.openWin('b_win', {})
    host.keyback()
    expect(host.windowNames()).toEqual(['index', 'main', 'a_win'])
    // Takes away a_win, leaving main on top; the next press is the one that closes the app.
    host.keyback()
    await phone.settle()
    host.keyback()
    await phone.settle()
    // a browser page cannot close: its notice covers the home screen until the next tap
    expect(hostState.closed).toBe(true)
    // A removed value reads as an empty string from this storage.
    expect(phone.storage.get('linestate')).toBe('')
    // While the app is closed the back key has no effect on the windows underneath.
    host.keyback()
    expect(host.windowNames()).toEqual(['index', 'main'])
    ;(document.querySelector('.app-closed') as HTMLElement).click()
    await phone.settle()
    expect(hostState.closed).toBe(false)
    expect(document.querySelector('.app-closed')).toBeNull()
    expect(phone.top()).toBe('main')
  })

  it('going offline alerts once per alerting window; every listener stores "no"', async () => {
    phone = await startPhone({ app: t.app })
    host.openWin('login', { name: 'test' })
    await phone.settle()
    host.broadcast('offline')
    // Three windows are open, index, main and login, but only two alerts are expected; storing the
    // flag is checked separately below.
    expect(phone.alerts).toEqual(['断网了', '断网了'])
    expect(phone.storage.get('linestate')).toBe('no')
    host.broadcast('online')
    expect(phone.storage.get('linestate')).toBe('yes')
  })

  it('a page not built yet opens a window saying so, and back returns', async () => {
    phone = await startPhone({ app: t.app })
    // Any name without a screen behind it will do; the window still opens under that name.
    host.openWin('someFutureWin', { name: 'test' })
    await phone.settle()
    expect(phone.el('someFutureWin').textContent).toContain('此页面尚未建成')
    ;(phone.el('someFutureWin').querySelector('.hd-back') as HTMLElement).click()
    await phone.settle()
    expect(phone.top()).toBe('main')
  })

  it('closing back to a window that is not open closes the own window', async () => {
    phone = await startPhone({ app: t.app })
    host.openWin('a_win', {})
    host.openWin('b_win', {})
    // The target is not in the stack, so only the top window, b_win, goes. With main as target,
    // the second call closes everything above it.
    host.closeToWin(null, 'not_open')
    expect(host.windowNames()).toEqual(['index', 'main', 'a_win'])
    host.closeToWin(null, 'main')
    expect(host.windowNames()).toEqual(['index', 'main'])
  })
})

describe('login', () => {
  it('offline with the box unticked shows nothing', async () => {
    phone = await startPhone({ app: t.app })
    await press(phone, '分校长')
    host.broadcast('offline')
    // Going offline has itself raised alerts; clearing the list leaves just those the login
    // attempt would add.
    phone.alerts.length = 0
    await fillLogin(phone, '', '', false)
    expect(phone.alerts).toEqual([])
    expect(phone.sent).toEqual([])
  })

  it('unticked box alerts and sends nothing; empty fields reach the server', async () => {
    phone = await startPhone({ app: t.app })
    await press(phone, '分校长')
    await fillLogin(phone, '13800000002', 'demo1234', false)
    expect(phone.alerts).toEqual(['同意我们的隐私政策并挑勾才能登陆'])
    expect(phone.sent).toEqual([])
    // With the box ticked, empty fields are not stopped on the phone: one request goes out and the
    // alert follows from the server's answer.
    await fillLogin(phone, '', '', true)
    expect(phone.alerts.at(-1)).toBe('密码与用户名不相符，请重新输入！')
    expect(phone.sent).toHaveLength(1)
  })

  it('the principal logs in, main comes back with the teacher dashboard, 分校长 opens its dashboard', async () => {
    phone = await startPhone({ app: t.app })
    await press(phone, '分校长')
    await fillLogin(phone, '13800000002', 'demo1234', true)
    // The login window stays in the stack, beneath main, rather than being closed.
    expect(phone.alerts).toEqual(['登录成功，即将返回主页'])
    // main is back in front, with the demo's system notice shown once above it
    expect(host.windowNames()).toEqual(['index', 'login', 'main', 'messageShow'])
    host.closeWin(null, 'messageShow')
    expect(phone.storage.get('tcrole')).toBe('校长')
    // The token is made by the server, so only its presence can be checked.
    expect(phone.storage.get('loginToken')).not.toBe('')
    await press(phone, '分校长')
    expect(phone.frames('main').at(-1)).toBe('function_master_frame')
    await press(phone, '总校长')
    expect(phone.alerts.at(-1)).toBe('你还不是总校长，sorry！')
  })

  it('a code "400" sent as text logs in', async () => {
    // A hand-made transport replaces the server here, giving this one reply to every request,
    // since the point is the code arriving as text instead of a number.
    phone = await startPhone({
      transport: async () => ({
        status: 200,
        text: JSON.stringify({ code: '400', data: { tcid: '8', role: '老师', role2: '', role3: '', subschoolid: '', loginToken: 'tok' } }),
      }),
    })
    host.openWin('login', { name: 'test' })
    await phone.settle()
    await fillLogin(phone, 'a', 'b', true)
    expect(phone.alerts).toEqual(['登录成功，即将返回主页'])
    expect(phone.storage.get('tcid')).toBe('8')
    expect(phone.storage.get('tcrole2')).toBe('')
  })

  it('closing the login window while its request is out drops the reply', async () => {
    // The promise executor runs at once, so release is set before anyone can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((r) => {
      release = r
    })
    phone = await startPhone({
      transport: async (r) => {
        // Only the login request is held back; others are answered immediately.
        if (!r.url.includes('app_login_tc')) return { status: 200, text: '{"code":200}' }
        await gate
        return {
          status: 200,
          text: JSON.stringify({ code: 400, data: { tcid: '8', role: '老师', role2: '', role3: '', subschoolid: '', loginToken: 'tok' } }),
        }
      },
    })
    host.openWin('login', { name: 'test' })
    await phone.settle()
    const f = phone.el('login', 'login_frame')
    ;(f.querySelector('input[name="agreen"]') as HTMLInputElement).click()
    ;(f.querySelector('.lf-login') as HTMLElement).click()
    await nextTick()
    // Makes sure the request is really out before the window closes; otherwise the test would pass
    // without a late reply.
    expect(phone.sent.map((x) => x.url)).toContain('/nomal/app_login_tc.php')
    host.closeWin(null, 'login')
    await nextTick()
    release()
    await phone.settle()
    // The released reply is a successful login, so handling it would have shown the success alert
    // and stored tcid "8".
    expect(phone.alerts).toEqual([])
    expect(phone.storage.get('tcid')).toBe('')
    expect(host.windowNames()).toEqual(['index', 'main'])
  })

  it('fnSetUsername run from another screen fills the phone field', async () => {
    phone = await startPhone({ app: t.app })
    host.openWin('login', { name: 'test' })
    await phone.settle()
    // Window, frame, function name and argument, in that order: the function runs inside the login
    // frame, not in the caller.
    host.execScript('login', 'login_frame', 'fnSetUsername', '13912345678')
    await phone.settle()
    const f = phone.el('login', 'login_frame')
    expect((f.querySelector('input[name="tel"]') as HTMLInputElement).value).toBe('13912345678')
    expect((f.querySelector('input[name="password"]') as HTMLInputElement).value).toBe('')
  })
})
