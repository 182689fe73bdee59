/*
 * Runs a whole session under the content security policy and expects no violation at its end. In
 * between it uploads an avatar drawn in the page, waits until the picture really loads, and logs
 * out. The token is copied from the phone beforehand, so that the server can be asked with it once
 * more after the logout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { BASE, frame, launch, logIn, openPhone, takeAlert, win } from './browser'
import { getteacherinfo_tc } from '../src/shell/profile/paths'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('the app under its content security policy', () => {
  it('starts, logs in, uploads an avatar and logs out with nothing blocked; the token dies with the logout', async () => {
    const { page, violations } = await openPhone(browser)
    const policy = (await page.request.get(`${BASE}/`)).headers()['content-security-policy']
    expect(policy).toContain("script-src 'self'")
    // an account no other run changes the avatar of
    await logIn(page, '分校长', '13800000005')
    await frame(page, 'main', 'function_teacher_frame').getByText('我的', { exact: true }).click()
    await win(page, 'teacherpersoncenter').waitFor({ state: 'visible' })
    const f = frame(page, 'teacherpersoncenter', 'teacherpersoncenter_frame')
    await expect.poll(() => f.locator('#personinfo [data-key="familyname"]').textContent()).toBe('真实姓名：钱顾问')

    // The canvas gives a data URL whose part after the comma is the base64 of the picture. Its 30
    // pixel width is what the loaded avatar is recognised by later.
    const jpeg = Buffer.from(
      await page.evaluate(() => {
        const c = document.createElement('canvas')
        c.width = 30
        c.height = 30
        const g = c.getContext('2d')!
        g.fillStyle = '#3a3'
        g.fillRect(0, 0, 30, 30)
        return c.toDataURL('image/jpeg').split(',')[1]
      }),
      'base64',
    )
    // The wait is set up before the tap and awaited after it, since an event fired earlier would
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await f.locator('.pc-avatar').click()
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    expect(await takeAlert(page)).toBe('上传成功')
    const notice = frame(page, 'teacherpersoncenter', 'picTanChuang_frame')
    await notice.locator('.tc-ok').click()
    await notice.waitFor({ state: 'detached' })
    // Gives false while loading and 0 for a broken picture, so only a decoded image reaches 30.
    await expect.poll(() => f.locator('#div_pic_5 img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(30)

    // logging out: the server forgets the token before the phone does
    const tcid = await page.evaluate(() => localStorage.getItem('app.tcid'))
    const token = await page.evaluate(() => localStorage.getItem('app.loginToken'))
    const info = () =>
      page.request
        .get(`${BASE}${getteacherinfo_tc.path}?tcid=${tcid}`, { headers: { authorization: `Bearer ${token}` } })
        .then((r) => r.json())
    // Shows that the token works before the logout, so the empty answer afterwards can be put down
    // to the logout.
    expect(await info()).toHaveLength(1)
    await f.locator('[data-fn="fnLogout"]').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await win(page, 'main').waitFor({ state: 'visible' })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app.tcid'))).toBeFalsy()
    expect(await info()).toEqual([])

    // Asked last, so that the upload and the logout are covered too.
    expect(await violations()).toEqual([])
  })
})
