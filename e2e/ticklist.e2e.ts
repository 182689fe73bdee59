import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, takeAlert } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

// each demo student of the type holds one hour card
const hoursOf = async (rows: Locator) => (await rows.allTextContents()).map((t) => Number(/-剩余([\d.]+)课时/.exec(t)?.[1]))

describe('tick-list deduction in Chromium', () => {
  it('the assistant filters by "普通学员", ticks two students and deducts 1.5 hours from each', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000004')
    await tab(page, '助理').click()
    await frame(page, 'main', 'function_depMaster_frame').locator('[data-tile="挑勾消课"]').click()
    await frame(page, 'tiaoGouXiaoKe', 'tiaoGouXiaoKeList10_frame').locator('.tg-box').first().waitFor()
    const search = async () => {
      await frame(page, 'tiaoGouXiaoKe', 'tiaoGouXiaoKe_selector1_frame').locator('button', { hasText: '筛选' }).click()
      const panel = frame(page, 'tiaoGouXiaoKe', 'tiaoGouXiaoKe_selector_frame')
      await panel.locator('select[name="studentTypeName"]').selectOption({ label: '普通学员' })
      await panel.locator('button', { hasText: '查询' }).click()
      await panel.waitFor({ state: 'detached' })
      const list = frame(page, 'tiaoGouXiaoKe', 'tiaoGouXiaoKestudentList2_master_frame')
      await list.locator('.tg-box').nth(1).waitFor()
      return list
    }
    let list = await search()
    const before = await hoursOf(list.locator('.tg-box'))
    expect(before.slice(0, 2).every((h) => h > 1.5)).toBe(true)
    await list.locator('.tg-box input').nth(0).check()
    await list.locator('.tg-box input').nth(1).check()
    await list.locator('input[name="keShiNum"]').fill('1.5')
    await list.locator('button', { hasText: '扣所填课时数' }).click()
    expect(await takeAlert(page)).toBe('已经提交，处理可能需要几秒钟时间，请勿重复提交！')
    expect(await takeAlert(page)).toBe('消课成功')
    // the list stays and is read afresh: what is left shows at once, nothing ticked, a new fill
    await expect.poll(async () => (await hoursOf(list.locator('.tg-box'))).slice(0, 2)).toEqual(before.slice(0, 2).map((h) => h - 1.5))
    expect(await list.locator('.tg-box input').nth(0).isChecked()).toBe(false)
    await list.locator('button', { hasText: '扣所填课时数' }).waitFor()

    list = await search()
    const after = await hoursOf(list.locator('.tg-box'))
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2).map((h) => h - 1.5))
  })
})
