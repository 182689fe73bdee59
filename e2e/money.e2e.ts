/*
 * Recharges a student's account through the principal's dashboard and then looks for the movement
 * in that student's money log. The first half searches for the student, fills the form and submits
 * it; the second half goes back to the dashboard and reaches the log by way of the student's card.
 * The remark typed into the form is what identifies the log entry later.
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

describe('student money in Chromium', () => {
  it('the principal recharges a demo student 500 from "充值" and finds the movement under the card\'s "消费记录"', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    const dash = frame(page, 'main', 'function_master_frame')
    await dash.locator('[data-tile="充值"]').click()
    const band = frame(page, 'chongZhi_master', 'chongZhiSelector_master_frame')
    await band.locator('input[name="studentname"]').fill('杜若曦')
    await band.getByText('查询', { exact: true }).click()
    await frame(page, 'chongZhi_master', 'chongZhiStudentList_master_frame').locator('.pl-entry', { hasText: '杜若曦' }).click()
    const form = frame(page, 'chongZhi_master', 'chongZhidetail_master_frame')
    // The fields are filled after this list has appeared, a sign that the form is there.
    await form.locator('select[name="tcid"]').waitFor()
    await form.locator('input[name="money"]').fill('500')
    await form.locator('input[name="remark"]').fill('浏览器充值')
    await form.locator('select[name="moneyType"]').selectOption('微信')
    await form.locator('select[name="moneyType2"]').selectOption('老生续费')
    // Chosen by the name shown, because the option's value is an id the test does not know.
    await form.locator('select[name="tcid"]').selectOption({ label: '赵助理' })
    await form.locator('.cz-submit').click()
    expect(await takeAlert(page)).toBe('充值成功')
    // Just the form goes away; the recharge window stays open, hence the back button next.
    await form.waitFor({ state: 'detached' })

    await page.locator('[data-win="chongZhi_master"] .hd-back').click()
    await dash.locator('[data-tile="学生管理"]').click()
    await frame(page, 'studentmanage_master', 'studentlist10_master_frame').locator('.pl-entry', { hasText: '杜若曦' }).click()
    const card = frame(page, 'students_master', 'studentmanagedetail_master_frame')
    await card.locator('[data-handler="fnMoneyLog_MasterWin"]').click()
    await win(page, 'studentmoneylog_master').waitFor({ state: 'visible' })
    const row = frame(page, 'studentmoneylog_master', 'studentmoneylog10_master_frame').locator('.pl-entry', { hasText: '浏览器充值' })
    await row.waitFor()
    // The balance shown includes this recharge, so the student must start with nothing: with 200
    // beforehand the text would end in 700元.
    expect(await row.locator('.ml-money').textContent()).toBe('学费充值:500元历史余额：500元')
  })
})
