/*
 * Walks a demo teacher from the dashboard through a course's lesson list to the detail of a
 * cleared lesson, then presses share. One browser serves the file and the test opens its own phone
 * page in it. The steps follow the app's windows, and the test waits for a window or frame to show
 * before reading from it. A list of 404 answers is collected along the way and compared at the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('the lesson history and lesson detail in Chromium', () => {
  it('the demo teacher opens a course\'s "上课记录", taps a lesson and shares it', async () => {
    const { page } = await openPhone(browser)
    const missing: string[] = []
    // Attached before the login, so that a 404 during any later step is recorded too.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url())
    })
    await logIn(page, '助理', '13800000001')
    const dash = frame(page, 'main', 'function_teacher_frame')
    await dash.waitFor()
    await dash.getByText('课程', { exact: true }).click()
    const courses = frame(page, 'teachercourse', 'teachercourselist10_tc_frame')
    await courses.locator('.pl-entry', { hasText: '一年级数学A班' }).click()
    const detail = win(page, 'teacherspecificcoursedetail_tc')
    await detail.waitFor({ state: 'visible' })
    await detail.locator('[data-tab="上课记录"]').click()
    await frame(page, 'teacherspecificcoursedetail_tc', 'teachercoursedateselector_tc_frame').getByText('查询').waitFor()
    const lessons = frame(page, 'teacherspecificcoursedetail_tc', 'teacherlessonlist10_tc_frame')
    await lessons.locator('.pl-entry').first().waitFor()
    expect(await lessons.locator('.ll-left').first().textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // the newest of the demo's lessons (others may have cleared one since), cleared at 20:00
    await lessons.locator('.pl-entry', { hasText: ' 20:00:00' }).first().click()
    const lesson = win(page, 'lessondetail_tc')
    await lesson.waitFor({ state: 'visible' })
    expect(await lesson.locator('.hd-title').textContent()).toBe('课程详情')
    const body = frame(page, 'lessondetail_tc', 'lessondetail_tc_frame')
    await body.locator('.ld-name').first().waitFor()
    expect(await body.locator('.ld-title').textContent()).toBe('一年级数学A班')
    expect(await body.locator('.ld-content').inputValue()).toBe('两位数加减法：竖式计算与验算')
    expect(await body.locator('.ld-name').count()).toBeGreaterThan(0)
    expect(await body.locator('.ld-photo img').count()).toBe(2)
    // The read parameter may stand first or later in the query, hence both ? and &.
    expect(await body.locator('.ld-photo img').first().getAttribute('src')).toMatch(/[?&]read=/)
    // the demo's homework photos are there to see
    for (const img of await body.locator('.ld-photo img').all()) {
      expect(
        await img.evaluate(async (i: HTMLImageElement) => {
          // decode() rejects for a picture that cannot be loaded or decoded, which fails the test
          // even though the img element exists.
          await i.decode()
          return i.naturalWidth
        }),
      ).toBeGreaterThan(0)
    }
    // Compared after the photos are decoded, so their requests have been answered by now.
    expect(missing).toEqual([])
    await body.getByText('朋友分享').click()
    // No such client exists in this browser, so this message is the expected end of the share.
    expect(await takeAlert(page)).toBe('当前设备未安装微信客户端')
  })
})
