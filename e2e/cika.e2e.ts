/*
 * Creates a class for count cards, sells a student a card in that class and checks that the
 * student's course list shows both. The steps build on each other: the class made first is the
 * option chosen in the card form, and the card's name then finds the row in the list. Between the
 * two halves the flow returns to the main window, and the same dashboard locator serves both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => { browser = await launch() })
afterAll(async () => { await browser?.close() })

describe('count cards in Chromium', () => {
  it('the principal creates the class "周六篮球", opens a card of 10 hours in it and finds it in the student\'s course list', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    const dash = frame(page, 'main', 'function_master_frame')
    await dash.locator('[data-tile="次卡班级设置"]').click()
    await frame(page, 'ciKaClass', 'ciKaClassButton_frame').locator('button', { hasText: '添加新班级' }).click()
    const form = frame(page, 'ciKaClassStart', 'ciKaClassStart_frame')
    await form.locator('input[name="familyname"]').fill('周六篮球')
    await form.locator('button', { hasText: '提交' }).click()
    expect(await takeAlert(page)).toBe('建立成功')
    // The list lies in the window beneath the form, so its new entry shows that the class arrived
    // there without reopening the window.
    await frame(page, 'ciKaClass', 'ciKaClassList_frame').locator('.pl-entry', { hasText: '周六篮球' }).waitFor()

    await win(page, 'ciKaClass').locator('.hd-home').click()
    await win(page, 'main').waitFor({ state: 'visible' })
    // The main window is visible again, but the role tab is tapped once more so that the
    // principal's dashboard is the one showing.
    await tab(page, '分校长').click()
    await dash.locator('[data-tile="学生管理"]').click()
    // This button does not run a query: it brings up a second frame with the name field, whose own
    // button of the same class starts the search.
    await frame(page, 'studentmanage_master', 'studentselector1_master_frame').locator('.st-query').click()
    const query = frame(page, 'studentmanage_master', 'studentselector_master_frame')
    await query.locator('input[name="studentname"]').fill('韩博文')
    await query.locator('.st-query').click()
    await frame(page, 'studentmanage_master', 'studentlist_master_frame').locator('.pl-entry', { hasText: '韩博文' }).click()
    const card = frame(page, 'students_master', 'studentmanagedetail_master_frame')
    // The name field appears with the student's data; waiting for it keeps the next click from
    // hitting a card that is still loading.
    await card.locator('[data-key="studentName_real"]').waitFor()
    await card.locator('[data-handler="fnCiKaStart_MasterWin"]').click()
    const panel = frame(page, 'students_master', 'ciKaStart_master_frame')
    await panel.locator('select[name="schoolselect"]').selectOption({ label: '周六篮球' })
    await panel.locator('input[name="cardName"]').fill('篮球10次')
    await panel.locator('input[name="ciShuLeft"]').fill('10')
    await panel.locator('button', { hasText: '提交' }).click()
    expect(await takeAlert(page)).toBe('次卡开设成功')
    // The panel shares the window with the card, so its button must leave the page before the flow
    // goes on with the card.
    await panel.locator('button').waitFor({ state: 'detached' })

    await card.locator('[data-handler="fnStudentCourse_MasterWin"]').click()
    const row = frame(page, 'studentcourse_master', 'studentcourselist_master_frame').locator('.scl-row', { hasText: '篮球10次' })
    await row.waitFor()
    // The row was found by the card's name; the class name in it proves that the card was tied to
    // the class chosen in the form.
    expect(await row.textContent()).toContain('周六篮球')
  })
})
