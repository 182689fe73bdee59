// The dashboard's timing marks in Chromium: taken once the tiles and the badges are painted.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

it('marks the tiles and the badges after the first paint, the badges shown by then', async () => {
  const { page } = await openPhone(browser)
  await logIn(page, '分校长', '13800000001')
  // The reload starts a new performance timeline, so the paint and both marks are measured from
  // the same navigation, without the login screen before them.
  await page.reload()
  const dash = frame(page, 'main', 'function_teacher_frame')
  await dash.locator('[data-tile="消课"] .dt-badge').waitFor()
  const at = await page.evaluate(async () => {
    // Waits at most 100 times 50 ms, about five seconds, for the last mark. If an entry is still
    // absent its time becomes NaN, and every comparison with NaN is false, so the test fails on
    // the expectation instead of throwing inside the page.
    for (let i = 0; i < 100 && performance.getEntriesByName('function_teacher_frame:badges').length === 0; i++) {
      await new Promise((r) => setTimeout(r, 50))
    }
    return {
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      tiles: performance.getEntriesByName('function_teacher_frame:tiles')[0]?.startTime ?? NaN,
      badges: performance.getEntriesByName('function_teacher_frame:badges')[0]?.startTime ?? NaN,
    }
  })
  expect(at.tiles).toBeGreaterThanOrEqual(at.paint)
  expect(at.badges).toBeGreaterThanOrEqual(at.tiles)
})
