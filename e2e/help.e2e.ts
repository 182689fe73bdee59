// The help centre in Chromium: a role's guide, a question's page and back to the list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, openPhone, openWinByName, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('help centre in Chromium', () => {
  it("opens the principal's guide, question 17 and its page, and comes back to the list", async () => {
    const { page } = await openPhone(browser)
    // The help window is opened on a fresh phone with no login before it.
    await openWinByName(page, 'help', {})
    await win(page, 'help').getByRole('button', { name: '2、分校长如何操作' }).click()
    const list = frame(page, 'help_master', 'help_master_frame')
    // The pattern is tied to the start of the label, so "17、" inside another question's text does
    // not match.
    await list.getByRole('button', { name: /^17、/ }).click()
    // The question's page is a second frame in the same window as the list, so going back only
    // removes this frame.
    const p = frame(page, 'help_master', 'itr_creditUse_master_frame')
    await expect.poll(() => p.locator('.hp-title').textContent()).toBe('如何兑换积分')
    await p.getByRole('button', { name: '返回' }).click()
    // isVisible() below answers at once, so the page has to be gone before the list is checked.
    await p.waitFor({ state: 'detached' })
    expect(await list.getByRole('button', { name: /^17、/ }).isVisible()).toBe(true)
  })
})
