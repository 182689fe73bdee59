// The online course hub in Chromium: the demo principal uploads an episode, then shares a course.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openWinByName, pickDate, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('online courses in Chromium', () => {
  it('uploads a small video ("上传成功"), opens a course on sale, picks a date and shares it', async () => {
    // The demo principal's login carries through the whole test: the upload, the sale list and the
    // share all run in this one page.
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await openWinByName(page, 'onLineCourseOpen_master', { name: 'test' })
    const hub = win(page, 'onLineCourseOpen_master')
    expect(await hub.locator('[aria-current="page"]').textContent()).toBe('在售课程')

    await hub.locator('[data-tab="上传"]').click()
    expect(await takeAlert(page)).toBe('一次最多上传100MB')
    const upload = frame(page, 'onLineCourseOpen_master', 'vedio_onlineCourseUpload_master_frame')
    // The last five digits of the clock vary the name, so a later run on the same data seldom
    // files a second episode under it. A clock ending in 12345 gives 第12345集.
    await upload.locator('input[name="vedioName"]').fill(`第${Date.now() % 100000}集`)
    await upload.locator('input[name="num_years"]').fill('2')
    await upload.locator('input[name="subject"]').fill('数学')
    // The wait is set up before the click because the event fires during the click. A wait begun
    // afterwards could miss it and time out.
    const chooser = page.waitForEvent('filechooser')
    await upload.getByRole('button', { name: '选择视频' }).click()
    // 64 KiB of one repeated byte stays far below the 100MB limit announced above. It is no
    // playable video, so this step proves the transfer and not the playback.
    await (await chooser).setFiles({ name: 'episode.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(64 * 1024, 7) })
    // This notice is taken first so that the next dialog read is the one that answers the submit
    // button.
    expect(await takeAlert(page)).toMatch(/^正在上传视频文件/)
    await upload.getByRole('button', { name: '提交' }).click()
    expect(await takeAlert(page)).toBe('上传成功')
    // Polled, because textContent reads once and the hub may still be settling after the alert.
    await expect.poll(() => hub.locator('[aria-current="page"]').textContent()).toBe('上传')

    await hub.locator('[data-tab="在售课程"]').click()
    const list = frame(page, 'onLineCourseOpen_master', 'onlineCourseList_master_frame')
    await list.locator('.pl-entry', { hasText: '小学奥数思维训练' }).click()
    const detail = frame(page, 'onLineCourseDetail_master', 'onLineCourseDetail_master_frame')
    await detail.locator('.cd-price').waitFor()
    expect(await detail.locator('.cd-price').textContent()).toBe('课程价格：总计1980元')
    await pickDate(page, detail.locator('.date-row'), '2027-02-01')
    // the stand-in share sheet: a browser whose share succeeds
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (d: { url: string }) => {
          ;(window as unknown as { shared: string }).shared = d.url
        },
      }),
    )
    await detail.getByRole('button', { name: '朋友分享' }).click()
    // handed to the browser's sheet, not to a chat app: no success, and no error code either
    expect(await takeAlert(page)).toBe('当前设备未安装微信客户端')
    // count() does not wait, so a check made at once would pass before a late second dialog could
    // appear. Half a second gives it time.
    await page.waitForTimeout(500)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    // the shared link is signed: its page shows the offer until the picked date
    const shared = await page.evaluate(() => (window as unknown as { shared: string }).shared)
    // The pattern checks that a sign parameter follows the picked date, not its value.
    expect(shared).toMatch(/endDate=2027-02-01&sign=/)
    // The request goes out beside the page, so the course detail stays open and the answer is read
    // as plain HTML.
    const opened = await (await page.request.get(shared)).text()
    expect(opened).toContain('<dt>有效日期</dt><dd>2027-02-01</dd>')
  })
})
