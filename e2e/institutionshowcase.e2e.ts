// The institution showcase in Chromium: the head principal opens it from the dashboard,
// uploads carousel picture 1 and a small video, and on the next visit deletes the video.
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

const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)
const W = 'zongXiaoFengCai_headMaster',
  F = 'zongXiaoFengCai_headMaster_frame'

describe('the institution showcase in Chromium', () => {
  it('uploads carousel picture 1 and a video; after reopening, the video is deleted', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '总校长', '13800000003')
    // Used for both visits, because the size alert and the picture notice come up on every
    // opening. Both have to be cleared before the editor can be used, the alert first.
    const openShowcase = async () => {
      await tab(page, '总校长').click()
      await frame(page, 'main', 'function_headmaster_frame').locator('[data-tile="机构风采"]').click()
      expect(await takeAlert(page)).toContain('缩减到300KB再上传')
      await frame(page, W, 'picTanChuang_frame').getByText('已知晓').click()
      return frame(page, W, F)
    }
    let editor = await openShowcase()
    // The video slot stands for the loaded editor; the first upload waits for it.
    await editor.locator('.pe-slot[data-slot="vedioName"]').waitFor()

    // Listening starts before the tap, since the chooser event is not repeated for a late
    // listener.
    const picture = page.waitForEvent('filechooser')
    await editor.locator('.pe-slot[data-slot="picLunBo1Name"] .pe-up').click()
    await (await picture).setFiles({ name: 'lb1.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    expect(await takeAlert(page)).toBe('上传成功')

    const video = page.waitForEvent('filechooser')
    await editor.locator('.pe-slot[data-slot="vedioName"] .pe-up').click()
    // Unlike the picture slot, the video slot shows a size warning on the tap itself. It is taken
    // before the file is handed over, so the next alert read is the upload's result.
    expect(await takeAlert(page)).toBe('上传视频最大20MB，超过就上传不了了！')
    // 4096 bytes of value 1, far below the 20MB limit. They are not a playable clip, so the check
    // that follows looks for the video element and not for playback.
    await (await video).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(4096, 1) })
    expect(await takeAlert(page)).toBe('上传成功')
    await editor.locator('.pe-preview[data-slot="vedioName"] video').waitFor()

    await win(page, W).getByLabel('返回').click()
    // The editor is opened from the dashboard again, so the delete button found next belongs to
    // the video stored on the first visit.
    editor = await openShowcase()
    await editor.locator('.pe-slot[data-slot="vedioName"] .pe-del').click()
    expect(await takeAlert(page)).toBe('删除成功')
  })
})
