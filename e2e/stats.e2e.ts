/*
 * Queries the deduction statistics for one student in a fixed month and follows the result down to
 * a single record. The query strip opens a panel, the panel's query fills a totals frame and a
 * list frame, and a tap on a list line opens the student's records in a new window. The expected
 * figures belong to demo lessons of December 2026, so whole dates are picked instead of days of
 * the current month.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, pickDate, tab, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('deduction statistics in Chromium', () => {
  it("from 学生管理 the principal queries a range by name and opens the student's records", async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="学生管理"]').click()
    await win(page, 'studentmanage_master').locator('.sl-foot-btn', { hasText: '排课消课统计' }).click()
    const W = 'xiaoKeTongJiPaiKeSt_master'
    await win(page, W).waitFor({ state: 'visible' })
    await frame(page, W, 'keShiTongJiPaiKe_selector1_frame').locator('.ss-query').click()
    const panel = frame(page, W, 'keShiTongJiPaiKe_selector_frame')
    await pickDate(page, panel.locator('.date-row').nth(0), '2026-12-01')
    await pickDate(page, panel.locator('.date-row').nth(1), '2026-12-31')
    await panel.locator('input[name="studentname"]').fill('小明')
    // The anchors keep out any button whose label merely contains the word.
    await panel.locator('.sp-query', { hasText: /^查询$/ }).click()
    // The total of one student shows that the name filter has taken effect, so the list is read
    // after it.
    await frame(page, W, 'keShiTongJiPaiKeSum10_master_frame').locator('[data-key="numStudent"]', { hasText: '总人数：1' }).waitFor()
    const line = frame(page, W, 'KeShiTongJiPaiKeList10_master_frame').locator('.pl-entry', { hasText: '小明' })
    // The line sums up the range as 2 lessons, while the records opened next show them one by one.
    expect(await line.textContent()).toContain('2课次')
    await line.click()
    const records = frame(page, 'KeShiTongJiPaiKeList10_st', 'KeShiTongJiPaiKeList10_st_frame')
    await records.locator('.sr-rec').first().waitFor()
    const text = await records.locator('.sr-rec').first().textContent()
    expect(text).toContain('消课课时：1')
    // The 15th lies inside the queried range, and the record shows the hours of that single
    // lesson, 1.
    expect(text).toContain('上课时间：2026-12-15 16:00~17:00')
  })
})
