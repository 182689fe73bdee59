/*
 * Follows one call record from entry to history: a consultant logs in, opens a student's card,
 * fills in the call form and then reads the newest entry of the history. The form opens over the
 * card and has to be gone before the card is used again. The locators are looked up afresh at each
 * use, so the card's locator still works after the form closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, pickDate, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('call records in Chromium', () => {
  it('the demo consultant records a call from the card and finds it in the follow-up history', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '顾问', '13800000005')
    await tab(page, '顾问').click()
    await frame(page, 'main', 'function_consult_frame').locator('[data-tile="客户管理"]').click()
    await frame(page, 'studentList_consult', 'studentlist10_consult_frame').locator('.pl-entry', { hasText: '刘梓涵' }).click()

    const card = frame(page, 'studentDetail_consult', 'studentmanagedetail_consult_frame')
    await card.getByText('姓名：刘梓涵').waitFor()
    await card.locator('[data-action="添加"]').click()
    const add = win(page, 'studentCallAdd_consult')
    // pickDate splits the value into 2027, 01 and 20 and matches each against a whole item of its
    // column, so the leading zero is needed.
    await pickDate(page, add.locator('.date-row'), '2027-01-20')
    // The form shows the month without its leading zero: 2027-01-20 picked reads 2027-1-20.
    await expect.poll(() => add.locator('.date-value').textContent()).toBe('2027-1-20')
    await add.locator('textarea[name="remark"]').fill('妈妈同意周六来试听')
    await add.getByText('添加', { exact: true }).click()
    expect(await takeAlert(page)).toBe('添加成功')
    await add.waitFor({ state: 'detached' })

    await card.locator('[data-action="跟踪详情"]').click()
    // Taking the first entry also checks the order: the new record must stand at the top of the
    // history.
    const first = frame(page, 'studentTrace_consult', 'callList10_consult_frame').locator('.pl-entry').first()
    await first.getByText('妈妈同意周六来试听').waitFor()
    // Runs of whitespace in the markup become one space before comparing. The date in this line is
    // not the day picked in the form.
    expect((await first.locator('.call-head').textContent())?.replace(/\s+/g, ' ')).toBe('2027-01-04 钱顾问')
  })
})
