/*
 * Checks two hour reports, each on its own phone. The principal filters the remaining-hours list
 * down to one student and sees the branch total, which sits in a separate frame; the demo teacher
 * opens a count-card line and reads the deductions behind it. Both parts rely on the demo data for
 * the names and the numbers of records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('remaining hours and count-card records in Chromium', () => {
  it('the principal narrows "剩余课时统计" to a demo student; the demo teacher opens a student\'s card deductions', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="学生管理"]').click()
    await win(page, 'studentmanage_master').locator('.sl-foot-btn', { hasText: '剩余课时统计' }).click()
    const W = 'shengYuKeShiTongJi_master'
    // The unfiltered list is allowed to load first, so that it cannot arrive late and overwrite
    // the filtered one.
    await frame(page, W, 'shengYuKeShiTongJi10_master_frame').locator('.pl-entry').first().waitFor()
    await frame(page, W, 'shengYuKeShiTongJi_selector1_frame').locator('.ss-query').click()
    const panel = frame(page, W, 'shengYuKeShiTongJi_selector_frame')
    await panel.locator('input[name="studentname"]').fill('陈思思')
    await panel.locator('.sp-query').click()
    const lines = frame(page, W, 'shengYuKeShiTongJi10_master_frame').locator('.pl-entry')
    await lines.first().waitFor()
    // Rows from before the query would satisfy the wait above, so the count is polled until one
    // line is left.
    await expect.poll(() => lines.count()).toBe(1)
    // The first three figures allow digits and a point; 约课课时 also allows a minus sign, so a value
    // such as -2 passes.
    expect(await lines.first().textContent()).toMatch(/陈思思　剩余总课时:[\d.]+课时包:[\d.]+　单扣单:[\d.]+　约课课时:[\d.-]+/)
    await frame(page, W, 'shengYuKeShiTongJiSum10_master_frame')
      .getByText(/^校区剩余总课时：/)
      .waitFor()

    // A second phone gives the teacher a page apart from the principal's login.
    const teacher = await openPhone(browser)
    await logIn(teacher.page, '分校长', '13800000001')
    await frame(teacher.page, 'main', 'function_teacher_frame').locator('[data-tile="次卡记录"]').click()
    // the demo's hour card was charged twice with the teacher named
    const line = frame(teacher.page, 'ciKaJiLu', 'ciKaJiLuList10_master_frame').locator('.pl-entry', { hasText: '2课次' })
    await line.waitFor()
    expect(await line.textContent()).toContain('黄子轩')
    await frame(teacher.page, 'ciKaJiLu', 'ciKaJiLuSum10_master_frame').locator('[data-key="num_total"]', { hasText: '总人次：' }).waitFor()
    await line.click()
    const records = frame(teacher.page, 'ciKaJiLuList10_st', 'ciKaJiLuList10_st_frame').locator('.sr-rec')
    await records.first().waitFor()
    // The line says 2课次, so two records must stand behind it, and the next check expects the first
    // to have cost 1 hour.
    expect(await records.count()).toBe(2)
    expect(await records.first().textContent()).toContain('所消课时：1')
    // Only the label and the space after it are checked here, not a course name.
    expect(await records.first().textContent()).toContain('课程： ')
  })
})
