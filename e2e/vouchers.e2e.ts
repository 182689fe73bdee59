// Vouchers in Chromium: the demo consultant opens a voucher from the tile "代金券", goes to its
// claims and redeems an open one; the row then shows the demo day as its use date.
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

describe('vouchers in Chromium', () => {
  it('the consultant redeems a claim through "领券情况"', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '顾问', '13800000005')
    await tab(page, '顾问').click()
    await frame(page, 'main', 'function_consult_frame').locator('[data-tile="代金券"]').click()
    await frame(page, 'daiJinQuan_depMaster', 'daiJinQuanList_depMaster_frame').getByText('新生代金券').click()
    const D = 'daiJinQuanDetail_depMaster'
    await win(page, D).locator('[data-entry="朋友分享"]').waitFor()
    const detail = frame(page, D, 'daiJinQuanDetail_master_frame')
    await detail.getByText('票面价值：200元').waitFor()
    await detail.getByText('领券情况', { exact: true }).click()

    const claims = frame(page, 'daiJinQuanLingQuanDetail_master', 'daiJinQuanLingQuanDetail_master_frame')
    const row = claims.locator('.rl-row', { hasText: '阳光妈妈' })
    await row.getByText('现在使用').click()
    expect(await takeAlert(page)).toBe('操作成功')
    await claims.locator('.rl-row', { hasText: '阳光妈妈' }).getByText('使用日期：2027-01-04').waitFor()
    expect(await claims.locator('.rl-row', { hasText: '阳光妈妈' }).getByText('现在使用').count()).toBe(0)
  })
})
