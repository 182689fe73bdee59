// @vitest-environment happy-dom
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { firstReplyLost, injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { flushPromises } from '@vue/test-utils'
import { LOST_TEXT } from '../../../kit/submitOnce'
import { REQUEST_KEY_PATTERN } from '../../../kit/wire'
import { host } from '../../../platform/host'
import { setPermissionImpl, setPicturePickerImpl } from '../../../platform/picker'
import { setUploaderImpl } from '../../../platform/objectStore'
import { LOGIN_KEYS } from '../../../kit/loginState'
import { lockedAccountIds } from '../../../kit/deployment'
import { editorByWin, editorGate } from '../editors'
import { profileScreens } from '../screens'
import { getteacherinfo_tc } from '../paths'

/**
 * One server and database serve nearly the whole file, so what a test writes stays for the next
 * ones: the sign-in at work, the avatar names and the new nickname. A new test should pick an
 * account whose state it does not depend on.
 */
let t: TestServer
let phone: Phone
/**
 * Handed to the server as its data directory, so the avatar test can read the uploaded file
 * straight from disk.
 */
let dataDir: string
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'profile-screen-'))
  t = await startTestServer({ settings: { dataDir } })
  // compile the lazy screens once, so a first opening is not slower than settle()
  await Promise.all(Object.values(profileScreens).map((l) => (l as () => Promise<unknown>)()))
})
// The server is closed before its data directory is removed, so nothing is still using the files.
afterAll(async () => {
  await t.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})
// The fakes and the locked list live in shared modules and would leak into the next test.
// splice(0) empties the list in place, because other modules hold the same array; the optional
// call covers a test that failed before any phone was started.
afterEach(() => {
  phone?.unmount()
  setPermissionImpl(null)
  setPicturePickerImpl(null)
  setUploaderImpl(null)
  lockedAccountIds.splice(0)
})

/**
 * Gets a real token from the shared server and starts a phone that already has it stored, so the
 * login screen is skipped. It replaces the outer phone, which the other helpers then use.
 */
async function loggedIn(tel: string, extra: Record<string, string> = {}) {
  const token = await t.login(tel)
  const tcid = String(t.demo.staff[tel])
  phone = await startPhone({
    app: t.app,
    stored: {
      tcid,
      tcrole: '老师',
      tcrole2: '',
      tcrole3: '',
      subschoolid_app: String(t.demo.branchId),
      loginToken: token,
    },
  })
  // after start-up, which sets the flag online
  for (const [k, v] of Object.entries(extra)) phone.storage.set(k, v)
  return { tcid, token }
}
/**
 * Returns the frame inside the window, since that is where the profile lines, the buttons and the
 * avatar are looked up.
 */
async function openCentre() {
  host.openWin('teacherpersoncenter', { name: 'test' }, { reload: true })
  await phone.settle()
  return phone.el('teacherpersoncenter', 'teacherpersoncenter_frame')
}
/**
 * Finds a button by the handler name in its data-fn and waits for the effects. If the button is
 * absent the click throws, so a missing button fails the test instead of passing silently.
 */
const press = async (root: HTMLElement, fn: string) => {
  ;(root.querySelector(`[data-fn="${fn}"]`) as HTMLElement).click()
  await phone.settle()
}

describe('personal centre', () => {
  it('shows the own profile as plain text under its labels', async () => {
    await loggedIn('13800000002')
    const f = await openCentre()
    // A missing line yields undefined, which fails against the expected text.
    const line = (k: string) => f.querySelector(`#personinfo [data-key="${k}"]`)?.textContent
    expect(line('familyname')).toBe('真实姓名：李校长')
    expect(line('tel')).toBe('注册电话：13800000002')
    expect(line('infoState')).toBe('信息展示：开启中')
  })

  it('offers 注册 and 登录 only while nobody is logged in', async () => {
    // Yields a pair, register first and login second: [false, false] means neither button is in
    // the frame.
    const offered = (f: HTMLElement) => ['fnRegister', 'fnOpenLoginWin'].map((fn) => !!f.querySelector(`[data-fn="${fn}"]`))
    await loggedIn('13800000002')
    expect(offered(await openCentre())).toEqual([false, false])
    phone.unmount()
    // A fresh phone with nothing stored stands for the logged-out state. The earlier one is
    // unmounted first because afterEach only reaches the latest.
    phone = await startPhone({ app: t.app })
    expect(offered(await openCentre())).toEqual([true, true])
  })

  it('offline: the profile read is skipped, yet sign-in is sent, alerted, and main comes back', async () => {
    await loggedIn('13800000005', { linestate: 'no' })
    const f = await openCentre()
    // No profile lines at all shows that the read was skipped, since this account does have a
    // profile to show.
    expect(f.querySelector('#personinfo')!.children).toHaveLength(0)
    await press(f, 'fnSignWorkOn')
    expect(phone.alerts).toEqual(['签到成功！'])
    expect(host.windowNames()).toEqual(['index', 'main'])
    // The successful request must not flip the flag back to online.
    expect(phone.storage.get('linestate')).toBe('no')
    // a second sign-in the same day fails, and still goes back to main
    await press(await openCentre(), 'fnSignWorkOn')
    // The handler finds today's duty_record row and answers code 200, which means failure here;
    // success is 400. Alerts accumulate on the phone, so the first text is still in the list.
    expect(phone.alerts).toEqual(['签到成功！', '签到失败！'])
    expect(host.windowNames()).toEqual(['index', 'main'])
  })

  it('without a stored staff id the edits and posts open login and send nothing', async () => {
    phone = await startPhone({ app: t.app })
    const f = await openCentre()
    // Counted after the centre has opened, so whatever opening it sends does not disturb the
    // comparison.
    const before = phone.sent.length
    await press(f, 'fnSignWorkOff')
    expect(phone.top()).toBe('login')
    expect(phone.sent.length).toBe(before)
  })

  it('logout: 取消 changes nothing; 确定 has the server forget the token, then removes every stored key and the offline flag', async () => {
    const { tcid, token } = await loggedIn('13800000002', { linestate: 'yes' })
    const f = await openCentre()
    // Queued answers are button indexes: 1 is 取消 and 0 is 确定. Each must be queued before the press
    // that raises the dialog.
    phone.confirms.push(1)
    await press(f, 'fnLogout')
    expect(phone.storage.get('tcid')).not.toBe('')
    // Asking the server with the same token before and after shows that the token itself was
    // revoked: one row while it is valid, an empty list afterwards. Checking only the phone's
    // storage would miss that.
    expect(await t.call(getteacherinfo_tc, { tcid }, token)).toHaveLength(1)
    phone.confirms.push(0)
    await press(f, 'fnLogout')
    expect(await t.call(getteacherinfo_tc, { tcid }, token)).toEqual([])
    // A removed key reads back as an empty string, so this covers the login keys and the flag
    // alike.
    for (const k of [...LOGIN_KEYS, 'linestate']) expect(phone.storage.get(k)).toBe('')
    expect(host.windowNames()).toEqual(['index', 'main'])
    expect(phone.frames('main').at(-1)).toBe('function_teacher_frame')
  })
})

describe('avatar', () => {
  // The content is plain text under an image type, so the stored file can be read back as utf8 and
  // compared exactly.
  const jpeg = () => new Blob([Buffer.from('FAKEJPEG')], { type: 'image/jpeg' })
  // the store's PUT through the in-process server, with two progress reports
  function injectUploads() {
    // Both progress reports come before the PUT, so a displayed 100% says nothing about the
    // upload's outcome; the returned boolean does, true only for status 200. The request goes
    // through phone.track so that the phone knows of work it did not start itself.
    setUploaderImpl(async (r, onProgress) => {
      onProgress(40)
      onProgress(100)
      const res = await phone.track(
        (async () =>
          t.app.inject({ method: r.method, url: r.url, headers: r.headers, payload: Buffer.from(await r.body.arrayBuffer()) }))(),
      )
      return res.statusCode === 200
    })
  }

  it('each pick starts with the permission notice; a refused permission or a cancel picks nothing', async () => {
    await loggedIn('13800000001')
    const f = await openCentre()
    let picks = 0
    // Returning null plays a cancelled pick, and the counter tells whether the picker was reached
    // at all.
    setPicturePickerImpl(async () => {
      picks++
      return null
    })
    // With the permission refused the notice is shown but the picker is not called, so picks stays
    // 0. Once it is granted below, the same tap brings picks to 1.
    setPermissionImpl(async () => [false])
    ;(f.querySelector('.pc-avatar') as HTMLElement).click()
    await phone.settle()
    expect(phone.frames('teacherpersoncenter')).toContain('picTanChuang_frame')
    expect(phone.el('teacherpersoncenter', 'picTanChuang_frame').textContent).toContain('手机权限使用提示')
    expect(picks).toBe(0)
    ;(phone.el('teacherpersoncenter', 'picTanChuang_frame').querySelector('.tc-ok') as HTMLElement).click()
    await phone.settle()
    expect(phone.frames('teacherpersoncenter')).not.toContain('picTanChuang_frame')
    setPermissionImpl(async () => [true])
    ;(f.querySelector('.pc-avatar') as HTMLElement).click()
    await phone.settle()
    expect(phone.frames('teacherpersoncenter')).toContain('picTanChuang_frame')
    expect(picks).toBe(1)
    // A cancelled pick is not a failure, so no alert is expected.
    expect(phone.alerts).toEqual([])
  })

  it('uploads under the own name with progress, records it, and only then says 上传成功', async () => {
    const { tcid } = await loggedIn('13800000001')
    injectUploads()
    setPicturePickerImpl(async () => ({ file: jpeg(), url: 'blob:picked' }))
    const f = await openCentre()
    ;(f.querySelector('.pc-avatar') as HTMLElement).click()
    await phone.settle()
    expect(phone.alerts).toEqual(['上传成功'])
    expect(f.querySelector('.pc-progress')?.textContent).toBe('100%')
    expect(f.querySelector('#div_pic_5 img')?.getAttribute('src')).toBe('blob:picked')
    // The name matches avatarName for this staff id, and the handler accepts only the name
    // expected for the caller.
    expect(fs.readFileSync(path.join(dataDir, 'objects', 'pic', `pic_teacher_${tcid}.jpg`), 'utf8')).toBe('FAKEJPEG')
    // Read from the database, because the alert alone would not prove that the name was recorded.
    const row = await t.d.db.selectFrom('staff').select('pic_teacher').where('id', '=', Number(tcid)).executeTakeFirstOrThrow()
    expect(row.pic_teacher).toBe(`pic_teacher_${tcid}.jpg`)
  })

  it('the avatar goes up and is recorded also while the offline flag says offline', async () => {
    // The value 'no' marks the phone as offline. It suppresses the profile read, but neither the
    // upload nor the post that records the name.
    const { tcid } = await loggedIn('13800000003', { linestate: 'no' })
    injectUploads()
    setPicturePickerImpl(async () => ({ file: jpeg(), url: 'blob:picked' }))
    const f = await openCentre()
    ;(f.querySelector('.pc-avatar') as HTMLElement).click()
    await phone.settle()
    expect(phone.alerts).toEqual(['上传成功'])
    const row = await t.d.db.selectFrom('staff').select('pic_teacher').where('id', '=', Number(tcid)).executeTakeFirstOrThrow()
    expect(row.pic_teacher).toBe(`pic_teacher_${tcid}.jpg`)
  })

  it('says 上传失败 when the server does not record the name, and nothing when the upload fails', async () => {
    await loggedIn('13800000002')
    setPicturePickerImpl(async () => ({ file: jpeg(), url: 'blob:picked' }))
    const f = await openCentre()
    // the server answers the name post with a failure
    const base = injectTransport(t.app)
    const { setTransport } = await import('../../../kit/request')
    // Only the name post gets the canned reply; other requests go on to the real server. The HTTP
    // status 200 is a normal delivery, while code 200 in the body is the failure, as success is
    // code 400. The uploader injects into the server directly, so this transport does not affect
    // it.
    setTransport(async (r) => (r.url.includes('app_updateTeacherPic') ? { status: 200, text: '{"code":200}' } : base(r)))
    injectUploads()
    ;(f.querySelector('.pc-avatar') as HTMLElement).click()
    await phone.settle()
    expect(phone.alerts).toEqual(['上传失败'])
    setUploaderImpl(async () => false)
    ;(f.querySelector('.pc-avatar') as HTMLElement).click()
    await phone.settle()
    // Still a single entry: the failed upload added no alert of its own.
    expect(phone.alerts).toEqual(['上传失败'])
  })
})

describe('own-account edit windows', () => {
  // Setting value from a script fires no event, so the input event is dispatched by hand; without
  // it the form's state would keep the old text.
  const fill = (root: HTMLElement, values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) {
      const i = root.querySelector(`input[name="${k}"]`) as HTMLInputElement
      i.value = v
      i.dispatchEvent(new Event('input'))
    }
  }
  // The frame's name is looked up in the editor table. A window without a row there makes the
  // lookup throw.
  async function openEditor(win: string) {
    host.openWin(win, {}, { animation: 'none' })
    await phone.settle()
    return phone.el(win, editorByWin(win)!.frame)
  }
  const submit = async (root: HTMLElement) => {
    ;(root.querySelector('.ed-submit') as HTMLElement).click()
    await phone.settle()
  }

  it('a locked account is refused before anything, even with empty inputs; nothing is sent', async () => {
    const { tcid } = await loggedIn('13800000003')
    // This is the phone's own list, so the refusal comes before any request. The server has a
    // separate check, refuseLocked, on the list in its settings.
    lockedAccountIds.push(tcid)
    for (const [win, text] of [
      ['nickNameChange', '你没有权限修改昵称！'],
      ['teacherInfoChange', '你没有权限修改昵称！'],
      ['passwordchange', '你没有权限修改密码！'],
    ]) {
      const f = await openEditor(win)
      // Taken after the editor has opened, so that only the submit is measured.
      const sent = phone.sent.length
      await submit(f)
      expect(phone.alerts.at(-1)).toBe(text)
      expect(phone.sent.length).toBe(sent)
    }
  })

  it.each([
    ['nickNameChange', { nickname_new: '' }, '新昵称不能为空'],
    ['passwordchange', { initialpassword: 'a', newpassword1: '', newpassword2: '' }, '三个密码不能为空，请重新输入！'],
    ['passwordchange', { initialpassword: 'a', newpassword1: 'b', newpassword2: 'c' }, '新密码前后输入不一致，请重新输入！'],
  ])('%s with %o stops at %s', (win, values, text) => {
    // Calls the gate directly, without a phone. The empty locked list lets it get as far as the
    // input checks, and the case's values override the default empty nickname. In the third case
    // all the passwords are filled but 'b' and 'c' differ, so the mismatch text is returned.
    expect(editorGate(editorByWin(win)!, '5', { nickname_new: '', ...values }, [])).toBe(text)
  })

  it('the real-name form warns on load; a new nickname goes home with its success text', async () => {
    const { tcid } = await loggedIn('13800000004')
    await openEditor('realNameChange')
    // The warning comes before any submit, which is why it is the first alert and the success text
    // below is read as the last one.
    expect(phone.alerts[0]).toContain('真实姓名是系统识别您的重要参数')
    const f = await openEditor('nickNameChange')
    expect((f.querySelector('input[name="nickname_new"]') as HTMLInputElement).maxLength).toBe(6)
    fill(f, { nickname_new: '小赵' })
    await submit(f)
    expect(phone.alerts.at(-1)).toBe('成功修改昵称，即将返回主页')
    expect(host.windowNames()).toEqual(['index', 'main'])
    const row = await t.d.db.selectFrom('staff').select('nick_name').where('id', '=', Number(tcid)).executeTakeFirstOrThrow()
    expect(row.nick_name).toBe('小赵')
  })

  it('a wrong original password is reported as such and the form stays', async () => {
    await loggedIn('13800000004')
    const f = await openEditor('passwordchange')
    // The new password has to be acceptable as well, because the handler checks it before
    // verifying the original. Only then does the wrong original lead to code 100, with the stored
    // hash left unchanged.
    fill(f, { initialpassword: 'nope', newpassword1: 'abcdef', newpassword2: 'abcdef' })
    await submit(f)
    expect(phone.alerts).toEqual(['原始密码输入错误，请重新修改！'])
    expect(phone.top()).toBe('passwordchange')
  })
})

describe('account deletion', () => {
  it('取消 keeps everything; 确定 deletes, says 注销成功 and clears the phone', async () => {
    // Deletion empties the password and frees the phone number, so on the shared server this
    // account could not log in for other tests. loggedIn is tied to the shared server, hence the
    // phone started by hand.
    const s = await startTestServer()
    try {
      const token = await s.login('13800000005')
      phone = await startPhone({
        app: s.app,
        stored: {
          tcid: String(s.demo.staff['13800000005']),
          tcrole: '老师',
          tcrole3: '课程顾问',
          subschoolid_app: '1',
          loginToken: token,
          linestate: 'yes',
        },
      })
      const f = await openCentre()
      await press(f, 'fnDeleteInfo')
      const panel = phone.el('teacherpersoncenter', 'deleteZhangHuTeacher_frame')
      expect(panel.textContent).toContain('注销账号就意味着删除过去所有数据')
      phone.confirms.push(1)
      ;(panel.querySelector('.del-btn') as HTMLElement).click()
      await phone.settle()
      // The token still being stored shows that 取消 stopped before the phone was cleared.
      expect(phone.storage.get('loginToken')).toBe(token)
      phone.confirms.push(0)
      ;(panel.querySelector('.del-btn') as HTMLElement).click()
      await phone.settle()
      expect(phone.alerts).toEqual(['注销成功'])
      for (const k of [...LOGIN_KEYS, 'linestate']) expect(phone.storage.get(k)).toBe('')
      expect(host.windowNames()).toEqual(['index', 'main'])
    } finally {
      // The phone goes before the server it talks to. afterEach unmounts the same phone again, so
      // unmount has to bear being called twice.
      phone.unmount()
      await s.close()
    }
  })

  it('a tap while it is out sends nothing; after a lost reply the resend has the same key and is told 注销成功', async () => {
    const s = await startTestServer()
    try {
      // Wraps this server's transport, matching on the deletion path, and collects the request
      // keys sent to it in lossy.keys.
      const lossy = firstReplyLost(s.app, 'app_zhuXiaoZhangHao_tc.php')
      const token = await s.login('13800000005')
      phone = await startPhone({
        transport: lossy.transport,
        stored: { tcid: String(s.demo.staff['13800000005']), tcrole: '老师', subschoolid_app: '1', loginToken: token, linestate: 'yes' },
      })
      await press(await openCentre(), 'fnDeleteInfo')
      const b = phone.el('teacherpersoncenter', 'deleteZhangHuTeacher_frame').querySelector('.del-btn') as HTMLButtonElement
      // One answer for the first tap and one for the resend; the tap between them lands on a
      // disabled button.
      phone.confirms.push(0, 0)
      b.click()
      // flushPromises lets the click's callbacks run while the request stays out. The second tap
      // must come before lossy.release(), or it would count as a resend.
      await flushPromises()
      b.click()
      await flushPromises()
      expect([lossy.keys.length, b.disabled]).toEqual([1, true])
      lossy.release()
      await phone.settle()
      expect(phone.alerts).toEqual([LOST_TEXT])
      b.click()
      await phone.settle()
      expect(phone.alerts).toEqual([LOST_TEXT, '注销成功'])
      expect(lossy.keys[0]).toMatch(REQUEST_KEY_PATTERN)
      // Comparing the list with its first entry twice checks two things: exactly two requests went
      // out, and the second reused the first one's key.
      expect(lossy.keys).toEqual([lossy.keys[0], lossy.keys[0]])
      expect(phone.storage.get('loginToken')).toBe('')
    } finally {
      phone.unmount()
      await s.close()
    }
  })
})

describe('policy pages', () => {
  it('阅读完成 closes the privacy prompt and nothing else', async () => {
    phone = await startPhone({ app: t.app })
    host.openWin('privacy', { name: 'test' })
    await phone.settle()
    ;(phone.el('privacy').querySelector('.pv-links a') as HTMLElement).click()
    await phone.settle()
    expect(phone.top()).toBe('privacypolicy')
    expect(phone.el('privacypolicy').querySelector('.policy-heading')?.textContent).toBe('用户隐私协议')
    ;(phone.el('privacypolicy').querySelector('.policy-done') as HTMLElement).click()
    await phone.settle()
    // The prompt is gone from the stack, while the policy window opened from it remains, although
    // the tap was made inside that window.
    expect(host.windowNames()).toEqual(['index', 'main', 'privacypolicy'])
  })

  it('the personal centre opens the agreement and the privacy policy windows', async () => {
    await loggedIn('13800000002')
    await press(await openCentre(), 'fnOpenXieYiWin')
    expect(phone.top()).toBe('xieYi')
    expect(phone.frames('xieYi')).toEqual(['xieYi_frame'])
    // The text 用户协议 does not occur in the heading 用户隐私协议, so this tells the agreement from the
    // privacy policy, which uses the same component.
    expect(phone.el('xieYi', 'xieYi_frame').textContent).toContain('用户协议')
  })
})
