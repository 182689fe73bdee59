// A logged-in start in Chromium: the badges come from the one counts read the entry sent;
// the dashboard opened again asks afresh.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('a logged-in start reads the counts once and shows them; the teacher tab reads them again', async () => {
  const { page } = await openPhone(browser)
  await logIn(page, '分校长', '13800000001')
  const reads: string[] = []
  // Attached after the login, so its own reads are not counted; the listener stays with the page
  // through the reload.
  page.on('request', (r) => {
    if (r.url().includes('/nomal/app_getmessagenum_tc.php')) reads.push(r.url())
  })
  const reply = page.waitForResponse((r) => r.url().includes('/nomal/app_getmessagenum_tc.php'))
  await page.reload()
  const data = (await (await reply).json()).data
  const dash = frame(page, 'main', 'function_teacher_frame')
  await dash.locator('[data-tile="消课"] .dt-badge').waitFor()
  // The badge stops at 10: a count of 14 shows as 10, a count of 3 as 3.
  expect(await dash.locator('[data-tile="消课"] .dt-badge').textContent()).toBe(String(Math.min(data.taskNum, 10)))
  await page.waitForLoadState('networkidle')
  // Checked only once the network is quiet, so that a late second read would have been caught.
  expect(reads).toHaveLength(1)
  await tab(page, '老师').click()
  // The list still holds the read of the start, so one fresh read brings it to 2.
  await expect.poll(() => reads.length).toBe(2)
  await dash.locator('[data-tile="消课"] .dt-badge').waitFor()
})
