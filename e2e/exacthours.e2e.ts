/*
 * Follows one package of hours through two subtractions to show that decimal hours stay exact on
 * the page. The test adds the package to a demo student, then lowers it twice through the adjust
 * window, and reads the package's row after each step. The second step depends on what the first
 * one left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openStudentCard, takeAlert } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('exact hours in Chromium', () => {
  it('a package of 12.9 hours less 12.8 shows 0.1 left, and the last 0.1 can still be taken', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    const card = await openStudentCard(page, '杜若曦')
    await card.locator('[data-handler="fnKeShiBaoSheZhi_MasterWin"]').click()
    await frame(page, 'keShiBaoSheZhiSt_master', 'keShiBaoAddButton_frame').locator('button', { hasText: '添加课时包' }).click()
    const form = frame(page, 'keShiBaoSheZhiSt_master', 'keShiBaoStAdd_master_frame')
    // The form is filled only once its teacher list is on the page.
    await form.locator('select[name="teacherselect"]').waitFor()
    await form.locator('input[name="keShiBaoName"]').fill('精确课包')
    await form.locator('input[name="keShiLeft"]').fill('12.9')
    await form.locator('.kb-submit').click()
    expect(await takeAlert(page)).toBe('添加成功')
    const row = frame(page, 'keShiBaoSheZhiSt_master', 'keShiBaoListSt_master_frame').locator('.kb-row', { hasText: '精确课包' })
    // In floating point 12.9 - 12.8 is 0.09999999999999964, which would show wrongly and be too
    // little to take 0.1 from. The pairs are the hours taken and the text expected afterwards.
    for (const [n, left] of [
      ['12.8', '0.1'],
      ['0.1', '0'],
    ]) {
      await row.locator('[data-act="adjust"]').click()
      const adjust = frame(page, 'keShiBaoTiaoZheng_master', 'keShiBaoTiaoZheng_master_frame')
      await adjust.locator('input[name="keShiNum"]').fill(n)
      await adjust.locator('[data-button="btnMinus"]').click()
      expect(await takeAlert(page)).toBe('减少成功')
      // The whole text has to match, so 0.10 or 0.0 would fail; polling gives the row time to
      // refresh.
      await expect.poll(() => row.locator('[data-key="hours"]').textContent()).toBe(`剩余课时：${left}`)
    }
  })
})
