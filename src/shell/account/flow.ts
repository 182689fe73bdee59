// The steps of registration, password recovery and the phone change, apart from
// their forms so tests can drive them. The phone never makes or compares a code: it
// asks for one (phoneCodeRequest) and sends what was typed as `yzm`.
import { alertBox, backToMain, host } from '../../platform'
import { serverRequest } from '../../kit/request'
import { codeOf } from '../../kit/wire'
import type { SubmitOnce } from '../../kit/submitOnce'
import { TICK_TEXT } from '../login/flow'
import { WRONG_CODE, changeTel_tc, register_tc, setnewpassword_findback_tc, usercheck, usercheck_findpassword, yzm } from './paths'

const CODE_SENT = '验证码已经发出，请勿重复点击！'
const TEL_EMPTY = '手机号码不能为空！'
const FILL_ALL = '请填全所有信息！'
const CODE_WRONG = '手机验证码不正确，请重新填写！'

const registerTexts: Record<number, string> = {
  400: '注册成功！即将转到登录窗口',
  200: '注册失败！数据传输出现问题，明天再来试一试吧！',
  201: '注册失败！请联系网站人员',
  202: '注册失败！此号码已经注册，不能再注册',
  [WRONG_CODE]: CODE_WRONG,
}

/** Asks the server to text a code to `tel`; the reply is not read. Returns the code's phone. */
function phoneCodeRequest(tel: string): string {
  void alertBox(CODE_SENT)
  void serverRequest(yzm, { mobile: tel })
  return tel
}

// ---- registration -------------------------------------------------------------

/** "发送验证码" of the registration form: the new code's phone, or null when none was asked for. */
export async function fnsendYZM(f: { offline: boolean; tel: string }): Promise<string | null> {
  if (f.offline) return null
  if (!f.tel) {
    void alertBox(TEL_EMPTY)
    return null
  }
  const r = await serverRequest(usercheck, { tel: f.tel })
  if (r === null) return null
  const code = codeOf(r)
  if (code === 400 || code === 200) {
    void alertBox('该手机号码已经注册')
    return null
  }
  if (code === 100) return phoneCodeRequest(f.tel)
  return null
}

interface RegisterForm {
  offline: boolean
  /** the sending screen is still open (a late reply is dropped) */
  alive?: () => boolean
  agreen: boolean
  username: string
  nickName: string
  password: string
  password2: string
  yzm: string
  /** the number the last code was asked for; '' before any */
  codePhone: string
  /** the staff id stored when the form loaded */
  storedTcid: string
  /** the form's one-submission guard: a resend after no answer carries the same request key */
  once: Pick<SubmitOnce, 'send'>
}

/** The form's own checks in their order; the text to show, or null to send. */
function registerCheck(f: RegisterForm): string | null {
  if (!f.agreen) return TICK_TEXT
  if (!f.username || !f.nickName || !f.password || !f.password2 || !f.yzm) return FILL_ALL
  if (f.password !== f.password2) return '两次密码不一致，请重新填写！'
  if (!f.codePhone) return CODE_WRONG
  return null
}

export async function fnRegister(f: RegisterForm): Promise<void> {
  if (f.offline) return
  const refused = registerCheck(f)
  if (refused) {
    void alertBox(refused)
    return
  }
  const r = await f.once.send(
    register_tc,
    {
      tel: f.codePhone,
      username: f.username,
      nickName: f.nickName,
      password: f.password,
      yzm: f.yzm,
    },
    { alive: f.alive },
  )
  if (r === null) return
  const code = codeOf(r)
  const text = registerTexts[code]
  if (text === undefined) return
  void alertBox(text)
  if (code !== 400) return
  if (f.storedTcid) {
    backToMain()
    return
  }
  // nobody logged in: back to the login form with the new number in it
  host.execScript('login', 'login_frame', 'fnSetUsername', f.codePhone)
  host.closeToWin(null, 'login')
}

// ---- password recovery ----------------------------------------------------------

/** "发送验证码" of the recovery code frame: the new code's phone, or null. */
export async function fnsendYZMFindBack(f: { offline: boolean; tel: string }): Promise<string | null> {
  if (f.offline) return null
  const r = await serverRequest(usercheck_findpassword, { tel: f.tel })
  if (r === null) return null
  const code = codeOf(r)
  if (code === 200) {
    void alertBox('该手机号码未被注册')
    return null
  }
  if (code === 400) return phoneCodeRequest(f.tel)
  return null
}

/** "找回密码": the page parameters of the new-password frame, or null after an alert. Sends nothing. */
export function findPasswordNext(f: { yzm: string; codePhone: string }): { tel: string; yzm: string } | null {
  if (!f.yzm) {
    void alertBox(FILL_ALL)
    return null
  }
  if (!f.codePhone) {
    void alertBox(CODE_WRONG)
    return null
  }
  return { tel: f.codePhone, yzm: f.yzm }
}

export async function fnSetNewPassword(
  f: { offline: boolean; tel: string; yzm: string; newpassword: string; newpassword2: string; alive?: () => boolean },
  closeOwnFrame: () => void,
): Promise<void> {
  if (f.offline) return
  if (!f.newpassword || !f.newpassword2) {
    void alertBox('新密码不能为空')
    return
  }
  if (f.newpassword !== f.newpassword2) {
    void alertBox('两次密码不一致')
    return
  }
  const r = await serverRequest(setnewpassword_findback_tc, { tel: f.tel, newpassword: f.newpassword, yzm: f.yzm }, { alive: f.alive })
  if (r === null) return
  const code = codeOf(r)
  if (code === 400) {
    void alertBox('新密码设定成功！')
    host.closeToWin(null, 'login')
  } else if (code === WRONG_CODE) {
    void alertBox(CODE_WRONG)
    closeOwnFrame()
  } else {
    void alertBox('新密码设定失败！')
    backToMain()
  }
}

// ---- phone change ---------------------------------------------------------------

const TELCHANGE_CODE_WRONG = '验证码不正确'

/** The phone change's code request: the new code's phone ('' for an empty field), or null when unchanged. */
export function fnsendYZMTelChange(f: { offline: boolean; tel: string }): string | null {
  if (f.offline) return null
  if (!f.tel) {
    void alertBox(TEL_EMPTY)
    return ''
  }
  return phoneCodeRequest(f.tel)
}

const telChangeTexts: Record<number, string> = {
  400: '修改成功，即将返回主页',
  100: '该号码已经注册！',
  200: '密码不对！',
  [WRONG_CODE]: TELCHANGE_CODE_WRONG,
}

export async function fnTelChange(f: {
  offline: boolean
  tcid: string
  codePhone: string
  yzm: string
  password: string
  alive?: () => boolean
}): Promise<void> {
  if (f.offline) return
  if (!f.codePhone || !f.yzm) {
    void alertBox(TELCHANGE_CODE_WRONG)
    return
  }
  const r = await serverRequest(changeTel_tc, { tcid: f.tcid, tel_new: f.codePhone, password: f.password, yzm: f.yzm }, { alive: f.alive })
  if (r === null) return
  const code = codeOf(r)
  void alertBox(telChangeTexts[code] ?? '修改失败，请重新修改！')
  if (code === 400) backToMain()
}
