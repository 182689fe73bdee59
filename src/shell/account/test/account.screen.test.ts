// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, startTestServer, type TestServer } from '../../../server/testing'
import { firstReplyLost, startPhone, type Phone } from '../../../platform/testing'
import { flushPromises } from '@vue/test-utils'
import { LOST_TEXT } from '../../../kit/submitOnce'
import { REQUEST_KEY_PATTERN } from '../../../kit/wire'
import { host, hostState } from '../../../platform/host'
import { lastOutboxText } from '../../../server/sms'
import { login_tc } from '../../login/paths'

/**
 * One server and its database serve the whole file, while `phone` is started anew by each test.
 * Rows written by one test are still there for the next, so the registrations use different
 * numbers, such as 13955550001, 13955550002 and 13955550077.
 */
let t: TestServer
let phone: Phone
beforeAll(async () => {
  // The phone checks and registration share one hourly allowance per client, and the code requests
  // have daily ones. They are raised to 1000 so that the requests of all tests together don't run
  // into TOO_MANY.
  t = await startTestServer({ settings: { smsPerClientDaily: 1000, smsPerPhoneDaily: 1000, userChecksPerClientHourly: 1000 } })
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * Takes the first six digits in a row from the newest text to `tel`, or '' when there is no text.
 * An empty code makes the form refuse with its own alert, so a missing text shows up in the alert
 * assertions.
 */
async function codeFor(tel: string): Promise<string> {
  return /(\d{6})/.exec((await lastOutboxText(t.d.db, tel)) ?? '')?.[1] ?? ''
}
/**
 * Assigning `value` from a script fires no event, so the input event is dispatched by hand;
 * without it the component would not learn of the new text.
 */
function set(f: HTMLElement, name: string, v: string) {
  const i = f.querySelector(`input[name="${name}"]`) as HTMLInputElement
  i.value = v
  i.dispatchEvent(new Event('input'))
}
const value = (f: HTMLElement, name: string) => (f.querySelector(`input[name="${name}"]`) as HTMLInputElement).value
/**
 * Looks only inside the given frame, because labels such as 发送验证码 occur in several frames. The
 * trimmed text must match exactly, and a missing button throws instead of letting a test pass
 * without a press.
 */
async function press(p: Phone, f: HTMLElement, text: string) {
  const b = [...f.querySelectorAll('button')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  b.click()
  await p.settle()
}
// pages load lazily: wait until a frame has rendered its inputs or buttons
async function frameEl(p: Phone, win: string, frame: string): Promise<HTMLElement> {
  // Up to 200 rounds with a 10 ms pause give a lazy page at least two seconds. A frame counts as
  // rendered once it holds a button, so a frame without one would run into the error below.
  for (let i = 0; i < 200; i++) {
    await p.settle()
    const f = document.querySelector(`[data-win="${win}"] [data-frame="${frame}"]`) as HTMLElement | null
    if (f?.querySelector('button')) return f
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`frame ${frame} of ${win} never rendered`)
}
/**
 * The frame `open` waits for in each window. A window opened through `open` needs an entry here,
 * or the wait looks for a frame called "undefined" and times out. The new-password frame is absent
 * because it opens later, inside the recovery window.
 */
const frameOf: Record<string, string> = {
  register: 'register_frame',
  login: 'login_frame',
  telChange: 'telChange_frame',
  findpasswordback_tc: 'findpasswordback__tc_frame',
}
async function open(p: Phone, win: string) {
  host.openWin(win, { name: 'test' })
  await frameEl(p, win, frameOf[win])
}
const codeRequests = (p: Phone) => p.sent.filter((s) => s.url.endsWith('/Members/app_yzm.php'))
const outbox = (tel: string) => t.d.db.selectFrom('sms_outbox').select('id').where('tel', '=', tel).execute()

type Fields = Partial<Record<'tel' | 'yzm' | 'username' | 'nickName' | 'password' | 'password2', string>>
/**
 * Touches only the fields named in `o`. The box is clicked only when its state differs from
 * `tick`, since a click toggles it and a second call would otherwise undo the first.
 */
function fillRegister(f: HTMLElement, o: Fields, tick: boolean) {
  for (const [k, v] of Object.entries(o)) set(f, k, v)
  const box = f.querySelector('input[name="agreen"]') as HTMLInputElement
  if (box.checked !== tick) box.click()
}
/**
 * Passes each of the form's own checks except the one for a requested code, so overriding a single
 * field singles out the check that field belongs to.
 */
const full: Fields = { tel: '13955550000', yzm: '123456', username: '孙老师', nickName: '小孙', password: 'abc123', password2: 'abc123' }

describe('registration', () => {
  // The rows follow the order of `registerCheck`, where the first failing check decides the text.
  // With everything empty and the box unticked, the tick text wins; the last row is complete, but
  // no code was requested, so `codePhone` is still empty.
  it.each([
    ['unticked, every field empty', {}, false, '同意我们的隐私政策并挑勾才能登陆'],
    ['no nickname', { ...full, nickName: '' }, true, '请填全所有信息！'],
    ['no code typed, phone empty', { ...full, tel: '', yzm: '' }, true, '请填全所有信息！'],
    ['passwords differ in one character', { ...full, password2: 'abd' }, true, '两次密码不一致，请重新填写！'],
    ['no code ever requested', full, true, '手机验证码不正确，请重新填写！'],
  ] as [string, Fields, boolean, string][])('%s: %s', async (_, fields, tick, text) => {
    phone = await startPhone({ app: t.app })
    await open(phone, 'register')
    const f = phone.el('register', 'register_frame')
    fillRegister(f, fields, tick)
    await press(phone, f, '注册')
    expect(phone.alerts).toEqual([text])
    expect(phone.sent).toEqual([])
  })

  it('the password fields take at most ten characters', async () => {
    phone = await startPhone({ app: t.app })
    await open(phone, 'register')
    const f = phone.el('register', 'register_frame')
    for (const n of ['password', 'password2']) expect(f.querySelector(`input[name="${n}"]`)!.getAttribute('maxlength')).toBe('10')
  })

  it('a registered phone gets "该手机号码已经注册" and no code; an empty one "手机号码不能为空！"', async () => {
    phone = await startPhone({ app: t.app })
    await open(phone, 'register')
    const f = phone.el('register', 'register_frame')
    // The empty field is refused on the phone. The second press does ask `usercheck`, whose answer
    // 400 stops the flow before any code request, so neither a request nor an outbox row may exist
    // for this number.
    await press(phone, f, '发送验证码')
    set(f, 'tel', '13800000002')
    await press(phone, f, '发送验证码')
    expect(phone.alerts).toEqual(['手机号码不能为空！', '该手机号码已经注册'])
    expect(codeRequests(phone)).toEqual([])
    expect(await outbox('13800000002')).toEqual([])
    // and registering afterwards still has no code
    fillRegister(f, { ...full, tel: '13800000002' }, true)
    // The form is complete now, but the refused request left `codePhone` empty, so registration
    // stops before sending.
    await press(phone, f, '注册')
    expect(phone.alerts.at(-1)).toBe('手机验证码不正确，请重新填写！')
  })

  it('from the login window: the code goes to the number asked for, edits after that do not matter, login shows the number', async () => {
    phone = await startPhone({ app: t.app })
    await open(phone, 'login')
    ;(phone.el('login').querySelector('.hd-right') as HTMLElement).click()
    const f = await frameEl(phone, 'register', 'register_frame')
    expect(phone.top()).toBe('register')
    set(f, 'tel', '13955550001')
    await press(phone, f, '发送验证码')
    expect(phone.alerts).toEqual(['验证码已经发出，请勿重复点击！'])
    // The field now differs from the number the code was texted to. Registration sends
    // `codePhone`, so 13955550001 must be the one registered, and the edited number must not
    // appear in the request.
    set(f, 'tel', '13955550999')
    fillRegister(f, { ...full, tel: '13955550999', yzm: '000000' }, true)
    await press(phone, f, '注册')
    expect(phone.alerts.at(-1)).toBe('手机验证码不正确，请重新填写！')
    expect(phone.top()).toBe('register')
    // No new code is requested after the wrong one: a failed try leaves the texted code usable,
    // and the form stays open to correct it.
    set(f, 'yzm', await codeFor('13955550001'))
    await press(phone, f, '注册')
    expect(phone.alerts.at(-1)).toBe('注册成功！即将转到登录窗口')
    expect(phone.sent.at(-1)!.body).toContain('tel=13955550001')
    // With no stored `tcid`, success closes back to the login window already in the stack and puts
    // the new number in its form. The login call below shows that the account exists on the server
    // too.
    expect(host.windowNames()).toEqual(['index', 'main', 'login'])
    const lf = phone.el('login', 'login_frame')
    expect(value(lf, 'tel')).toBe('13955550001')
    expect(value(lf, 'password')).toBe('')
    expect((await t.call(login_tc, { tel: '13955550001', password: 'abc123' })).code).toBe(400)
  })

  it('while logged in it ends at main with the teacher dashboard', async () => {
    const token = await t.login('13800000001')
    // A stored `tcid` selects the other ending of `fnRegister`: it goes back to main and leaves
    // the login form alone.
    phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff['13800000001']), tcrole: '老师', loginToken: token } })
    await open(phone, 'register')
    const f = phone.el('register', 'register_frame')
    set(f, 'tel', '13955550002')
    await press(phone, f, '发送验证码')
    fillRegister(f, { ...full, tel: '13955550002', yzm: await codeFor('13955550002') }, true)
    await press(phone, f, '注册')
    expect(phone.alerts.at(-1)).toBe('注册成功！即将转到登录窗口')
    expect(host.windowNames()).toEqual(['index', 'main'])
    expect(phone.frames('main').at(-1)).toBe('function_teacher_frame')
  })

  it('offline, both buttons do nothing', async () => {
    phone = await startPhone({ app: t.app })
    await open(phone, 'register')
    host.broadcast('offline')
    // Drops whatever the broadcast itself may have alerted, so that only the two presses are
    // judged. Online, the first would send a phone check and the second would alert about the
    // unticked box.
    phone.alerts.length = 0
    const f = phone.el('register', 'register_frame')
    set(f, 'tel', '13955550003')
    await press(phone, f, '发送验证码')
    await press(phone, f, '注册')
    expect(phone.alerts).toEqual([])
    expect(phone.sent).toEqual([])
  })
})

describe('password recovery', () => {
  async function openRecovery(p: Phone) {
    await open(p, 'login')
    await press(p, p.el('login', 'login_frame'), '找回密码')
    expect(p.top()).toBe('findpasswordback_tc')
    return frameEl(p, 'findpasswordback_tc', 'findpasswordback__tc_frame')
  }

  it('checks the code frame on the phone, then a wrong code comes back, a right one ends at login', async () => {
    const tel = '13800000003'
    phone = await startPhone({ app: t.app })
    const f = await openRecovery(phone)
    await press(phone, f, '找回密码')
    set(f, 'yzm', '123456')
    await press(phone, f, '找回密码')
    expect(phone.alerts).toEqual(['请填全所有信息！', '手机验证码不正确，请重新填写！'])
    expect(phone.frames('findpasswordback_tc')).toEqual(['findpasswordback__tc_frame'])
    set(f, 'tel', '13955551111')
    await press(phone, f, '发送验证码')
    expect(phone.alerts.at(-1)).toBe('该手机号码未被注册')
    set(f, 'tel', tel)
    await press(phone, f, '发送验证码')
    expect(phone.alerts.at(-1)).toBe('验证码已经发出，请勿重复点击！')
    set(f, 'tel', '13955551111') // edited after the request: the code's phone stays
    // The typed 123456 is not the texted code, yet the next frame opens: `findPasswordNext` only
    // requires that a code was typed and one was requested. The server judges it when the new
    // password is submitted.
    await press(phone, f, '找回密码')
    const nf = await frameEl(phone, 'findpasswordback_tc', 'passwordfindback_tc_frame')
    expect(nf.querySelector('input[name="newpassword"]')!.getAttribute('maxlength')).toBe('20')
    set(nf, 'newpassword', 'n1')
    set(nf, 'newpassword2', 'n2')
    await press(phone, nf, '提交')
    expect(phone.alerts.at(-1)).toBe('两次密码不一致')
    // Sixteen characters are more than the registration form's limit of ten but fit the twenty
    // allowed here; the login at the end shows the whole password was stored.
    const sixteen = 'abcdefghijklmnop'
    set(nf, 'newpassword', sixteen)
    set(nf, 'newpassword2', sixteen)
    await press(phone, nf, '提交')
    expect(phone.alerts.at(-1)).toBe('手机验证码不正确，请重新填写！')
    // A wrong code closes only the new-password frame. The code frame beneath keeps its fields and
    // its requested phone, so the user can correct the code without asking for another.
    expect(phone.frames('findpasswordback_tc')).toEqual(['findpasswordback__tc_frame'])
    expect(value(f, 'yzm')).toBe('123456')
    set(f, 'yzm', await codeFor(tel))
    await press(phone, f, '找回密码')
    const nf2 = await frameEl(phone, 'findpasswordback_tc', 'passwordfindback_tc_frame')
    set(nf2, 'newpassword', sixteen)
    set(nf2, 'newpassword2', sixteen)
    await press(phone, nf2, '提交')
    expect(phone.alerts.at(-1)).toBe('新密码设定成功！')
    expect(phone.sent.at(-1)!.body).toContain(`tel=${tel}`)
    expect(host.windowNames()).toEqual(['index', 'main', 'login'])
    expect((await t.call(login_tc, { tel, password: sixteen })).code).toBe(400)
  })

  it('any other failure ends at main', async () => {
    // Every request is answered with code 200, which is neither success (400) nor a wrong code
    // (300), so `fnSetNewPassword` takes its last branch.
    phone = await startPhone({ transport: async () => ({ status: 200, text: '{"code":200}' }) })
    await open(phone, 'findpasswordback_tc')
    const win = hostState.stack.at(-1)!
    // The frame is opened directly because the normal way is closed here: the recovery phone check
    // reads 200 as an unregistered number and would never request a code.
    host.openFrame({ winId: win.id, frame: null }, { name: 'passwordfindback_tc_frame', params: { tel: '1', yzm: '2' } })
    const nf = await frameEl(phone, 'findpasswordback_tc', 'passwordfindback_tc_frame')
    set(nf, 'newpassword', 'a')
    set(nf, 'newpassword2', 'a')
    await press(phone, nf, '提交')
    expect(phone.alerts).toEqual(['新密码设定失败！'])
    expect(host.windowNames()).toEqual(['index', 'main'])
  })
})

describe('phone change', () => {
  it('checks before sending, texts the new number, and moves the account to the number the code went to', async () => {
    const me = '13800000005'
    const token = await t.login(me)
    phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff[me]), tcrole: '老师', loginToken: token } })
    await open(phone, 'telChange')
    phone.sent.length = 0 // the dashboard's counters at start
    const f = phone.el('telChange', 'telChange_frame')
    await press(phone, f, '确认修改')
    await press(phone, f, '发送验证码')
    expect(phone.alerts).toEqual(['验证码不正确', '手机号码不能为空！'])
    expect(phone.sent).toEqual([])
    set(f, 'tel', '13966660001')
    await press(phone, f, '发送验证码')
    expect(phone.alerts.at(-1)).toBe('验证码已经发出，请勿重复点击！')
    set(f, 'tel', '13966660999')
    set(f, 'yzm', await codeFor('13966660001'))
    // The server verifies the password before it looks at the code, so this failed try does not
    // use the code up and the same one succeeds with the right password below.
    set(f, 'password', 'nope')
    await press(phone, f, '确认修改')
    expect(phone.alerts.at(-1)).toBe('密码不对！')
    set(f, 'password', 'demo1234')
    await press(phone, f, '确认修改')
    expect(phone.alerts.at(-1)).toBe('修改成功，即将返回主页')
    expect(host.windowNames()).toEqual(['index', 'main'])
    const row = await t.d.db.selectFrom('staff').select('tel').where('id', '=', t.demo.staff[me]).executeTakeFirstOrThrow()
    expect(row.tel).toBe('13966660001')
    // Unlike password recovery, a phone change revokes no login tokens, so the phone keeps the one
    // it had.
    expect(phone.storage.get('loginToken')).toBe(token)
  })

  it('a taken number answers "该号码已经注册！"', async () => {
    const me = '13800000002'
    const token = await t.login(me)
    phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff[me]), tcrole: '校长', loginToken: token } })
    await open(phone, 'telChange')
    const f = phone.el('telChange', 'telChange_frame')
    set(f, 'tel', '13800000001')
    // The phone change requests a code without asking whether the number has an account. That is
    // answered only after the password is verified, and then before the code is checked.
    await press(phone, f, '发送验证码')
    set(f, 'yzm', await codeFor('13800000001'))
    set(f, 'password', 'demo1234')
    await press(phone, f, '确认修改')
    expect(phone.alerts.at(-1)).toBe('该号码已经注册！')
    expect(phone.top()).toBe('telChange')
  })
})

describe('one submission per tap', () => {
  const button = (f: HTMLElement, text: string) => [...f.querySelectorAll('button')].find((x) => x.textContent?.trim() === text)!
  // Each row gives a name, the path whose first reply is lost, a function that fills the form and
  // returns its button unpressed, and the alert expected from the resend.
  it.each<[string, string, (p: Phone) => Promise<HTMLButtonElement>, string]>([
    [
      'login',
      'app_login_tc.php',
      async (p) => {
        await open(p, 'login')
        const f = p.el('login', 'login_frame')
        set(f, 'tel', '13800000001')
        set(f, 'password', DEMO_PASSWORD)
        ;(f.querySelector('input[name="agreen"]') as HTMLInputElement).click()
        return button(f, '登录') as HTMLButtonElement
      },
      '登录成功，即将返回主页',
    ],
    // the resend is told the account it made, not that the number is taken
    [
      'registration',
      'app_register_tc.php',
      async (p) => {
        await open(p, 'register')
        const f = p.el('register', 'register_frame')
        set(f, 'tel', '13955550077')
        await press(p, f, '发送验证码')
        fillRegister(f, { ...full, tel: '13955550077', yzm: await codeFor('13955550077') }, true)
        // Removes the alert about the sent code, so the lists compared below hold only what the
        // submissions caused.
        p.alerts.length = 0
        return button(f, '注册') as HTMLButtonElement
      },
      '注册成功！即将转到登录窗口',
    ],
  ])('%s: a tap while it is out sends nothing; after a lost reply the resend has the same key', async (_what, path, control, ok) => {
    const lossy = firstReplyLost(t.app, path)
    phone = await startPhone({ transport: lossy.transport })
    const b = await control(phone)
    b.click()
    await flushPromises()
    // The first reply is held back until `release()`, so this click falls while the submission is
    // out. The single recorded key and the disabled button show that it sent nothing.
    b.click()
    await flushPromises()
    expect([lossy.keys.length, b.disabled]).toEqual([1, true])
    lossy.release()
    await phone.settle()
    expect(phone.alerts).toEqual([LOST_TEXT])
    b.click()
    await phone.settle()
    // For registration the first request has already made the account and used the code. The
    // resend succeeds because the server finds the reply recorded under the same key; a new key
    // would be answered 202, number taken.
    expect(phone.alerts).toEqual([LOST_TEXT, ok])
    expect(lossy.keys[0]).toMatch(REQUEST_KEY_PATTERN)
    expect(lossy.keys).toEqual([lossy.keys[0], lossy.keys[0]])
  })
})
