// Promotion templates in Chromium: the demo principal opens a group buy, its settings, picks
// the demo group-buy template by part of its name and applies it; the detail then wears it,
// its banner led by the group buy's name.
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

describe('choosing a promotion template in Chromium', () => {
  it('searches the library from the settings, applies the template and sees its top picture on the detail', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="拼团活动"]').click()
    const O = 'pinTuanCourseOpen_master'
    await frame(page, O, 'picTanChuang_frame').getByText('已知晓').click()
    await frame(page, O, 'pinTuanCourseList_master_frame').locator('.pr-row', { hasText: '少儿美术拼团' }).click()
    const D = 'pinTuanCourseDetail_master'
    const detail = frame(page, D, 'pinTuanCourseDetail_master_frame')
    await detail.getByText('活动参数').waitFor()
    expect(await detail.locator('[data-block="top"]').count()).toBe(0)

    await win(page, D).locator('[data-entry="设置"]').click()
    expect(await takeAlert(page)).toContain('再上传')
    await frame(page, 'pinTuanCourseSheZhi_master', 'pinTuanCourseSheZhi_master_frame').getByText('选择模板').click()
    const C = 'templatePinTuanChoose'
    const band = frame(page, C, 'templatePinTuanSelector_frame')
    await band.locator('[name="word"]').fill('开学')
    await band.getByText('搜索', { exact: true }).click()
    await frame(page, C, 'templatePinTuanChoose_frame').getByText('开学拼团模板', { exact: true }).click()

    const choice = frame(page, 'templatePinTuanDetailChoose', 'templatePinTuanDetailChoose_frame')
    await choice.locator('img[data-picture="picTop"]').waitFor()
    await choice.getByText('使用此模板').click()
    expect(await takeAlert(page)).toBe('选择成功')
    const top = detail.locator('img[data-block="top"]')
    await top.waitFor()
    expect(await top.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await detail.getByText('距离活动结束还有').waitFor()
    // the banner names the group buy before its prices
    expect((await detail.locator('.tp-price').allTextContents())[0]).toBe('少儿美术拼团')
  })
})
