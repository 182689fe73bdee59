/*
 * Takes one deal through two phones: the consultant declares it, the principal agrees to it from
 * the message list, and the consultant's window then shows it in the log and in the total. Both
 * pages come from the one browser launched before the test, and the consultant's page stays open
 * while the principal answers. The steps share server data and build on one another, so their
 * order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openTile, pickDay, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a launch that failed, when browser was never set.
  await browser?.close()
})

describe('deals in Chromium', () => {
  it('the demo consultant declares a deal, the principal agrees in the message, the deal log lists it', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '顾问', '13800000005')
    await tab(page, '顾问').click()
    await frame(page, 'main', 'function_consult_frame').locator('[data-tile="业绩查询"]').click()
    const W = 'performanceLog_consult'
    await win(page, W).waitFor({ state: 'visible' })
    await frame(page, W, 'sum10_consult_frame').getByText('总计：').waitFor()

    await win(page, W).locator('[data-tab="添加新单"]').click()
    const form = frame(page, W, 'caseAdd_consult_frame')
    await form.locator('input[name="studentname"]').fill('测试学生')
    await form.locator('input[name="money"]').fill('1234.5')
    await pickDay(page, form.locator('[data-field="date"]'), '3')
    // The field shows the day unpadded, so the 3rd ends in -3 here, while the log row further down
    // pads it to -03.
    expect(await form.locator('[data-field="date"]').textContent()).toMatch(/\d{4}-\d{1,2}-3$/)
    await form.locator('textarea[name="remark"]').fill('购买的课程\n钢琴一对一')
    await form.getByText('添加', { exact: true }).click()
    expect(await takeAlert(page)).toBe('审批已发送分校长，三天之内审批结束，如未通过，请联系分校长，再次发起审批申请！')
    await form.waitFor({ state: 'detached' })

    const principal = (await openPhone(browser)).page
    await logIn(principal, '分校长', '13800000002')
    await openTile(principal, 'function_teacher_frame', '消息', 'message')
    await frame(principal, 'message', 'messageunread_frame').locator('.pl-entry', { hasText: '消息主题:业绩申报' }).first().click()
    await win(principal, 'messagedetail').waitFor({ state: 'visible' })
    const detail = win(principal, 'messagedetail')
    await detail.getByText('测试学生', { exact: false }).waitFor()
    await detail.locator('input[value="同意"]').check()
    await detail.getByText('提交', { exact: true }).click()
    expect(await takeAlert(principal)).toBe('回复成功。')

    await win(page, W).locator('[data-tab="成单记录"]').click()
    const row = frame(page, W, 'caseList10_consult_frame').locator('.pl-entry', { hasText: '测试学生' })
    await row.waitFor()
    // The row must end with this text, with exactly two spaces between the parts.
    expect(await row.textContent()).toMatch(/-03 {2}1234\.5元 {2}测试学生$/)
    // the demo consultant's two agreed deals of this month and the new one
    await frame(page, W, 'sum10_consult_frame').getByText('7635元').waitFor()
    // 7635 less the new 1234.5 leaves 6400.5 for the earlier deals, so the data must not yet hold
    // a deal from a previous run. textContent keeps no-break spaces, hence the escapes.
    expect(await frame(page, W, 'sum10_consult_frame').textContent()).toBe('总计：\u00a0\u00a07635元')
  })
})
