/*
 * Walks one phone number through registration and then through password recovery, in Chromium. The
 * tests build on each other: the second needs the account and the password made by the first, so
 * they must run in order. Both get their codes from the server's SQLite outbox through textedCode,
 * which remembers per number the last message it used. The forms are filled in the page like a
 * user would, and each step is confirmed by the exact text of its alert.
 */
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator } from 'playwright-core'
import SQLite from 'better-sqlite3'
import { frame, launch, openPhone, submitLogin, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

// the texts the server "sent", read from its outbox
const seen = new Map<string, number>()
/**
 * Waits for a message newer than the last one used for this number. If registration read row 7,
 * recovery accepts only ids above 7, so it cannot pick up the old code while the new one is still
 * on its way.
 */
async function textedCode(tel: string): Promise<string> {
  const dir = process.env.E2E_DATA_DIR
  if (!dir) throw new Error('E2E_DATA_DIR is not set')
  const db = new SQLite(path.join(dir, 'school.sqlite'), { readonly: true })
  try {
    // A hundred tries 100 ms apart, so about ten seconds before it gives up.
    for (let i = 0; i < 100; i++) {
      const row = db
        .prepare('select id, body from sms_outbox where tel = ? and id > ? order by id desc limit 1')
        .get(tel, seen.get(tel) ?? 0) as { id: number; body: string } | undefined
      if (row) {
        seen.set(tel, row.id)
        // Takes the first run of six digits in the text. A message without one makes exec return
        // null, and the test fails here.
        return /(\d{6})/.exec(row.body)![1]
      }
      await new Promise((r) => setTimeout(r, 100))
    }
  } finally {
    // Runs on the return from inside the loop as well as on an error.
    db.close()
  }
  throw new Error(`no code texted to ${tel}`)
}
const button = (f: Locator, name: string) => f.getByRole('button', { name, exact: true })
const input = (f: Locator, name: string) => f.locator(`input[name="${name}"]`)

describe('accounts in Chromium', () => {
  const tel = '13977770001'

  it('a new user registers from the login window with the texted code and logs in', async () => {
    const { page } = await openPhone(browser)
    await tab(page, '分校长').click()
    await win(page, 'login').locator('.hd-right').click()
    const f = frame(page, 'register', 'register_frame')
    await input(f, 'tel').fill(tel)
    await button(f, '发送验证码').click()
    expect(await takeAlert(page)).toBe('验证码已经发出，请勿重复点击！')
    await input(f, 'yzm').fill(await textedCode(tel))
    await input(f, 'username').fill('周老师')
    await input(f, 'nickName').fill('小周')
    await input(f, 'password').fill('first123')
    await input(f, 'password2').fill('first123')
    await input(f, 'agreen').check()
    await button(f, '注册').click()
    expect(await takeAlert(page)).toBe('注册成功！即将转到登录窗口')
    const lf = frame(page, 'login', 'login_frame')
    // Polled because the login field is filled in only once the switch from registration has
    // happened. The number is carried over, so just the password is typed below.
    await expect.poll(() => input(lf, 'tel').inputValue()).toBe(tel)
    await input(lf, 'password').fill('first123')
    await input(lf, 'agreen').check()
    await submitLogin(page)
    await frame(page, 'main', 'function_teacher_frame').waitFor()
  })

  it('the password is recovered with a texted code and the new one logs in', async () => {
    const { page } = await openPhone(browser)
    await tab(page, '分校长').click()
    const lf = frame(page, 'login', 'login_frame')
    await button(lf, '找回密码').click()
    const f = frame(page, 'findpasswordback_tc', 'findpasswordback__tc_frame')
    await input(f, 'tel').fill(tel)
    await button(f, '发送验证码').click()
    expect(await takeAlert(page)).toBe('验证码已经发出，请勿重复点击！')
    await input(f, 'yzm').fill(await textedCode(tel))
    await button(f, '找回密码').click()
    const nf = frame(page, 'findpasswordback_tc', 'passwordfindback_tc_frame')
    await input(nf, 'newpassword').fill('second456')
    await input(nf, 'newpassword2').fill('second456')
    await button(nf, '提交').click()
    expect(await takeAlert(page)).toBe('新密码设定成功！')
    await win(page, 'findpasswordback_tc').waitFor({ state: 'detached' })
    await input(lf, 'tel').fill(tel)
    // The old password is tried first, to show that recovery replaced it and did not merely add a
    // second one.
    await input(lf, 'password').fill('first123')
    await input(lf, 'agreen').check()
    // Pressed directly, since this login is meant to fail and end in an alert.
    await lf.locator('.lf-login').click()
    expect(await takeAlert(page)).toBe('密码与用户名不相符，请重新输入！')
    // The number and the ticked agreement remain from the refused attempt, so only the password is
    // replaced.
    await input(lf, 'password').fill('second456')
    await submitLogin(page)
  })
})
