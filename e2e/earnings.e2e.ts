/*
 * Checks that the pay total a teacher sees equals the sum of the rows listed, first for the list
 * shown on opening, then for a chosen range. Rows and total sit in separate frames, so the test
 * adds up the rows itself and polls the other frame for the same figure. No total is written down
 * here, only the relation between the two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator } from 'playwright-core'
import { frame, launch, logIn, openPhone, openWinByName, pickDate, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** the pay rows' amounts, once the list has loaded */
async function amounts(list: Locator) {
  await list.locator('.pl-entry').first().waitFor()
  // '80元' becomes 80; any other text left in the cell turns the amount, and with it the sum, into
  // NaN.
  return (await list.locator('.pl-entry .el-money').allTextContents()).map((t) => Number(t.replace('元', '')))
}
/**
 * Adds in hundredths and rounds once, so that 0.1 and 0.2 give 0.3 and not 0.30000000000000004,
 * which would never match the text of the page.
 */
const sum = (xs: number[]) => Math.round(xs.reduce((s, x) => s + x * 100, 0)) / 100

describe('earnings in Chromium', () => {
  it("the demo teacher sees the month's pay, then a range's lessons and total", async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000001')
    await openWinByName(page, 'teachersalary', { name: 'test' })
    expect(await win(page, 'teachersalary').locator('.hd-title').textContent()).toBe('工资明细')

    const recent = await amounts(frame(page, 'teachersalary', 'teachersalarylist30_tc_frame'))
    // other flows may clear lessons of this teacher on the same server: no fixed count
    expect(recent.length).toBeGreaterThan(0)
    const total = frame(page, 'teachersalary', 'teachersalarylist30_sum_tc_frame').locator('.earnings-total')
    await expect.poll(() => total.textContent()).toBe(`总计：  ${sum(recent)}元`)

    const selector = frame(page, 'teachersalary', 'teachersalaryselector_tc_frame')
    await pickDate(page, selector.locator('.date-row').nth(0), '2026-12-01')
    await pickDate(page, selector.locator('.date-row').nth(1), '2026-12-25')
    await selector.getByText('查询', { exact: true }).click()
    const ranged = frame(page, 'teachersalary', 'teachersalarylist_tc_frame')
    const inRange = await amounts(ranged)
    // Takes the ten characters after the label, such as 2026-12-20; a row without the label makes
    // the test throw here.
    const dates = (await ranged.locator('.pl-entry').allTextContents()).map((r) => /上课日期：(\S{10})/.exec(r)![1])
    // These two lessons must be among the rows, in any order; further ones are allowed.
    expect(dates).toEqual(expect.arrayContaining(['2026-12-20', '2026-12-13']))
    expect(dates.every((d) => d >= '2026-12-01' && d <= '2026-12-25')).toBe(true)
    const rangedTotal = frame(page, 'teachersalary', 'teachersalarylist_sum_tc_frame').locator('.earnings-total')
    await expect.poll(() => rangedTotal.textContent()).toBe(`总计：  ${sum(inRange)}元`)
  })
})
