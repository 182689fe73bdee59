/*
 * Registers a new teacher as the head principal and checks that the roster shows them. The form
 * opens in a window of its own, and after the success alert the roster is read in the window it
 * was opened from, without visiting it again. Phone and name are made from the clock, so repeated
 * runs do not collide.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('registering a teacher in Chromium', () => {
  it('the head principal registers a teacher and finds them in the roster', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '总校长', '13800000003')
    await tab(page, '总校长').click()
    await frame(page, 'main', 'function_headmaster_frame').locator('[data-tile="老师管理"]').click()
    const W = 'teachermanage_headmaster'
    await frame(page, W, 'teachermanage_headmaster_selector1_frame').getByText('注册老师', { exact: true }).click()
    await win(page, 'tcReg_headmaster').getByText('注册老师').first().waitFor()
    // a phone of its own on every run
    const tel = `137${String(Date.now()).slice(-8)}`
    // The name ends in the phone's last four digits, which ties the roster row to this run: a
    // clock of 1800000012345 gives the phone 13700012345 and the name 新老师2345.
    const name = `新老师${tel.slice(-4)}`
    const form = frame(page, 'tcReg_headmaster', 'tcReg_headmaster_frame')
    await form.getByPlaceholder('老师姓名').fill(name)
    await form.getByPlaceholder('老师昵称').fill('小新')
    await form.getByPlaceholder('老师账号').fill(tel)
    await form.getByText('提交', { exact: true }).click()
    expect(await takeAlert(page)).toBe('注册成功')
    // No reload here: the roster has to pick up the new teacher by itself.
    await frame(page, W, 'teacherlist10_headMaster_frame').locator('.pl-entry', { hasText: name }).waitFor()
  })
})
