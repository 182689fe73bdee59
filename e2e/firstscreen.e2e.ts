// The logged-in start in Chromium: the dashboard needs only the entry and its preloaded chunks;
// the other folders' screens come after it, and a page asked for sooner fetches them itself.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { BASE, frame, launch, logIn, openPhone, openWinByName, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it("a logged-in start shows the dashboard with only its own code; a tile then opens another folder's window", async () => {
  const { page } = await openPhone(browser)
  await logIn(page, '分校长', '13800000001')
  // everything but the page itself, its entry and what it preloads is held back
  const html = await (await fetch(`${BASE}/`)).text()
  const first = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]))
  let held = true
  const refused: string[] = []
  await page.route('**/assets/*.js', (route) => {
    const p = new URL(route.request().url()).pathname
    if (!held || first.has(p)) return route.continue()
    refused.push(p)
    return route.abort()
  })
  await page.reload()
  const dash = frame(page, 'main', 'function_teacher_frame')
  await dash.locator('[data-tile="消课"] .dt-badge').waitFor()
  expect(await dash.locator('[data-tile]').count()).toBe(9)
  // the background fetch of the other tables was refused: the phone's own retry covers it
  await expect.poll(() => refused.length).toBeGreaterThan(0)
  held = false
  await dash.locator('[data-tile="课程表"]').click()
  await win(page, 'teachPlan').waitFor({ state: 'visible' })
  expect(await win(page, 'teachPlan').textContent()).not.toContain('此页面尚未建成')
  await openWinByName(page, 'noSuchWinAnywhere', {})
  await win(page, 'noSuchWinAnywhere').getByText('此页面尚未建成').first().waitFor()
})
