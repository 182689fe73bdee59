// The school directory in Chromium: the search, a school, its courses, a teacher and the teacher's comments of a range.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openWinByName, pickDate, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // browser is still undefined if launch rejected; the optional call keeps the teardown from
  // adding a second error.
  await browser?.close()
})

describe('directory in Chromium', () => {
  it("the demo teacher finds the demo branch by its street and reads a teacher's comments of a range", async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000001')
    // no control runs the dashboard's opener: the search frame opens by its page name
    await openWinByName(page, 'main_frame', { dummyPageParam: 'test' })
    const search = win(page, 'main_frame')
    await search.locator('input[name="street"]').fill('中南')
    await search.getByRole('button', { name: '搜索' }).click()
    await frame(page, 'schoollist', 'schoollist_frame').locator('.pl-entry', { hasText: '阳光中心校区' }).click()
    // The name line shows that the school has loaded before its courses are asked for.
    await frame(page, 'schoolinfo', 'schoolinfo_frame').getByText('机构名称：阳光中心校区').waitFor()
    await win(page, 'schoolinfo').getByRole('button', { name: '机构课程' }).click()
    // Several courses may carry the same teacher's button, and Playwright refuses to click a
    // locator that matches more than one element, hence first().
    await frame(page, 'schoolinfo', 'schoolcourses_frame').getByRole('button', { name: '王老师' }).first().click()
    await frame(page, 'teacherinfo', 'teacherbaseinfo_frame').getByText('授课次数：').waitFor()
    await win(page, 'teacherinfo').locator('[data-tab="家长评价"]').click()
    const bar = frame(page, 'teachercomment0', 'teachercommentdateselector_frame')
    await pickDate(page, bar.locator('.date-row').nth(0), '2026-12-01')
    await pickDate(page, bar.locator('.date-row').nth(1), '2027-01-04')
    await bar.getByText('查询', { exact: true }).click()
    const list = frame(page, 'teachercomment0', 'teachercommentlist_frame')
    // allTextContents does not wait and would return an empty array from a list still loading.
    await list.locator('.pl-entry').first().waitFor()
    const dates = await list.locator('.dl-pair span:last-child').allTextContents()
    // every() is true for an empty array, so the range check below proves nothing without this
    // one.
    expect(dates.length).toBeGreaterThan(0)
    // Dates written as yyyy-mm-dd sort correctly as plain strings, and both ends count as inside.
    // A time after the date would break this: '2027-01-04 10:00' is greater than '2027-01-04'.
    expect(dates.every((d) => d >= '2026-12-01' && d <= '2027-01-04')).toBe(true)
  })
})
