/*
 * Exercises lesson hours from the principal's side: creating and adjusting a package, setting its
 * expiry, adding pool hours with their log entry, and undoing a leave. Each test opens its own
 * phone and reaches the student card through studentCard, then works in windows opened from that
 * card. Locators for rows and panels are made once and used again after a change, because
 * Playwright looks them up anew on every use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { frame, launch, logIn, openPhone, openStudentCard, pickDay, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Signs in as the principal and hands back the student's card, the starting point of all three
 * tests. It expects a phone that is not logged in yet.
 */
async function studentCard(page: Page, name: string) {
  await logIn(page, '分校长', '13800000002')
  return openStudentCard(page, name)
}

describe('lesson-hour packages in Chromium', () => {
  it('the principal creates "春季课包" with 20 hours and 600 yuan on a demo card, adds 5 and sees 25 left', async () => {
    const { page } = await openPhone(browser)
    const card = await studentCard(page, '杜若曦')
    await card.locator('[data-handler="fnKeShiBaoSheZhi_MasterWin"]').click()
    await frame(page, 'keShiBaoSheZhiSt_master', 'keShiBaoAddButton_frame').locator('button', { hasText: '添加课时包' }).click()
    const form = frame(page, 'keShiBaoSheZhiSt_master', 'keShiBaoStAdd_master_frame')
    // The teacher select stands for the finished form; filling starts only once it is there.
    await form.locator('select[name="teacherselect"]').waitFor()
    await form.locator('input[name="keShiBaoName"]').fill('春季课包')
    await form.locator('input[name="keShiLeft"]').fill('20')
    await form.locator('input[name="money"]').fill('600')
    await form.locator('.kb-submit').click()
    expect(await takeAlert(page)).toBe('添加成功')
    const list = frame(page, 'keShiBaoSheZhiSt_master', 'keShiBaoListSt_master_frame')
    // Matched by package name, so the student may hold only one package called 春季课包.
    const row = list.locator('.kb-row', { hasText: '春季课包' })
    await row.locator('[data-act="adjust"]').click()
    const adjust = frame(page, 'keShiBaoTiaoZheng_master', 'keShiBaoTiaoZheng_master_frame')
    await adjust.locator('input[name="keShiNum"]').fill('5')
    await adjust.locator('[data-button="btnAdd"]').click()
    expect(await takeAlert(page)).toBe('添加成功')
    // 20 hours at creation plus the 5 just added make 25. The row is polled because the list may
    // catch up only after the alert.
    await expect.poll(() => row.locator('[data-key="hours"]').textContent()).toBe('剩余课时：25')
    // The package window must still be open after the adjustment.
    expect(await win(page, 'keShiBaoSheZhiSt_master').isVisible()).toBe(true)
  })

  it("the principal sets a demo package's expiry, adds 8 pool hours to the student and finds the entry in the log", async () => {
    const { page } = await openPhone(browser)
    const card = await studentCard(page, '陈思思')
    await card.locator('[data-handler="fnKeShiBaoSheZhi_MasterWin"]').click()
    const row = frame(page, 'keShiBaoSheZhiSt_master', 'keShiBaoListSt_master_frame').locator('.kb-row', { hasText: '暑期课时包' })
    await row.locator('[data-act="expiry"]').click()
    const expiry = frame(page, 'keShiBaoSheZhiSt_master', 'keShiBaoDaoQiRiUpdate_master_frame')
    // Day 15 exists in every month, so the pick works whichever month the calendar shows.
    await pickDay(page, expiry.locator('[data-act="date"]'), '15')
    await expect.poll(() => expiry.locator('.kb-date-value').textContent()).toMatch(/^\d{4}-\d{2}-15$/)
    // Year and month depend on the calendar, so the chosen date is read back, before the form is
    // submitted, to be compared with the row afterwards.
    const picked = await expiry.locator('.kb-date-value').textContent()
    await expiry.locator('.kb-submit').click()
    expect(await takeAlert(page)).toBe('设置成功')
    await expect.poll(() => row.locator('[data-act="expiry"]').textContent()).toBe(`到期时间：${picked}`)

    await win(page, 'keShiBaoSheZhiSt_master').locator('.hd-back').click()
    // These pool hours belong to the student and are set from the card itself, so the package
    // window is closed first.
    await card.locator('[data-handler="fnZongKeShiSheZhi_MasterWin"]').click()
    const panel = frame(page, 'students_master', 'zongKeShiSheZhi_master_frame')
    await panel.locator('input[name="keShiNum"]').fill('8')
    await panel.locator('input[name="remark"]').fill('浏览器加课')
    await panel.locator('[data-button="fnAdd"]').click()
    expect(await takeAlert(page)).toBe('添加成功')
    // The panel closes itself after a successful add. Without this wait the next tap could meet
    // the old panel still on its way out.
    await panel.waitFor({ state: 'detached' })
    await card.locator('[data-handler="fnZongKeShiSheZhi_MasterWin"]').click()
    await panel.locator('[data-button="fnOpenLogFrame"]').click()
    // The log has the newest entry on top, so the first row must be the addition just made.
    const first = frame(page, 'students_master', 'logZongKeShi_master_frame').locator('.zk-row').first()
    await first.waitFor()
    // The operation text carries the amount at its end, so the 8 typed above shows up as 增加约课课时8.
    expect(await first.locator('[data-key="operationType"]').textContent()).toBe('增加约课课时8')
    expect(await first.locator('[data-key="authorName"]').textContent()).toBe('李校长')
    expect(await first.locator('[data-key="remark"]').textContent()).toBe('浏览器加课')
  })

  it('the principal finds the demo leave under "请假记录" of a package and undoes it', async () => {
    const { page } = await openPhone(browser)
    const card = await studentCard(page, '陈思思')
    await card.locator('[data-handler="fnKeShiBaoSheZhi_MasterWin"]').click()
    const row = frame(page, 'keShiBaoSheZhiSt_master', 'keShiBaoListSt_master_frame').locator('.kb-row', { hasText: '暑期课时包' })
    await row.locator('[data-act="leaves"]').click()
    const leaves = frame(page, 'keShiBaoQingJiaJiLu_master', 'keShiBaoQingJiaJiLuList_master_frame')
    // another flow of the run may have given her a leave too: the newest row is undone
    await leaves.locator('.op-row', { hasText: '请假老师：王老师' }).first().locator('[data-act="undo"]').click()
    // The undo button only opens this confirmation; the leave is taken back after the tap here.
    await frame(page, 'qingJiaCheXiao_master', 'qingJiaCheXiao_master_frame').locator('[data-button="ok"]').click()
    expect(await takeAlert(page)).toBe('撤销成功')
    // Matches the row undone above as long as that one is at the top of the list. The name is that
    // of the principal who is logged in.
    await expect.poll(() => leaves.locator('[data-key="undo"]').first().textContent()).toContain('撤销人员：李校长')
  })
})
