// fnLogin's steps, apart from the form, so tests can drive them directly.
import { alertBox, host } from '../../platform'
import type { SubmitOnce } from '../../kit/submitOnce'
import { codeOf } from '../../kit/wire'
import { loginState, storeLoginState } from '../../kit/loginState'
import { prefetchRoleScreens } from './prefetch'
import { login_tc } from './paths'
import { shellPages } from '../pages'

export const TICK_TEXT = '同意我们的隐私政策并挑勾才能登陆'
const LOGIN_OK = '登录成功，即将返回主页'
const LOGIN_WRONG = '密码与用户名不相符，请重新输入！'

function fnOpenMain(): void {
  host.openWin(shellPages.main, { name: 'test' }, { reload: true })
}

export async function fnLogin(f: {
  offline: boolean
  agreen: boolean
  tel: string
  password: string
  alive?: () => boolean
  /** the form's one-submission guard: a resend after no answer carries the same request key */
  once: Pick<SubmitOnce, 'send'>
}): Promise<void> {
  // Offline ends the attempt silently, before the tick is even asked for.
  if (f.offline) return
  if (!f.agreen) {
    void alertBox(TICK_TEXT)
    return
  }
  // A null reply also ends it silently: no alert, nothing stored, main not opened.
  const reply = await f.once.send(login_tc, { tel: f.tel, password: f.password }, { alive: f.alive })
  if (reply === null) return
  // Success is code 400 in the reply's body. A 400 without data is alerted like a wrong password,
  // because there would be no login state to store.
  if (codeOf(reply) !== 400 || !reply.data) {
    void alertBox(LOGIN_WRONG)
    return
  }
  void alertBox(LOGIN_OK)
  const d = reply.data
  // Stored before main is told and reopened, and before loginState() is read back below, so the
  // prefetch picks the new caller's roles. A missing field becomes '' rather than the text
  // 'undefined'.
  storeLoginState({
    tcid: String(d.tcid ?? ''),
    tcrole: String(d.role ?? ''),
    tcrole2: String(d.role2 ?? ''),
    tcrole3: String(d.role3 ?? ''),
    subschoolid_app: String(d.subschoolid ?? ''),
    loginToken: String(d.loginToken ?? ''),
  })
  host.broadcast('closetomain')
  fnOpenMain()
  prefetchRoleScreens(loginState())
}
