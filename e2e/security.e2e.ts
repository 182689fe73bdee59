import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { BASE, frame, launch, logIn, openPhone, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => { browser = await launch() })
afterAll(async () => { await browser?.close() })

describe('the app under its content security policy', () => {
  it('starts, logs in and uploads an avatar with nothing blocked', async () => {
    const { page, violations } = await openPhone(browser)
    const policy = (await page.request.get(`${BASE}/`)).headers()['content-security-policy']
    expect(policy).toContain("script-src 'self'")
    await logIn(page, '分校长', '13800000001')
    await frame(page, 'main', 'function_teacher_frame').getByText('我的', { exact: true }).click()
    await win(page, 'teacherpersoncenter').waitFor({ state: 'visible' })
    const f = frame(page, 'teacherpersoncenter', 'teacherpersoncenter_frame')
    await expect.poll(() => f.locator('#personinfo [data-key="familyname"]').textContent()).toBe('真实姓名：王老师')

    const jpeg = Buffer.from(await page.evaluate(() => {
      const c = document.createElement('canvas'); c.width = 30; c.height = 30
      const g = c.getContext('2d')!; g.fillStyle = '#3a3'; g.fillRect(0, 0, 30, 30)
      return c.toDataURL('image/jpeg').split(',')[1]
    }), 'base64')
    const chooser = page.waitForEvent('filechooser')
    await f.locator('.pc-avatar').click()
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    expect(await takeAlert(page)).toBe('上传成功')
    await expect.poll(() => f.locator('#div_pic_5 img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBe(30)

    expect(await violations()).toEqual([])
  })
})
