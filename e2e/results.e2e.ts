// Enrolment results in Chromium: the month's agreed deals with their total, then one
// consultant's deals of a range.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, pickDay, tab, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Reads the amount from a result line: " 1234.5元" gives 1234.5. The digits must follow white
 * space, and a line with no amount gives NaN, which spoils the sum and fails the comparison
 * instead of counting as 0.
 */
const money = (line: string) => Number(/\s([\d.]+)元/.exec(line)?.[1] ?? NaN)

describe('results in Chromium', () => {
  it("the principal sees the month's enrolment results and narrows them to one consultant", async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="招生业绩"]').click()
    const W = 'zhaoSheng_master'
    await win(page, W).waitFor({ state: 'visible' })
    const bar = frame(page, W, 'sum10_zhaoSheng_master_frame')
    await bar.getByText('总计：').waitFor()
    const list = frame(page, W, 'zhaoShengResultLog10_master_frame')
    await list.locator('.result-line').first().waitFor()
    // allTextContents does not wait, so the wait above keeps it from returning an empty list. Only
    // the first line of each entry is taken, as that is where the amount is read from.
    const firsts = await list.locator('.pl-entry .result-line:first-child').allTextContents()
    const sum = firsts.reduce((a, l) => a + money(l), 0)
    // Adding decimals can leave a tiny rounding error, so the totals need to agree only to within
    // half a cent.
    expect(Number(/([\d.]+)元/.exec((await bar.textContent()) ?? '')?.[1])).toBeCloseTo(sum, 2)

    const sel = frame(page, W, 'dateSelector_zhaoSheng_master_frame')
    await pickDay(page, sel.locator('.date-row').nth(0), '1')
    // The 28th exists in every month, so the range is valid whenever the test runs.
    await pickDay(page, sel.locator('.date-row').nth(1), '28')
    await sel.locator('select[name="consultId"]').selectOption({ label: '孙顾问' })
    await sel.getByText('查询', { exact: true }).click()
    const ranged = frame(page, W, 'zhaoShengResultLog_master_frame')
    await ranged.locator('.result-line').first().waitFor()
    // text-is compares the whole line, and count reads at once, which is why the wait for a first
    // line comes before it.
    expect(await ranged.locator('.result-line:text-is("孙顾问")').count()).toBe(2)
    expect(await ranged.locator('.result-line:text-is("钱顾问")').count()).toBe(0)
    // The total sits in a frame of its own and may arrive after the list, so it is polled.
    await expect.poll(() => frame(page, W, 'sum_zhaoSheng_master_frame').textContent()).toContain('总计：\u00a0\u00a04850.5元')
  })
})
