/*
 * Follows a new avatar from the file picker to the screen, to the store and back to the screen.
 * The picture is drawn in the page, so its size and bytes are known and can be compared at each
 * stop. The first check sees the local preview, the second asks the store for the bytes, and the
 * last opens the personal centre again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { BASE, frame, launch, logIn, openPhone, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const login = (page: Page, tel: string) => logIn(page, '分校长', tel)

/** The teacher dashboard's tile "我的". */
async function openPersonalCentre(page: Page) {
  // The exact match keeps longer captions that contain these two characters from being hit.
  await frame(page, 'main', 'function_teacher_frame').getByText('我的', { exact: true }).click()
  await win(page, 'teacherpersoncenter').waitFor({ state: 'visible' })
}

describe('personal centre in Chromium', () => {
  it('a teacher replaces the avatar: the permission notice first, then 上传成功, and the new picture shows', async () => {
    const { page } = await openPhone(browser)
    await login(page, '13800000001')
    await openPersonalCentre(page)
    const f = frame(page, 'teacherpersoncenter', 'teacherpersoncenter_frame')
    await expect.poll(() => f.locator('#personinfo [data-key="familyname"]').textContent()).toBe('真实姓名：王老师')

    // a real JPEG, made by the browser itself
    const jpeg = Buffer.from(
      await page.evaluate(() => {
        const c = document.createElement('canvas')
        c.width = 40
        c.height = 40
        const g = c.getContext('2d')!
        g.fillStyle = '#e33'
        g.fillRect(0, 0, 40, 40)
        return c.toDataURL('image/jpeg').split(',')[1]
      }),
      'base64',
    )

    // Registered before the click, which brings up the notice and the picker together.
    const chooser = page.waitForEvent('filechooser')
    await f.locator('.pc-avatar').click()
    const notice = frame(page, 'teacherpersoncenter', 'picTanChuang_frame')
    await notice.waitFor()
    expect(await notice.locator('.tc-title').textContent()).toBe('手机权限使用提示')
    // The file is handed over while the notice is still up. The notice is closed after the success
    // alert, so the upload must not wait for it.
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    expect(await takeAlert(page)).toBe('上传成功')
    await notice.locator('.tc-ok').click()
    await notice.waitFor({ state: 'detached' })

    const img = f.locator('#div_pic_5 img')
    // A blob address belongs to this page alone, so the preview comes from the chosen file and not
    // from the server.
    expect(await img.getAttribute('src')).toMatch(/^blob:/)
    // Gives false while the picture loads, 0 if it cannot be decoded and 40, the canvas width,
    // once it shows.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(40)
    // the store serves the very bytes under the own avatar name
    const tcid = await page.evaluate(() => localStorage.getItem('app.tcid'))
    // The stored name is built from the id the login left in local storage: an id of 7 gives
    // pic_teacher_7.jpg.
    const stored = await page.request.get(`${BASE}/objects/pic/pic_teacher_${tcid}.jpg`)
    expect(stored.status()).toBe(200)
    expect(Buffer.from(await stored.body()).equals(jpeg)).toBe(true)

    // opened again, the personal centre shows the stored picture
    await win(page, 'teacherpersoncenter').locator('.hd-back').click()
    await win(page, 'main').waitFor({ state: 'visible' })
    await openPersonalCentre(page)
    // f is looked up anew in the reopened window. Width 40 again tells the uploaded picture from
    // one of another size.
    await expect.poll(() => f.locator('#div_pic_5 img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(40)
  })
})
