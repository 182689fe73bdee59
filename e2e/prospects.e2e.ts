/*
 * Takes a prospect through the consultant's day: registered in a form, refused as a duplicate,
 * found by a filter and opened as a card. The values typed into the form are the ones looked for
 * later, so the card proves that they were stored and read back. The call at the end is cancelled
 * at its confirm box.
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

describe('prospects in Chromium', () => {
  // The first submit must succeed, so the data may not hold this name when the test starts.
  it('the demo consultant registers a prospect, finds it in the book, opens its card and is asked before dialling', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '顾问', '13800000005')
    await tab(page, '顾问').click()
    await frame(page, 'main', 'function_consult_frame').locator('[data-tile="新增学员"]').click()
    const form = frame(page, 'studentReg_consult', 'studentReg_consult_frame')
    // The form is ready once the school field is there; filling starts after that.
    await form.locator('select[name="school"]').waitFor()
    // Typed key by key, so the field gets the key events that fill() would leave out.
    await form.locator('input[name="studentname"]').pressSequentially('王小明')
    await form.locator('select[name="parent"]').selectOption({ label: '妈妈' })
    await form.locator('input[name="tel"]').fill('13712340000')
    await form.locator('select[name="school"]').selectOption({ label: '实验小学' })
    await form.locator('select[name="grade"]').selectOption({ label: '三年级' })
    await form.locator('input[name="lass"]').fill('3班')
    await form.getByText('提交', { exact: true }).click()
    expect(await takeAlert(page)).toBe('新生添加成功！')
    // the form stays as filled: the same name again is refused
    await form.getByText('提交', { exact: true }).click()
    expect(await takeAlert(page)).toBe('该学生已经存在，不能重复添加')
    await win(page, 'studentReg_consult').locator('.hd-home').click()

    await tab(page, '顾问').click()
    await frame(page, 'main', 'function_consult_frame').locator('[data-tile="客户管理"]').click()
    const W = 'studentList_consult'
    await frame(page, W, 'studentlist10_consult_frame').locator('.pl-entry').first().waitFor()
    // This first 查询 belongs to a small frame above the list and brings up the filter form. The 查询
    // inside that form runs the search.
    await frame(page, W, 'studentselector1_consult_frame').getByText('查询', { exact: true }).click()
    const filter = frame(page, W, 'studentselector_consult_frame')
    // Part of the name is enough: 小明 has to find 王小明.
    await filter.locator('input[name="studentname"]').fill('小明')
    await filter.getByText('查询', { exact: true }).click()
    // The results come in a frame of another name than the unfiltered list awaited above.
    const row = frame(page, W, 'studentlist_consult_frame').locator('.pl-entry', { hasText: '王小明' })
    await row.click()

    const card = frame(page, 'studentDetail_consult', 'studentmanagedetail_consult_frame')
    await card.getByText('姓名：王小明').waitFor()
    await card.getByText('年级：三年级').waitFor()
    await card.getByText('家属电话：13712340000').waitFor()
    await card.locator('[data-action="电话沟通"]').click()
    // The last visible dialog is the one opened most recently, should an earlier one still be
    // fading out.
    const ask = page.locator('.van-dialog:visible').last()
    expect((await ask.locator('.van-dialog__message').textContent())?.trim()).toBe('拨打电话 13712340000？')
    // Cancelling ends the test without a call being placed, and the wait below confirms that the
    // box goes.
    await ask.locator('.van-dialog__cancel').click()
    await ask.waitFor({ state: 'hidden' })
  })
})
