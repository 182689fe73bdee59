/*
 * Follows a leave request from one person to another: the teacher applies on one phone, the
 * principal finds it unread on a second phone and agrees. The date shown in the teacher's form is
 * kept and looked for in the principal's message, which ties the two halves together. At the end
 * the reply must have closed both message windows and left the dashboard in view.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, pickDay, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('the inbox in Chromium', () => {
  it('the teacher applies for leave; the principal agrees to it from "消息" and is back on the teacher dashboard', async () => {
    const teacher = await openPhone(browser)
    await logIn(teacher.page, '助理', '13800000001')
    await frame(teacher.page, 'main', 'function_teacher_frame').getByText('请假', { exact: true }).click()
    const form = frame(teacher.page, 'teacherLeave', 'leaveApply_frame')
    // Start and end are the same day, which is why the message below must say 共1天. Day 26 exists
    // in every month.
    await pickDay(teacher.page, form.locator('[data-field="startdate"]'), '26')
    await pickDay(teacher.page, form.locator('[data-field="enddate"]'), '26')
    // The month comes from the calendar, so the date is read back from the form and not written
    // into the test.
    const day = (await form.locator('[data-field="startdate"] .date-value').textContent())!.trim()
    await form.locator('input[name="remark"]').fill('看牙医')
    await form.getByText('申请', { exact: true }).click()
    expect(await takeAlert(teacher.page)).toBe('申请已发出，请等待批复')

    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    const tile = frame(page, 'main', 'function_teacher_frame').locator('[data-tile="消息"]')
    await tile.click()
    await win(page, 'message').waitFor({ state: 'visible' })
    expect(await win(page, 'message').locator('.hd-title').textContent()).toBe('消息管理')
    // Other unread leave requests may be waiting too; the newest is expected on top, and the date
    // and reason checked below confirm that it is the right one.
    const row = frame(page, 'message', 'messageunread_frame').locator('.pl-entry', { hasText: '请假申请' }).first()
    await row.waitFor()
    expect(await row.textContent()).toContain('回复状态：未回复')
    await row.click()
    const detail = win(page, 'messagedetail')
    await detail.waitFor({ state: 'visible' })
    expect(await detail.locator('.message').textContent()).toContain(`${day} 至 ${day}，共1天。理由：看牙医`)
    await detail.locator('input[value="同意"]').check()
    await detail.getByText('提交', { exact: true }).click()
    expect(await takeAlert(page)).toBe('回复成功。')
    // No back button is tapped: the reply itself has to lead back to the dashboard.
    await frame(page, 'main', 'function_teacher_frame').waitFor({ state: 'visible' })
    // The selector covers both windows, so a count of 0 means neither the detail nor the inbox
    // remains in the page, not even hidden.
    await expect.poll(() => page.locator('[data-win="messagedetail"], [data-win="message"]').count()).toBe(0)
  })
})
