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

describe('teacher management in Chromium', () => {
  it("the principal finds the demo teacher at school by part of the name, opens the card and reads a parent's comment", async () => {
    // the server's clock stands at 2027-01-04; the demo teacher has a comment of yesterday
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="老师管理"]').click()
    const W = 'teachermanage_master'
    await frame(page, W, 'teacherlist10_master_frame').locator('.pl-entry', { hasText: '王老师' }).waitFor()
    await frame(page, W, 'teachermanage_master_selector1_frame').getByText('查询', { exact: true }).click()
    const panel = frame(page, W, 'teachermanage_master_selector_frame')
    await panel.locator('select[name="workstate"]').selectOption({ label: '在校' })
    await panel.getByPlaceholder('请输入老师姓名').fill('王')
    await panel.getByText('查询', { exact: true }).click()
    const row = frame(page, W, 'teacherList_master_frame').locator('.pl-entry', { hasText: '王老师' })
    await row.click()
    const card = frame(page, W, 'teachermanagementdetail_master_frame')
    await card.getByText('老师姓名：王老师').waitFor()
    await card.getByText('学生评价', { exact: true }).click()
    await win(page, 'teachercomment_master').waitFor({ state: 'visible' })
    const comment = frame(page, 'teachercomment_master', 'teachercomment30_master_frame').locator('.pl-entry', { hasText: '讲题很耐心' })
    await comment.waitFor()
    const [student, date] = await comment.locator('.cm-by span').allTextContents()
    expect(student.length).toBeGreaterThan(0)
    expect(date).toBe('2027-01-03')
  })
})
