// The course mall in Chromium: the principal adds a product from the mall, gives it a
// cover in the picture editor, and finds the cover on its detail, reopened from the list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The picture is kept in memory and handed to the file chooser as a buffer, so the upload needs no
 * file on disk.
 */
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

describe('the course mall in Chromium', () => {
  it('adds a product, uploads its cover, and the detail shows it', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="热卖商城"]').click()
    const M = 'keChengShangCheng_master'
    // This notice comes up with the mall window and is dismissed before the list is used; it
    // returns after a product is added, so it is dismissed again there.
    await frame(page, M, 'picTanChuang_frame').getByText('已知晓').click()
    const list = frame(page, M, 'keChengShangChengList10_master_frame')
    // A product that is already in the mall shows that the list has loaded.
    await list.locator('.km-name', { hasText: '少儿英语暑期班' }).waitFor()

    await win(page, M).locator('[data-entry="添加新商品"]').click()
    const add = frame(page, 'keChengShangChengAdd', 'keChengShangChengAdd_frame')
    await add.locator('[name="csname"]').fill('书法精品班')
    await add.locator('[name="price"]').fill('1680.5')
    await add.locator('[name="dingJin"]').fill('200')
    await add.locator('[name="studentNum"]').fill('18')
    await add.getByText('提交', { exact: true }).click()
    expect(await takeAlert(page)).toBe('添加成功')
    await frame(page, M, 'picTanChuang_frame').getByText('已知晓').click()

    const card = list.locator('.pl-entry', { hasText: '书法精品班' })
    await card.click()
    const D = 'keChengShangChengDetail_master'
    const detail = frame(page, D, 'keChengShangChengDetail_master_frame')
    // The price comes back as typed, 1680.5 with its single decimal. Waiting for it also means the
    // detail is filled before the images are counted.
    await detail.getByText('商品价格：1680.5元').waitFor()
    // No image yet, so one found after the upload must be the new cover.
    expect(await detail.locator('img').count()).toBe(0)
    await win(page, D).locator('[data-entry="设置"]').click()

    const E = 'keChengShangChengSheZhi_master'
    // The editor greets with a message about the 300KB limit, which has to be closed before its
    // slots can be pressed.
    expect(await takeAlert(page)).toContain('缩减到300KB再上传')
    const editor = frame(page, E, 'keChengShangChengPicSheZhi_master_frame')
    await editor.locator('.pe-title', { hasText: '书法精品班' }).waitFor()
    // Listening starts before the click and is awaited after it; the chooser event could otherwise
    // fire with nobody waiting for it.
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('.pe-slot[data-slot="picFengMianName"] .pe-up').click()
    await (await chooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    expect(await takeAlert(page)).toBe('封面上传成功')

    // Two steps back, from the editor to the detail and from there to the mall, so that the next
    // click opens the detail anew from the list.
    await win(page, E).locator('.hd-back').click()
    await win(page, D).locator('.hd-back').click()
    await card.click()
    const cover = detail.locator('img')
    await cover.waitFor()
    // The cover is served under a path built from three numbers, such as
    // /objects/pic/pic_kc_f_1_2_3.jpg.
    expect(await cover.getAttribute('src')).toMatch(/^\/objects\/pic\/pic_kc_f_\d+_\d+_\d+\.jpg$/)
    // The src is relative to the site's root, so it is resolved against the page's address; status
    // 200 shows that the picture can really be fetched, not just that an img element names it.
    expect((await page.request.get(new URL((await cover.getAttribute('src'))!, page.url()).href)).status()).toBe(200)
  })
})
