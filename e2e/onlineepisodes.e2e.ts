// The online course episodes in Chromium: the demo principal watches an episode, sets its
// offline date, then takes another offline; its file leaves the store.
import fs from 'node:fs'
import path from 'node:path'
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

/**
 * Looks for the name in each subfolder of the objects directory, so a caller need not know which
 * one holds the file. It reads the disk at the moment of the call and does not wait. A missing
 * objects directory makes it throw instead of answering false.
 */
const stored = (name: string) => {
  const objects = path.join(process.env.E2E_DATA_DIR ?? 'data', 'objects')
  return fs.readdirSync(objects).some((b) => fs.existsSync(path.join(objects, b, name)))
}

describe('online episodes in Chromium', () => {
  it('the video detail plays the episode itself, read in byte ranges, beside its fields', async () => {
    const { page } = await openPhone(browser)
    const missing: string[] = [],
      ranges: number[] = []
    // The listener is attached before the login, so it also sees the responses of the start. A 404
    // from whatever address counts as missing, while the status list is kept for the one episode
    // file.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url())
      if (r.url().includes('vedio_demo_2.mp4')) ranges.push(r.status())
    })
    await logIn(page, '分校长', '13800000002')
    await openWinByName(page, 'onLineCourseOpen_master', { name: 'test' })
    await win(page, 'onLineCourseOpen_master').locator('[data-tab="课程单集"]').click()
    const list = frame(page, 'onLineCourseOpen_master', 'vediosSingleList_master_frame')
    // past its offline date an episode is not listed
    await list.locator('.pl-entry', { hasText: '分数的认识 第一讲' }).waitFor()
    // count() answers at once and would give 0 on a list still loading. The wait for a listed
    // episode above makes this 0 mean something.
    expect(await list.locator('.pl-entry', { hasText: '自然拼读 元音' }).count()).toBe(0)
    await list.locator('.pl-entry', { hasText: '分数的认识 第二讲' }).click()
    const detail = frame(page, 'vedioDetail_master', 'vedioDetail_master_frame')
    const video = detail.locator('video')
    await video.waitFor()
    expect(await detail.locator('.vd-line').first().textContent()).toBe('科目：数学')
    // This runs inside the page. Muting comes first because browsers let muted video start without
    // a user gesture. The loop then looks every 50 ms until playback has passed 0.2 seconds, which
    // shows that frames really advance and not just that play() was accepted.
    const played = await video.evaluate(async (v: HTMLVideoElement) => {
      v.muted = true
      await v.play()
      await new Promise<void>((done) => {
        const tick = () => (v.currentTime > 0.2 ? done() : setTimeout(tick, 50))
        tick()
      })
      v.pause()
      // The duration is rounded because encoded lengths are rarely whole: 3.96 and 4.04 both give
      // 4.
      return { duration: Math.round(v.duration), inline: v.playsInline, controls: v.controls, preload: v.preload }
    })
    expect(played).toEqual({ duration: 4, inline: true, controls: true, preload: 'metadata' })
    // 206 is the status for partial content, so at least one answer carried a byte range and not
    // the whole file.
    expect(ranges).toContain(206)
    expect(missing).toEqual([])
  })

  // This test removes the first episode, whose row the test above waits for, so the two must keep
  // their order.
  it('sets a later offline date ("设置成功"), then takes another episode offline ("下线成功")', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await openWinByName(page, 'onLineCourseOpen_master', { name: 'test' })
    const hub = win(page, 'onLineCourseOpen_master')
    await hub.locator('[data-tab="课程单集"]').click()
    const list = frame(page, 'onLineCourseOpen_master', 'vediosSingleList_master_frame')

    await list.locator('.pl-entry', { hasText: '分数的认识 第二讲' }).click()
    const detail = frame(page, 'vedioDetail_master', 'vedioDetail_master_frame')
    await detail.locator('.vd-name').waitFor()
    await pickDate(page, detail.locator('.date-row'), '2027-03-09')
    await detail.getByRole('button', { name: '保存下线时间' }).click()
    expect(await takeAlert(page)).toBe('设置成功')
    // The next detail opens in a window of the same name. Waiting for this one to go keeps the
    // later clicks from landing on the old episode.
    await win(page, 'vedioDetail_master').waitFor({ state: 'detached' })

    // Seen on disk first, so that its absence below can be put down to the offline button.
    expect(stored('vedio_demo_1.mp4')).toBe(true)
    await list.locator('.pl-entry', { hasText: '分数的认识 第一讲' }).click()
    await detail.locator('.vd-name').waitFor()
    await detail.getByRole('button', { name: '立即下线' }).click()
    expect(await takeAlert(page)).toBe('下线成功')
    // Read without polling: the file has to be gone by the time the success alert is up.
    expect(stored('vedio_demo_1.mp4')).toBe(false)
    // the list underneath still shows it
    await win(page, 'vedioDetail_master').waitFor({ state: 'detached' })
    await list.locator('.pl-entry', { hasText: '分数的认识 第一讲' }).click()
    expect(await takeAlert(page)).toBe('视频已删除')
  })
})
