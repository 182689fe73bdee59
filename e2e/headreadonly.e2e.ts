// A head principal's look at a branch the account does not hold, in Chromium: the student card is read-only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openWinByName } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('the head-office student card in Chromium', () => {
  it('分校管理 → 阳光东湖校区 → 学生列表 → 查询 → a student: the views alone, no action and no value tap', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '总校长', '13800000003')
    // no tile opens the branch network: its window is opened by name, everything after by buttons
    await openWinByName(page, 'subschoolmanage_headmaster', { dummyPageParam: 'test' })
    await frame(page, 'subschoolmanage_headmaster', 'subschoolmanage_headmaster_frame').getByRole('button', { name: '分校列表' }).click()
    await frame(page, 'subschoollist_headmaster', 'subschoollist10_headmaster_frame')
      .locator('.pl-entry', { hasText: '阳光东湖校区' })
      .click()
    await frame(page, 'subschooldetail_headmaster', 'subschoolstaticinfo_headmaster_frame')
      .getByRole('button', { name: '学生列表' })
      .click()
    await frame(page, 'subschoolstudentinfo_headmaster', 'subschoolstudentselector_headmaster_frame')
      .getByRole('button', { name: '查询' })
      .click()
    await frame(page, 'subschoolstudentinfo_headmaster', 'subschoolstudentlist_headmaster_frame')
      .locator('.pl-entry', { hasText: '陆子轩' })
      .click()
    const card = frame(page, 'students_master', 'studentmanagedetail_master_frame')
    await expect.poll(() => card.locator('.sc-field').first().textContent()).toContain('陆子轩')
    // the entries settle once the principal lookup is in
    await expect
      .poll(() => card.locator('.sc-entry').allTextContents())
      .toEqual(['课程详情进行中', '课程详情已关闭', '约课记录', '消费记录'])
    expect(await card.locator('.sc-value.tap').count()).toBe(0)
  })
})
