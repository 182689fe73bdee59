// A branch's teachers in Chromium: from the branch detail to a teacher's profile, the teacher's
// course and its lesson records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openWinByName, win } from './browser'

/**
 * One browser serves the whole file; a test gets its own phone from openPhone, a new context with
 * empty storage, so no login carries over.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If launch throws, browser is still undefined here; the optional call keeps this hook from
  // adding a second error to the real one.
  await browser?.close()
})

describe('branch teachers in Chromium', () => {
  it('the head principal opens a demo teacher of the demo branch, a course and its lesson records', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '总校长', '13800000003')
    // no tile opens the branch network: its window is opened by name, the list by its button
    await openWinByName(page, 'subschoolmanage_headmaster', { dummyPageParam: 'test' })
    await frame(page, 'subschoolmanage_headmaster', 'subschoolmanage_headmaster_frame').getByRole('button', { name: '分校列表' }).click()
    await frame(page, 'subschoollist_headmaster', 'subschoollist10_headmaster_frame')
      .locator('.pl-entry', { hasText: '阳光中心校区' })
      .click()
    const detail = frame(page, 'subschooldetail_headmaster', 'subschoolstaticinfo_headmaster_frame')
    // The line can exist before its text has arrived, and textContent reads just once, so the read
    // is repeated until it matches or the poll times out.
    await expect.poll(() => detail.locator('.profile-line').first().textContent()).toBe('分校简称：阳光中心校区')
    await detail.getByRole('button', { name: '老师列表' }).click()
    // The query form, the result list and the profile are three frames of the same window, so they
    // differ in the frame name alone.
    const filter = frame(page, 'subschoolteachermanage_headmaster', 'subschoolteachermanage_headmaster_selector_frame')
    await filter.locator('input[name="teachername"]').fill('赵')
    await filter.getByRole('button', { name: '查询' }).click()
    const list = frame(page, 'subschoolteachermanage_headmaster', 'subschoolteachermanage_headmaster_frame')
    // hasText matches part of the text, and click refuses a locator that matches several elements,
    // so the query has to leave a single entry with this name.
    await list.locator('.pl-entry', { hasText: '赵助理' }).click()
    const profile = frame(page, 'subschoolteachermanage_headmaster', 'subschoolteachermanagementdetail_headmaster_frame')
    await expect.poll(() => profile.locator('.btp-line').first().textContent()).toBe('老师姓名：赵助理')
    // count() does not wait; the poll above has already seen the profile's lines on the page.
    expect(await profile.locator('.btp-line', { hasText: '综合指数：' }).count()).toBe(1)
    await profile.getByRole('button', { name: '课程详情' }).click()
    const courses = frame(page, 'subschoolteachercourselist_headmaster', 'subschoolteachercourselist10_headmaster_frame')
    await courses.locator('.pl-entry', { hasText: '三年级阅读成长班' }).click()
    // The tabs belong to the window itself, not to one of its frames, hence win() here.
    await win(page, 'subschoolteacherspecificcoursedetail_headmaster').locator('[data-tab="动态信息"]').click()
    const lessons = frame(page, 'subschoolteacherspecificcoursedetail_headmaster', 'teacherlessonlist10_master_frame')
    // Without this wait count() could run before the records load and return 0.
    await lessons.locator('.pl-entry').first().waitFor()
    expect(await lessons.locator('.pl-entry').count()).toBeGreaterThan(0)
  })
})
