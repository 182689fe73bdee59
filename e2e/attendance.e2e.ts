/*
 * Follows attendance from both sides in Chromium: a teacher signs in on one phone, and the
 * principal reads the record on another. The only link between the two is the server, so the
 * teacher's part must finish first. The expected times are exact and hold only while the server's
 * clock is fixed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openTile, pickDate, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('attendance in Chromium', () => {
  it('the teacher signs in; the principal sees it under "签到" and finds a demo leave by its range under "请假"', async () => {
    // the server's clock stands at 2027-01-04 09:00
    const teacher = await openPhone(browser)
    await logIn(teacher.page, '分校长', '13800000001')
    await frame(teacher.page, 'main', 'function_teacher_frame').getByText('我的', { exact: true }).click()
    await frame(teacher.page, 'teacherpersoncenter', 'teacherpersoncenter_frame').locator('[data-fn="fnSignWorkOn"]').click()
    expect(await takeAlert(teacher.page)).toBe('签到成功！')

    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await openTile(page, 'function_master_frame', '老师考勤', 'duty_master')
    // Narrowed to this teacher's name, as the day's list may hold other teachers too.
    const today = frame(page, 'duty_master', 'dutyToday_master_frame').locator('.pl-entry', { hasText: '王老师' })
    await today.waitFor()
    expect(await today.locator('.dl-second .dl-cell').allTextContents()).toEqual(['2027-01-04', '09:00:00', '00:00:00'])

    await win(page, 'duty_master').locator('[data-tab="请假"]').click()
    const sel = frame(page, 'duty_master', 'dateSelector_qingJia_master_frame')
    // The selector for teachers has to be there before the dates are picked.
    await sel.locator('select[name="teacherId"]').waitFor()
    // The range from the 10th to the 14th encloses the leave from the 11th to the 13th with a day
    // to spare on each side. The leave counts both its ends, the 11th, 12th and 13th, hence 3天.
    await pickDate(page, sel.locator('.date-row').nth(0), '2027-01-10')
    await pickDate(page, sel.locator('.date-row').nth(1), '2027-01-14')
    await sel.getByText('查询', { exact: true }).click()
    const row = frame(page, 'duty_master', 'qingJiaList_master_frame').locator('.pl-entry', { hasText: '家中有事' })
    await row.waitFor()
    expect(await row.locator('.dl-first .dl-cell').allTextContents()).toEqual(['2027-01-11——2027-01-13', '3天'])
    expect(await row.locator('.dl-second .dl-cell').allTextContents()).toEqual(['王老师', '家中有事'])
  })
})
