// The branch network in Chromium: the institution's profile, a province search, a branch
// and its comments.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openWinByName } from './browser'

/**
 * Shared by the file's tests and closed after the last one.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('branch network in Chromium', () => {
  // One path through four windows, each opened from the one before: profile, branch list, branch
  // detail, comments. A step that fails therefore hides all those after it.
  it('the head principal reads the profile, finds the demo branch by province and reads its comments', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '总校长', '13800000003')
    // Opened by name, without going through the dashboard's tiles.
    await openWinByName(page, 'subschoolmanage_headmaster', { dummyPageParam: 'test' })
    const profile = frame(page, 'subschoolmanage_headmaster', 'subschoolmanage_headmaster_frame')
    // Polled because the line can be on the page before its text has arrived.
    await expect.poll(() => profile.locator('.profile-line').first().textContent()).toContain('总机构简称：')
    await profile.getByRole('button', { name: '分校列表' }).click()
    const band = frame(page, 'subschoollist_headmaster', 'subschoolselector_headmaster_frame')
    await band.locator('input[name="province"]').fill('湖北')
    await band.getByRole('button', { name: '查找' }).click()
    const list = frame(page, 'subschoollist_headmaster', 'subschoollist_headmaster_frame')
    // The entry is found by the branch's name, so other branches in the same province do not
    // disturb the test.
    await list.locator('.pl-entry', { hasText: '阳光中心校区' }).click()
    const detail = frame(page, 'subschooldetail_headmaster', 'subschoolstaticinfo_headmaster_frame')
    // The exact text shows that the detail belongs to the branch that was clicked.
    await expect.poll(() => detail.locator('.profile-line').first().textContent()).toBe('分校简称：阳光中心校区')
    await detail.getByRole('button', { name: '学生评价' }).click()
    const comments = frame(page, 'subschoolcomment_headmaster', 'subschoolcommentlist30_headmaster_frame')
    // count() does not wait, so without this line it could read 0 from a list still loading.
    await comments.locator('.pl-entry').first().waitFor()
    expect(await comments.locator('.pl-entry').count()).toBeGreaterThan(0)
  })
})
