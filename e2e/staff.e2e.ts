/*
 * Applies for leave as a teacher and looks the application up in the log of the same window. The
 * start date shown by the form is kept and used to find the row again, so the test does not depend
 * on the month it runs in. A local helper works the date picker for both ends of the range.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { frame, launch, logIn, openPhone, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** taps a date field and picks that day of the month the picker opens at */
async function pickDay(page: Page, field: Locator, dayOfMonth: string) {
  await field.click()
  const picker = page.locator('.van-popup .van-picker')
  // The day is looked for in the third column with an anchored pattern, so "2" would not also
  // match "12" or "20".
  await picker.waitFor()
  // the day column's items lie outside the visible strip: click them by event
  await picker
    .locator('.van-picker-column')
    .nth(2)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${dayOfMonth}$`) })
    .dispatchEvent('click')
  // The click sets the column moving, and the pause lets it settle before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // The next call looks for the picker with the same selector, so this one has to be gone first.
  await picker.waitFor({ state: 'hidden' })
}

describe('leave in Chromium', () => {
  it('the demo teacher applies for two days of leave and finds them in the log', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000001')
    const dash = frame(page, 'main', 'function_teacher_frame')
    await dash.getByText('请假', { exact: true }).click()
    await win(page, 'teacherLeave').waitFor({ state: 'visible' })
    expect(await win(page, 'teacherLeave').locator('.hd-title').textContent()).toBe('请假管理')

    const form = frame(page, 'teacherLeave', 'leaveApply_frame')
    await pickDay(page, form.locator('[data-field="startdate"]'), '20')
    await pickDay(page, form.locator('[data-field="enddate"]'), '21')
    // Trimmed because the value becomes part of the text the log row is searched by.
    const start = (await form.locator('[data-field="startdate"] .date-value').textContent())!.trim()
    expect(start).toMatch(/^\d{4}-\d{2}-20$/)
    await form.locator('input[name="remark"]').fill('参加培训')
    await form.getByText('申请', { exact: true }).click()
    expect(await takeAlert(page)).toBe('申请已发出，请等待批复')

    await win(page, 'teacherLeave').locator('[data-tab="请假记录"]').click()
    const log = frame(page, 'teacherLeave', 'leaveLog10_teacher_frame')
    const row = log.locator('.pl-entry', { hasText: `${start}-------` })
    await row.waitFor()
    // Both ends count: the 20th and the 21st make 2 days.
    expect(await row.textContent()).toContain('总计：2天')
    expect(await row.textContent()).toContain('假因：  参加培训')
  })
})
