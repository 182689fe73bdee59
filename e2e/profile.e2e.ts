import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { BASE, frame, launch, openPhone, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => { browser = await launch() })
afterAll(async () => { await browser?.close() })

async function login(page: Page, tel: string) {
  await tab(page, '分校长').click()
  const f = frame(page, 'login', 'login_frame')
  await f.locator('input[name="tel"]').fill(tel)
  await f.locator('input[name="password"]').fill('demo1234')
  await f.locator('input[name="agreen"]').check()
  await f.locator('.lf-login').click()
  expect(await takeAlert(page)).toBe('登录成功，即将返回主页')
  await win(page, 'main').waitFor({ state: 'visible' })
}

/** The dashboard's tile "我的"; while the dashboard is not built, the host opens the window as the tile would. */
async function openPersonalCentre(page: Page) {
  const tile = frame(page, 'main', 'function_teacher_frame').getByText('我的', { exact: true })
  if (await tile.count()) { await tile.first().click(); return }
  // a string, so the test runner leaves its import() alone: the app's own entry module,
  // the same instance the page runs, with the host found by its shape
  await page.evaluate(`(async () => {
    const src = document.querySelector('script[type="module"][src]').src
    const mod = await import(src)
    const h = Object.values(mod).find((v) => v && typeof v.openWin === 'function')
    if (!h) throw new Error('host not found')
    h.openWin('teacherpersoncenter', { name: 'test' }, { reload: true })
  })()`)
}

describe('personal centre in Chromium', () => {
  it('a teacher replaces the avatar: the permission notice first, then 上传成功, and the new picture shows', async () => {
    const { page } = await openPhone(browser)
    await login(page, '13800000001')
    await openPersonalCentre(page)
    const f = frame(page, 'teacherpersoncenter', 'teacherpersoncenter_frame')
    await expect.poll(() => f.locator('#personinfo [data-key="familyname"]').textContent()).toBe('真实姓名：王老师')

    // a real JPEG, made by the browser itself
    const jpeg = Buffer.from(await page.evaluate(() => {
      const c = document.createElement('canvas'); c.width = 40; c.height = 40
      const g = c.getContext('2d')!; g.fillStyle = '#e33'; g.fillRect(0, 0, 40, 40)
      return c.toDataURL('image/jpeg').split(',')[1]
    }), 'base64')

    const chooser = page.waitForEvent('filechooser')
    await f.locator('.pc-avatar').click()
    const notice = frame(page, 'teacherpersoncenter', 'picTanChuang_frame')
    await notice.waitFor()
    expect(await notice.locator('.tc-title').textContent()).toBe('手机权限使用提示')
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    expect(await takeAlert(page)).toBe('上传成功')
    await notice.locator('.tc-ok').click()
    await notice.waitFor({ state: 'detached' })

    const img = f.locator('#div_pic_5 img')
    expect(await img.getAttribute('src')).toMatch(/^blob:/)
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(40)
    // the store serves the very bytes under the own avatar name
    const tcid = await page.evaluate(() => localStorage.getItem('app.tcid'))
    const stored = await page.request.get(`${BASE}/objects/pic/pic_teacher_${tcid}.jpg`)
    expect(stored.status()).toBe(200)
    expect(Buffer.from(await stored.body()).equals(jpeg)).toBe(true)

    // opened again, the personal centre shows the stored picture
    await openPersonalCentre(page)
    await expect.poll(() => f.locator('#div_pic_5 img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBe(40)
  })
})
