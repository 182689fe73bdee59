/*
 * Deducts an hour from two count cards and compares the remaining hours before and after. The same
 * query runs twice, from the dashboard tile to the loaded member list, so the second reading comes
 * from a newly opened window and not from what the first one still showed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Reads the remaining hours out of each entry's text: "-剩余9.5课时" gives 9.5, and a text without
 * that pattern gives NaN.
 */
const hoursOf = async (entries: Locator) => (await entries.allTextContents()).map((t) => Number(/-剩余([\d.]+)课时/.exec(t)?.[1]))

describe('count-card class deduction in Chromium', () => {
  it('the principal deducts one hour from two members of "周五围棋"; the dashboard shows again, both cards one hour lower', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    const dash = frame(page, 'main', 'function_master_frame')
    const query = async () => {
      await dash.locator('[data-tile="次卡多科目"]').click()
      const selector = frame(page, 'ciKaClassXiaoKe', 'ciKaClassXiaoKe_selector_frame')
      await selector.locator('select[name="schoolselect"]').selectOption({ label: '周五围棋' })
      await selector.locator('button', { hasText: '查询' }).click()
      const list = frame(page, 'ciKaClassXiaoKe', 'ciKaClassXiaoKestudentList2_master_frame')
      // nth counts from 0, so this waits for the second member; both must be there before the
      // hours are read and the boxes ticked.
      await list.locator('.cx-box').nth(1).waitFor()
      return list
    }
    let list = await query()
    const before = await hoursOf(list.locator('.cx-box'))
    await list.locator('.cx-box input').nth(0).check()
    await list.locator('.cx-box input').nth(1).check()
    await list.locator('button', { hasText: '直接扣一课时' }).click()
    // Two message boxes follow one press, first the notice of submission, then the result; they
    // must be taken in this order.
    expect(await takeAlert(page)).toBe('已经提交，处理可能需要几秒钟时间，请勿重复提交！')
    expect(await takeAlert(page)).toBe('消课成功')
    await win(page, 'ciKaClassXiaoKe').waitFor({ state: 'detached' })
    await dash.waitFor({ state: 'visible' })

    list = await query()
    // With 10 and 8 hours before, 9 and 7 are expected. toEqual compares lengths too, so the
    // second list must hold exactly two members.
    expect(await hoursOf(list.locator('.cx-box'))).toEqual(before.slice(0, 2).map((h) => h - 1))
  })
})
