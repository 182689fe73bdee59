// The points mall in Chromium: the principal opens a product's bookings and redeems the
// booking of a student with enough points; the reload shows the lowered balance.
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

describe('the points mall in Chromium', () => {
  it('redeems a booking: "操作成功", then the balance is lower and "操作兑换" gone', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="积分商城"]').click()
    const M = 'jiFenShangCheng_master'
    // The notice is dismissed first, as the list entry is clicked in the same window.
    await frame(page, M, 'picTanChuang_frame').getByText('已知晓').click()
    await frame(page, M, 'jiFenShangChengList_master_frame').locator('.pl-entry', { hasText: '英语绘本一套' }).click()

    const D = 'jiFenShangChengDetail_master'
    await frame(page, D, 'jiFenShangChengDetail_master_frame').getByText('预订情况').click()
    const B = 'jiFenShangChengYuDingInfo_master'
    await win(page, B).getByText('积分商品预订情况').waitFor()
    const list = frame(page, B, 'jiFenShangChengYuDingInfo_master_frame')
    const first = list.locator('.pl-entry').first()
    // Reads the number out of the row's text: 剩余积分：500 gives 500. Without a match the group is
    // undefined and the result NaN, which no balance on the screen can equal.
    const balance = async () => Number(/剩余积分：(\d+)/.exec((await first.textContent()) ?? '')?.[1])
    // textContent waits for the row to exist but not for its content, so the button is awaited
    // before the numbers are read.
    await first.getByText('操作兑换').waitFor()
    const before = await balance()
    // Taken from the row as well, so the test holds whatever price the demo data carries.
    const price = Number(/所需积分：(\d+)/.exec((await first.textContent()) ?? '')?.[1])
    await first.getByText('操作兑换').click()
    expect(await takeAlert(page)).toBe('操作成功')
    // The row is looked up again after the reload. With 500 points and a price of 120 it has to
    // read 剩余积分：380, and the wait fails if it never does.
    await list
      .locator('.pl-entry')
      .first()
      .getByText(`剩余积分：${before - price}`)
      .waitFor()
    // Safe to count now: the new balance shows that the row has been redrawn, and first is
    // resolved afresh on each use.
    expect(await first.getByText('操作兑换').count()).toBe(0)
  })
})
