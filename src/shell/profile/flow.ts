// The personal centre's steps, apart from its screens, so tests can drive them.
import { alertBox, confirmBox, host } from '../../platform'
import type { OpenDeclaredFrame, Scope } from '../../platform/host'
import { serverRequest } from '../../kit/request'
import type { SubmitOnce } from '../../kit/submitOnce'
import { codeOf, type FormOf, type PathDecl, type ReplyOf, type ReplyShape } from '../../kit/wire'
import { clearLoginState, loginState } from '../../kit/loginState'
import { logout_tc } from '../login/paths'
import { signWorkOff_tc, signWorkOn_tc, openInfoShow_tc, closeInfoShow_tc, zhuXiaoZhangHao_tc } from './paths'
import { loginPages } from '../login/pages'
import { profilePages } from './pages'

/**
 * The personal centre's writes go out whatever the offline flag says (without a
 * connection they fail in transport and show nothing).
 */
export function sendEvenOffline<D extends PathDecl<string, ReplyShape>>(decl: D, form: FormOf<D>): Promise<ReplyOf<D> | null> {
  return serverRequest(decl, form, { always: true })
}

/** Without a stored staff id an action opens login and does nothing else. */
export function needLogin(tcid: string): boolean {
  if (tcid) return false
  host.openWin(loginPages.login, { name: 'test' })
  return true
}

export const postings = {
  fnOpenInfoShow: { decl: openInfoShow_tc, ok: '信息展示功能开启成功！', fail: '信息展示功能开启失败！', home: false },
  fnCloseInfoShow: { decl: closeInfoShow_tc, ok: '信息展示功能关闭成功！', fail: '信息展示功能关闭失败！', home: false },
  fnSignWorkOn: { decl: signWorkOn_tc, ok: '签到成功！', fail: '签到失败！', home: true },
  fnSignWorkOff: { decl: signWorkOff_tc, ok: '签退成功！', fail: '签退失败！', home: true },
} as const

/** Information display and sign-in/off: post, alert; sign-in and sign-off then go back to main, quietly. */
export async function fnPost(scope: Scope, which: keyof typeof postings, tcid: string): Promise<void> {
  if (needLogin(tcid)) return
  const p = postings[which]
  const reply = await sendEvenOffline(p.decl, { tcid })
  if (reply === null) return
  void alertBox(codeOf(reply) === 400 ? p.ok : p.fail)
  // no closetomain: main keeps the dashboard it shows
  if (p.home) host.closeToWin(scope, 'main')
}

function leaveLoggedOut(scope: Scope): void {
  clearLoginState()
  host.broadcast('closetomain')
  host.closeToWin(scope, 'main')
}

export async function fnLogout(scope: Scope): Promise<void> {
  if ((await confirmBox('是否退出登录', ['确定', '取消'], '提示')) !== 0) return
  // the server forgets the token first; whatever it answers, or without a connection, the phone logs out
  await sendEvenOffline(logout_tc, { tcid: loginState().tcid })
  leaveLoggedOut(scope)
}

/** `once`: the panel's one-submission guard; a resend after no answer carries the same request key */
export async function fnDeleteAccount(scope: Scope, tcid: string, once: Pick<SubmitOnce, 'send'>): Promise<void> {
  const pressed = await confirmBox(
    '注销账号意味着这个账号将彻底消失，之前的数据将无法找回,您确定要注销吗',
    ['确定', '取消'],
    '账号注销提示',
  )
  if (pressed !== 0) return
  const reply = await once.send(zhuXiaoZhangHao_tc, { tcid }, { always: true })
  if (reply === null) return
  if (codeOf(reply) !== 400) {
    void alertBox('注销失败')
    return
  }
  void alertBox('注销成功')
  leaveLoggedOut(scope)
}

/** `fnTanChuang`: the permission notice over the whole window, on a dimmed background. */
export function fnTanChuang(openFrame: (o: OpenDeclaredFrame<typeof profilePages.picTanChuang_frame>) => void): void {
  openFrame({
    name: profilePages.picTanChuang_frame,
    place: { x: 0, y: 0, w: 'auto', h: 'auto' },
    params: { name: 'test' },
    background: 'var(--app-backdrop)',
  })
}
