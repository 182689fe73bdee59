// Group buys in Chromium: the principal adds one from the list, finds it with no sign-ups,
// opens its detail and moves its end date.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, pickDate, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch fails, browser is still undefined and this hook runs all the same; the ?. keeps
  // a second error from piling on top of the launch failure.
  await browser?.close()
})

describe('group buys in Chromium', () => {
  it('adds a group buy, opens it and changes its end date', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="拼团活动"]').click()
    const O = 'pinTuanCourseOpen_master'
    await frame(page, O, 'picTanChuang_frame').getByText('已知晓').click()
    const list = frame(page, O, 'pinTuanCourseList_master_frame')
    await list.locator('.pr-name', { hasText: '少儿美术拼团' }).waitFor()

    await win(page, O).locator('[data-entry="添加新活动"]').click()
    const add = frame(page, 'pinTuanAdd', 'pinTuanAdd_frame')
    // The keys are the name attributes of the form's inputs. price1 is the one the detail page
    // shows later as 拼团价格, and its half yuan (1200.5) shows that decimals survive the round trip.
    for (const [k, v] of Object.entries({
      csname: '秋季书法拼团',
      price: '1500',
      price1: '1200.5',
      step1: '3',
      dingJin: '100',
      studentNum: '20',
    })) {
      await add.locator(`[name="${k}"]`).fill(v)
    }
    await pickDate(page, add.locator('.date-row'), '2027-03-15')
    await add.getByText('提交', { exact: true }).click()
    // Adding answers with the same words as changing the date does below, so the new row in the
    // list is what proves the add.
    expect(await takeAlert(page)).toBe('修改成功')
    // The notice comes up again after the add and has to be dismissed a second time before the
    // list is used.
    await frame(page, O, 'picTanChuang_frame').getByText('已知晓').click()

    // Playwright refuses to click when a locator matches several elements, so only one row may
    // carry this name.
    const row = list.locator('.pr-row', { hasText: '秋季书法拼团' })
    await row.getByText('报名人数：0').waitFor()
    await row.click()
    const D = 'pinTuanCourseDetail_master'
    const detail = frame(page, D, 'pinTuanCourseDetail_master_frame')
    await detail.getByText('活动参数').waitFor()
    await detail.getByText('拼团价格：1200.5元').waitFor()
    await detail.getByText('到期日期：2027-03-15').click()

    const date = frame(page, 'pinTuanDateSheZhi_master', 'pinTuanDateSheZhi_master_frame')
    await pickDate(page, date.locator('.date-row'), '2027-04-20')
    await date.getByText('提交', { exact: true }).click()
    expect(await takeAlert(page)).toBe('修改成功')
    // The text is looked up afresh in the detail page that was already open, so the page has to
    // take over the new date without being reopened.
    await detail.getByText('到期日期：2027-04-20').waitFor()
  })
})
