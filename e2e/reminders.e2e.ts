/*
 * Checks two reminders of the principal in one session: the alarm for low lesson hours, then the
 * notice to a class on count cards. The first half changes the alarm value and expects the list to
 * follow it. The second half cuts the reply to the first send and expects the repeated tap to
 * carry the same idempotency key. Both halves start from the same dashboard tile, so the test goes
 * home in between.
 */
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

describe('reminders in Chromium', () => {
  it('the principal sets the lesson-hour alarm to 3, sees the student with 2 hours left, and reminds a count-card class through a lost reply', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    const dash = frame(page, 'main', 'function_master_frame')
    await dash.locator('[data-tile="提醒"]').click()
    await win(page, 'tiXing_master').locator('[data-handler="fnKeShiJingBao"]').click()
    const strip = frame(page, 'keShiJingBao_master', 'keShiJingBaoSelector_fenXiaoZhang_frame')
    await strip.locator('button', { hasText: '设置警报值' }).click()
    const form = frame(page, 'keShiAlarmSet_master', 'keShiAlarmSet_master_frame')
    await form.locator('input[name="alarmValue"]').fill('3')
    await form.locator('button', { hasText: '提交' }).click()
    expect(await takeAlert(page)).toBe('修改成功')
    // Anchored, so that a value such as 13 or 30 does not pass for 3.
    await strip.locator('[data-key="value"]', { hasText: /^3$/ }).waitFor()
    // With the alarm at 3, a student with 2 hours left belongs in the list.
    await frame(page, 'keShiJingBao_master', 'keShiJingBaoList_master_frame')
      .locator('.pl-entry', { hasText: '学生姓名：罗一鸣　剩余课时：2' })
      .waitFor()

    await win(page, 'keShiJingBao_master').locator('.hd-home').click()
    await win(page, 'main').waitFor({ state: 'visible' })
    await tab(page, '分校长').click()
    await dash.locator('[data-tile="提醒"]').click()
    await win(page, 'tiXing_master').locator('[data-handler="fnTiXingCiKaClass"]').click()
    const selector = frame(page, 'tiXingCiKaClass', 'ciKaClass_selector_frame')
    await selector.locator('select[name="schoolselect"]').selectOption({ label: '周日美术' })
    await selector.locator('button', { hasText: '查询' }).click()
    const roster = frame(page, 'tiXingCiKaClass', 'ciKaClassStudentList2_master_frame')
    await roster.locator('.ck-name').first().waitFor()
    // the server sends it, then the connection drops before the reply; the tap again asks under the same key
    const keys: string[] = []
    await page.route('**/nomal/app_tiXingCiKaClass.php', async (route) => {
      // A request without the header is recorded as an empty string, which the length check at the
      // end rejects.
      keys.push(route.request().headers()['idempotency-key'] ?? '')
      // The key is pushed first, so the length is 1 on the first request, which is fetched and
      // then cut, and 2 on the second, which goes through untouched.
      if (keys.length > 1) {
        await route.continue()
        return
      }
      await route.fetch()
      await route.abort('connectionreset')
    })
    await roster.locator('button:not([disabled])', { hasText: '当天课前提醒' }).click()
    expect(await takeAlert(page)).toBe('网络中断，结果未确认')
    // The selector matches only an enabled button, so this tap waits until the failed send has
    // released it.
    await roster.locator('button:not([disabled])', { hasText: '当天课前提醒' }).click()
    expect(await takeAlert(page)).toBe('上课提醒发送成功')
    expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{16,64}$/)
    // Comparing whole arrays proves two things: the keys are equal, and exactly two requests were
    // sent.
    expect(keys).toEqual([keys[0], keys[0]])
  })
})
