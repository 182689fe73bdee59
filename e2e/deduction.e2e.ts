/*
 * Charges a card as the principal and compares its remaining hours before and after. The count
 * read at the start is the base of both later checks, so the order of the steps matters: a
 * one-hour charge must lower it by one, and a refused 0.25 must leave it there. The hooks share
 * one browser through a module variable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, takeAlert } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('count-card deduction by name in Chromium', () => {
  it('the principal finds a demo student, charges one hour of a card and gets the band back above the list; 0.25 hours are refused', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="报名字消课"]').click()
    const W = 'baoMingXiaoKe'
    const band = frame(page, W, 'baoMingXiaoKeSelector_master_frame')
    await band.locator('select[name="teacherNoteName"]').waitFor()
    await band.locator('input[name="studentname"]').fill('小明')
    await band.locator('.bm-query').click()
    const list = frame(page, W, 'baoMingXiaoKeStudentList_master_frame')
    // the older 小明 holds the demo card 美术20次
    await expect.poll(() => list.locator('.bm-row').count()).toBe(2)
    // last() is resolved at the click, so the wait for two rows has to come first; with one row
    // loaded it would pick that one.
    await list.locator('.bm-row').last().click()
    const panel = frame(page, W, 'ciKaXiaoKe_master_frame')
    const card = panel.locator('.cp-card', { hasText: '美术20次' })
    await card.waitFor()
    // A card reading 剩余20课时 gives 20. Without a match this is NaN, and the later checks then look
    // for 剩余NaN课时 and fail.
    const before = Number(/剩余([\d.]+)课时/.exec((await card.textContent()) ?? '')?.[1])
    await card.locator('input[type="radio"]').check()
    await panel.locator('#div_upload_pic').waitFor()
    await panel.locator('#button_one', { hasText: '直接扣一课时' }).click()
    expect(await takeAlert(page)).toBe('消课成功')
    await panel.waitFor({ state: 'detached' })
    // The name is emptied but the two rows stay, so the student can be clicked again without a new
    // search.
    expect(await band.locator('input[name="studentname"]').inputValue()).toBe('')
    expect(await list.locator('.bm-row').count()).toBe(2)
    // the card shows the hour gone
    await list.locator('.bm-row').last().click()
    await expect
      .poll(async () => (await panel.locator('.cp-card', { hasText: '美术20次' }).textContent()) ?? '')
      .toContain(`剩余${before - 1}课时`)
    // hours off the field's 0.1 step are refused and nothing is charged
    await panel.locator('.cp-card', { hasText: '美术20次' }).locator('input[type="radio"]').check()
    await panel.locator('input[name="keShiNum"]').fill('0.25')
    await panel.locator('#button_typed').click()
    expect(await takeAlert(page)).toBe('消课失败，不要重复消课，可以尽快联系技术人员排查')
    await panel.waitFor({ state: 'detached' })
    await list.locator('.bm-row').last().click()
    // From 20 hours the card must read 19 here as well, not 18.75.
    await expect
      .poll(async () => (await panel.locator('.cp-card', { hasText: '美术20次' }).textContent()) ?? '')
      .toContain(`剩余${before - 1}课时`)
  })
})
