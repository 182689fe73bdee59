// The principal's prospect list in Chromium: filter by a consultant, hand a prospect to
// another consultant, find it under that consultant. 孙顾问's prospects are moved, so the
// demo consultant's book keeps every prospect other flows use.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('prospect lists in Chromium', () => {
  // Each run moves one prospect for good, so the first consultant must have at least one left when
  // it starts.
  it('the principal reassigns a prospect of 孙顾问 to 钱顾问', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="招生业绩"]').click()
    const W = 'zhaoSheng_master'
    await win(page, W).locator('[data-tab="学生列表"]').click()
    const filter = frame(page, W, 'ptStudentSelector_master_frame')
    // Options inside a closed select do not count as visible, so the wait asks for attached. It
    // also holds the choice back until the consultants have been loaded.
    await filter.locator('select[name="consultId"] option', { hasText: '孙顾问' }).waitFor({ state: 'attached' })
    await filter.locator('select[name="consultId"]').selectOption({ label: '孙顾问' })
    await filter.getByRole('button', { name: '查询' }).click()
    const list = frame(page, W, 'ptStudentlist_master_frame')
    const row = list.locator('.pl-entry').first()
    await row.waitFor()
    // The name is kept before the move, as it is the one thing that finds the row again under the
    // other consultant. Trimming removes the blanks around it in the markup.
    const name = (await row.locator('.pt-first span').first().textContent())!.trim()
    await row.getByRole('button', { name: '设置' }).click()
    const set = win(page, 'PtStudentSet_master')
    // The dialog loads its own consultants, so it needs its own wait.
    await set.locator('select[name="choice"] option', { hasText: '钱顾问' }).waitFor({ state: 'attached' })
    await set.locator('select[name="choice"]').selectOption({ label: '钱顾问' })
    await set.getByRole('button', { name: '修改' }).click()
    expect(await takeAlert(page)).toBe('修改成功！')

    // Pressing the tab again brings the filter back, and the query starts over from there instead
    // of reading the old result.
    await win(page, W).locator('[data-tab="学生列表"]').click()
    const again = frame(page, W, 'ptStudentSelector_master_frame')
    await again.locator('select[name="consultId"] option', { hasText: '钱顾问' }).waitFor({ state: 'attached' })
    // Filtering by the new consultant makes the server confirm the move, where the old list could
    // have been changed on the screen alone.
    await again.locator('select[name="consultId"]').selectOption({ label: '钱顾问' })
    await again.getByRole('button', { name: '查询' }).click()
    // The text match accepts a row that merely contains the name, so the consultant shown in that
    // row is checked as well.
    const moved = frame(page, W, 'ptStudentlist_master_frame').locator('.pl-entry', { hasText: name })
    await moved.waitFor()
    expect(await moved.locator('.pt-first').textContent()).toContain('钱顾问')
  })
})
