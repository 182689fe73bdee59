/*
 * Exercises the shell without the shared login helper: the first screen of a phone nobody has
 * logged in on, the login form with its refusals, and the handling of a lost connection. Each test
 * opens its own phone and begins logged out. A tab that needs a role leads to the login window,
 * which the second test fills in step by step and the third merely leaves open as a second window
 * to be alerted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, openPhone, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('app shell in Chromium', () => {
  it('starts at main with the teacher dashboard and 老师 highlighted', async () => {
    const { page } = await openPhone(browser)
    await frame(page, 'main', 'function_teacher_frame').waitFor()
    expect(await win(page, 'main').locator('.role-tab.active .rt-caption').textContent()).toBe('老师')
  })

  it('login: gates, the tick box, a wrong password, the principal, and the head principal gate', async () => {
    const { page } = await openPhone(browser)
    await tab(page, '分校长').click()
    await win(page, 'login').waitFor()
    expect(await win(page, 'login').locator('.hd-title').textContent()).toBe('会员登录')
    const f = frame(page, 'login', 'login_frame')
    await f.locator('input[name="tel"]').fill('13800000002')
    await f.locator('input[name="password"]').fill('wrong')
    await f.locator('.lf-login').click()
    // The password is wrong as well, so this message shows that the tick box is checked first.
    expect(await takeAlert(page)).toBe('同意我们的隐私政策并挑勾才能登陆')
    await f.locator('input[name="agreen"]').check()
    await f.locator('.lf-login').click()
    expect(await takeAlert(page)).toBe('密码与用户名不相符，请重新输入！')
    await f.locator('input[name="password"]').fill('demo1234')
    // The counts are requested in the course of the login, so the wait has to be in place before
    // the tap.
    const counter = page.waitForResponse((r) => r.url().includes('/nomal/app_getmessagenum_tc.php'))
    await f.locator('.lf-login').click()
    expect(await takeAlert(page)).toBe('登录成功，即将返回主页')
    // the demo's system notice comes up once per account; "已经知晓" goes home
    const d = (await (await counter).json()).data
    // The notice shows only when there is a message and its id differs from the one recorded for
    // the account. The ids are compared as strings, so 5 and "5" count as equal.
    if (d.messageState === 'yes' && String(d.messageId) !== String(d.messageIdTc)) {
      await frame(page, 'messageShow', 'messageShow_frame').locator('.notice-ok').click()
    }
    await win(page, 'main').waitFor({ state: 'visible' })
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').waitFor()
    await tab(page, '总校长').click()
    // The principal's own tab has just opened, so this refusal concerns the higher role and not a
    // missing login.
    expect(await takeAlert(page)).toBe('你还不是总校长，sorry！')
  })

  it('losing the connection alerts once per alerting window, one message box after the other', async () => {
    const { page } = await openPhone(browser)
    await tab(page, '分校长').click()
    // the window's element shows before its page has mounted and listens; its frame comes after
    await frame(page, 'login', 'login_frame').locator('.lf-login').waitFor()
    // nothing still on its way (a screen's code, a dashboard read) that the cut could fail midway
    await page.waitForLoadState('networkidle')
    await page.context().setOffline(true)
    expect(await takeAlert(page)).toBe('断网了')
    // The second box appears after the first is taken, one for the main window and one for the
    // login window.
    expect(await takeAlert(page)).toBe('断网了')
    expect(await page.evaluate(() => localStorage.getItem('app.linestate'))).toBe('no')
    await page.context().setOffline(false)
    // Coming back online raises no alert to wait for, so the stored state is polled.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app.linestate'))).toBe('yes')
  })
})
