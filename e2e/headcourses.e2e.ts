/*
 * Signs in as the head principal, goes from the dashboard to 周老师's course list, filters it by
 * state and opens one of the courses left. List, filter form and filtered result are separate
 * frames of one window, while the opened course has a window of its own with two tabs. Since
 * counts and text lists are read at once, each such read comes after a wait for something in the
 * same frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe("a teacher's courses from head office in Chromium", () => {
  it("the head principal narrows 周老师's courses to open ones and reads one course's students and lesson records", async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '总校长', '13800000003')
    await tab(page, '总校长').click()
    await frame(page, 'main', 'function_headmaster_frame').locator('[data-tile="老师管理"]').click()
    const R = 'teachermanage_headmaster'
    await frame(page, R, 'teacherlist10_headMaster_frame').locator('.pl-entry', { hasText: '周老师' }).click()
    await frame(page, R, 'teachermanagementdetail_headmaster_frame').getByText('课程详情', { exact: true }).click()

    const L = 'teachercourselist_headmaster'
    await win(page, L).getByText('老师课程列表').waitFor()
    // This course shows in the unfiltered list and is missing from the names expected after the
    // query, which proves that the filter really drops something.
    await frame(page, L, 'teachercourselist10_headmaster_frame').locator('.pl-entry', { hasText: '暑期书法班' }).waitFor()
    const filter = frame(page, L, 'teachercourseselector_headmaster_frame')
    await filter.locator('select[name="coursestate"]').selectOption({ label: '进行中' })
    await filter.getByText('查询', { exact: true }).click()
    // The result appears under a different frame name from the unfiltered list (no "10"), so rows
    // found here cannot be left over from before the query.
    const open = frame(page, L, 'teachercourselist_headmaster_frame')
    await open.locator('.pl-entry', { hasText: '四年级作文班' }).waitFor()
    // toEqual checks the order as well as the names, and one extra course would fail it.
    expect(await open.locator('.hc-name').allTextContents()).toEqual(['四年级作文班', '五年级奥数提高班'])
    await open.locator('.pl-entry', { hasText: '五年级奥数提高班' }).click()

    const D = 'teacherspecificcoursedetail_headmaster'
    const info = frame(page, D, 'teachercoursestaticinfo_headmaster_frame')
    await info.getByText('开始日期：', { exact: false }).waitFor()
    await info.getByText('综合评分：4.67').waitFor()
    // count() does not wait for anything; the two waits above make sure the course info has been
    // drawn.
    expect(await info.locator('.hs-student').count()).toBe(2)
    await win(page, D).locator('[data-tab="动态信息"]').click()
    const lessons = frame(page, D, 'teacherlessonlist10_headmaster_frame')
    await lessons.locator('.ll-row').first().waitFor()
    expect(await lessons.locator('.ll-row').count()).toBe(2)
  })
})
