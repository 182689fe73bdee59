// A phone that loses its line: a list opened offline loads once the line is back without
// pushing the screen about, the banner leaves the footer tabs in reach, and the back key closes
// an open box before its window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function takeAll(page: Page) {
  await page.waitForTimeout(300)
  while (await page.locator('.van-dialog:visible').count()) await takeAlert(page)
}

describe('offline in Chromium', () => {
  it('the prospect list opened offline shows its first page once online; the banner covers no tab; Escape closes the box first', async () => {
    const { page } = await openPhone(browser, { touch: true })
    await logIn(page, '顾问', '13800000005')
    await tab(page, '顾问').click()
    const dash = frame(page, 'main', 'function_consult_frame')
    const W = 'studentList_consult'
    const list = frame(page, W, 'studentlist10_consult_frame')
    const card = frame(page, 'studentDetail_consult', 'studentmanagedetail_consult_frame')
    // once online, so that the list's and the card's code is in
    await dash.locator('[data-tile="客户管理"]').click()
    await list.locator('.pl-entry').first().click()
    await card.getByText('电话沟通').waitFor()
    await win(page, 'studentDetail_consult').locator('.hd-back').click()
    await win(page, W).locator('.hd-back').click()

    await page.context().setOffline(true)
    const banner = page.locator('.line-banner')
    await banner.waitFor()
    await takeAll(page)
    // the banner lies under the tab bar, not over it, and the tabs answer
    const [b, t] = [await banner.boundingBox(), await tab(page, '老师').boundingBox()]
    expect(b!.y).toBeGreaterThanOrEqual(t!.y + t!.height - 0.5)
    await tab(page, '老师').click()
    await frame(page, 'main', 'function_teacher_frame').waitFor()
    await tab(page, '顾问').click()

    await dash.locator('[data-tile="客户管理"]').click()
    await list.locator('.pl-footer').waitFor()
    expect(await list.locator('.pl-entry').count()).toBe(0)
    // what moves on the screen when the page comes: the list keeps room for its rows
    await page.evaluate(() => {
      const w = window as unknown as { shifted: number }
      w.shifted = 0
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.shifted += (e as unknown as { value: number }).value
      }).observe({ type: 'layout-shift' })
    })
    await page.context().setOffline(false)
    await expect.poll(() => banner.count()).toBe(0)
    // back online, page 0 comes without a pull
    await list.locator('.pl-entry').first().waitFor()
    const shown = await list.locator('.pl-entry').count()
    expect(shown).toBeGreaterThan(0)
    expect(await list.locator('.pl-footer').textContent()).toBe('上拉显示更多')
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThan(0.01)

    // the back key on a card's confirm box closes the box, then the card
    await list.locator('.pl-entry').first().click()
    await card.locator('[data-action="电话沟通"]').click()
    const ask = page.locator('.van-dialog:visible')
    await ask.waitFor()
    await page.keyboard.press('Escape')
    await ask.waitFor({ state: 'hidden' })
    expect(await win(page, 'studentDetail_consult').isVisible()).toBe(true)
    await page.keyboard.press('Escape')
    await win(page, 'studentDetail_consult').waitFor({ state: 'detached' })
    expect(await list.locator('.pl-entry').count()).toBe(shown)
  })
})
